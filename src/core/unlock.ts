// Unlocking a kept sign-in with the device's own check (a fingerprint, or the device's PIN,
// pattern or password): a switch per subscriber, off until the subscriber turns it on. Plain
// functions over the local store; the check itself is the platform's.
import type { LocalStore } from '../store/types';
import { createTexts } from './texts';

export const unlockTexts = createTexts({
  en: {
    unlockWithFingerprint: 'Unlock with fingerprint',
    unlockPrompt: 'Unlock Tarvex',
    unlockCancel: 'Cancel',
  },
  hi: {
    unlockWithFingerprint: 'फ़िंगरप्रिंट से अनलॉक करें',
    unlockPrompt: 'Tarvex अनलॉक करें',
    unlockCancel: 'रद्द करें',
  },
  ma: {
    unlockWithFingerprint: 'फिंगरप्रिंटने अनलॉक करा',
    unlockPrompt: 'Tarvex अनलॉक करा',
    unlockCancel: 'रद्द करा',
  },
  gu: {
    unlockWithFingerprint: 'ફિંગરપ્રિન્ટથી અનલૉક કરો',
    unlockPrompt: 'Tarvex અનલૉક કરો',
    unlockCancel: 'રદ કરો',
  },
});

/** The system prompt's texts in the table's current language. */
export const unlockPrompt = () => ({ promptMessage: unlockTexts.unlockPrompt, cancelLabel: unlockTexts.unlockCancel });

const unlockName = (username: string) => `unlock:${username}`;

/** Whether the subscriber (user name as typed at sign-in) turned the unlock on. */
export function isUnlockOn(store: LocalStore, username: string): boolean {
  return store.getKept(unlockName(username)) === true;
}

export function setUnlockOn(store: LocalStore, username: string, on: boolean): void {
  if (on) store.saveKept(unlockName(username), true);
  else store.deleteKept(unlockName(username));
}

/**
 * The user name whose kept sign-in may open only after the device's check: a sign-in kept
 * ("Keep me signed in" ticked) by a subscriber who turned the unlock on; otherwise undefined.
 */
export function lockedSignIn(store: LocalStore): string | undefined {
  const username = store.getCredentials()?.username;
  if (username === undefined || store.getSignedInPreference() !== true) return undefined;
  return isUnlockOn(store, username) ? username : undefined;
}
