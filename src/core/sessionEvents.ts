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
}

export function createSessionEvents(): SessionEvents {
  let account: Auth | undefined;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  return {
    signedIn(a) {
      tell();
      account = a;
    },
    signedOut() {
      account = undefined;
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
  };
}
