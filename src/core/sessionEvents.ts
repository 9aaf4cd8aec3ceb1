// The moments a session starts and ends, for the parts of the app that keep something per
// session, and the account record a sign-in has just read, handed on so nobody asks again.
import type { Auth } from '../service/session/auth';

export interface SessionEvents {
  /** A sign-in (or start-up's repeated one) has just read this account record. */
  signedIn(account: Auth): void;
  /** The subscriber signed out. */
  signedOut(): void;
  /** The account record of the latest sign-in, once; undefined when it has been taken. */
  takeAccount(): Auth | undefined;
  /** Hears of every sign-in and sign-out; gives the function that stops listening. */
  listen(onChange: () => void): () => void;
  /**
   * A kept sign-in opened the home tabs at once on its last known account, before the server
   * was asked; its start-up check goes on meanwhile.
   */
  openedKept(): void;
  /**
   * Whether a kept sign-in opened so, once ('opened', or 'unreachable' when its check has
   * already found no server); undefined when it has been taken or none did.
   */
  takeKept(): KeptOpening | undefined;
  /** The kept sign-in's start-up check read this account record: the same session goes on. */
  confirmedKept(account: Auth): void;
  /** The kept sign-in's start-up check could not reach the server. */
  unreachableKept(): void;
  /** Hears of what a kept sign-in's check found; gives the function that stops listening. */
  onKept(listener: KeptListener): () => void;
}

export type KeptOpening = 'opened' | 'unreachable';

export interface KeptListener {
  confirmed(account: Auth): void;
  unreachable(): void;
}

export function createSessionEvents(): SessionEvents {
  let account: Auth | undefined;
  let kept: KeptOpening | undefined;
  const listeners = new Set<() => void>();
  const keptListeners = new Set<KeptListener>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  return {
    signedIn(a) {
      kept = undefined;
      tell();
      account = a;
    },
    signedOut() {
      account = undefined;
      kept = undefined;
      tell();
    },
    takeAccount() {
      const a = account;
      account = undefined;
      return a;
    },
    listen(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    openedKept() {
      kept = 'opened';
    },
    takeKept() {
      const k = kept;
      kept = undefined;
      return k;
    },
    confirmedKept(a) {
      // Nobody shows the kept account yet: the first to ask for the account takes this one.
      if (keptListeners.size === 0) {
        kept = undefined;
        account = a;
      }
      for (const l of [...keptListeners]) l.confirmed(a);
    },
    unreachableKept() {
      if (keptListeners.size === 0 && kept === 'opened') kept = 'unreachable';
      for (const l of [...keptListeners]) l.unreachable();
    },
    onKept(l) {
      keptListeners.add(l);
      return () => keptListeners.delete(l);
    },
  };
}
