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
  /** Whether a kept sign-in opened so, once; false when it has been taken. */
  takeKept(): boolean;
  /** The kept sign-in's start-up check read this account record: the same session goes on. */
  confirmedKept(account: Auth): void;
  /** Hears of the account record a kept sign-in's check read; gives the function that stops listening. */
  onConfirmedKept(listener: (account: Auth) => void): () => void;
}

export function createSessionEvents(): SessionEvents {
  let account: Auth | undefined;
  let kept = false;
  const listeners = new Set<() => void>();
  const confirmed = new Set<(account: Auth) => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  return {
    signedIn(a) {
      kept = false;
      tell();
      account = a;
    },
    signedOut() {
      account = undefined;
      kept = false;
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
      kept = true;
    },
    takeKept() {
      const k = kept;
      kept = false;
      return k;
    },
    confirmedKept(a) {
      // Nobody shows the kept account yet: the first to ask for the account takes this one.
      if (confirmed.size === 0) {
        kept = false;
        account = a;
      }
      for (const l of [...confirmed]) l(a);
    },
    onConfirmedKept(l) {
      confirmed.add(l);
      return () => confirmed.delete(l);
    },
  };
}
