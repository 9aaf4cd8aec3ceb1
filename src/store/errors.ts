/**
 * Why the local store could not be opened:
 * - "unreadable": stored data is there but nothing of it authenticates: the key is not the one it
 *   was sealed with, or the bytes are damaged (the two cannot be told apart);
 * - "key": the installation key is missing while data exists, malformed, or cannot be kept;
 * - "backend": the place the data lives could not be read or written.
 *
 * Every reason is recovered the same way: wipe the local data (and key) and open again, which
 * gives an empty store; the subscriber then signs in again.
 */
export type LocalStoreOpenFailure = 'unreadable' | 'key' | 'backend';

export class LocalStoreOpenError extends Error {
  readonly reason: LocalStoreOpenFailure;

  constructor(reason: LocalStoreOpenFailure, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    // Keeps instanceof working where subclassing Error is compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LocalStoreOpenError';
    this.reason = reason;
  }
}
