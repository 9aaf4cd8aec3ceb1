// The start-up check of the splash screen, kept free of React so it runs anywhere.

import type { Notification } from '../service/notifications';
import { SignInLockedError, type Auth } from '../service/session';
import { buildMenuEntries } from '../service/session/menu';
import { isConnectivityFailure } from '../service/transport';
import { clearStoredSignIn, type LocalStore } from '../store/types';
import { forgetLastKnown, hasLastKnown } from './data/lastKnownKept';
import { notificationsAction } from './data/toStateStore';
import type { SessionEvents } from './sessionEvents';
import { IS_USER_AUTHENTICATED, USER_LOGGED_OUT } from './state/actions';
import { lockedSignIn } from './unlock';

/** The operations the sign-in paths use. */
export interface SessionApi {
  handleTokenUpdate(): Promise<boolean>;
  authenticate(
    username: string,
    password: string,
    otp?: string,
    resendOtp?: string,
    phoneNo?: string,
  ): Promise<{ token?: unknown; username?: unknown; auth_type?: unknown }>;
  authUser(username: string | undefined, token: string | undefined): Promise<Auth>;
  lastTenNotification(username: string, token: string): Promise<readonly unknown[]>;
  /** Ends the stored sign-in the server refused, telling everyone who listens (the screens leave). */
  endStoredSignIn?(): void;
}

export type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface StartupDeps {
  api: SessionApi;
  localStore: LocalStore;
  buildNumber: string;
  dispatch: Dispatch;
  /**
   * Told of the account record each sign-in reads, so the signed-in screens need not ask again;
   * heard for the sign-outs and sign-ins after it.
   */
  session?: Pick<SessionEvents, 'signedIn' | 'listen' | 'openedKept' | 'confirmedKept' | 'unreachableKept'>;
  /**
   * Opens the home tabs at once, on the last known account, when a kept sign-in has one: the
   * check then goes on behind them. Without it the check is waited for, as always.
   */
  openKept?: () => void;
  /**
   * The device's check of its holder (fingerprint or device credential); true when it
   * succeeded. Asked for before a kept sign-in opens, when its subscriber turned the unlock on.
   */
  unlock?: () => Promise<boolean>;
  /** Tells the subscriber why start-up leads to the sign-in screen, where it has a reason to (a lock-out). */
  tell?: (text: string) => void;
}

/**
 * Where start-up leads: "Home", "SignIn", the update prompt (the splash screen stays), or
 * "Locked": the device's check did not succeed, and the sign-in screen opens with the kept
 * sign-in's user name filled in (the kept sign-in stays, so the next start asks again).
 */
export type StartupOutcome = 'Home' | 'SignIn' | 'UpdatePrompt' | { locked: string };

/**
 * Starts the notification fetch without waiting; a failure changes nothing, and so does a list
 * that comes after this sign-in has ended (signed out, or another sign-in since): it is not
 * the next subscriber's. The list goes into the state store as the data layer puts every
 * answer there (./data/toStateStore): an empty one only where `keepEmpty`.
 */
export function fetchNotifications(deps: StartupDeps, username: string, token: string, keepEmpty: boolean): void {
  let ended = false;
  const stop = deps.session?.listen(() => {
    ended = true;
  });
  deps.api
    .lastTenNotification(username, token)
    .then(
      (list) => {
        if (ended || !Array.isArray(list)) return;
        const action = notificationsAction(list as Notification[], keepEmpty);
        if (action) deps.dispatch(action);
      },
      () => undefined,
    )
    .finally(() => stop?.());
}

export async function runStartupCheck(deps: StartupDeps): Promise<StartupOutcome> {
  const { api, localStore, dispatch } = deps;
  // The sign-in this start is about: one that another tab ends or replaces meanwhile is not
  // this start's to clear.
  const startedWith = localStore.getCredentials()?.username;
  const toSignIn = (clear: boolean): StartupOutcome => {
    if (clear && localStore.getCredentials()?.username === startedWith) clearStoredSignIn(localStore);
    dispatch(USER_LOGGED_OUT());
    return 'SignIn';
  };

  const locked = lockedSignIn(localStore);
  if (locked !== undefined) {
    let unlocked = false;
    try {
      unlocked = (await deps.unlock?.()) === true;
    } catch {
      unlocked = false;
    }
    if (!unlocked) {
      dispatch(USER_LOGGED_OUT());
      return { locked };
    }
  }

  // A kept sign-in with the last known account of its subscriber opens on it at once. The check
  // goes on: an account it reads goes on the same session; a refusal ends it (on the sign-in
  // screen, nothing of the record left); no answer at all leaves the record shown, off-line.
  const kept = localStore.getCredentials()?.username;
  const keptOpen =
    deps.openKept !== undefined &&
    deps.session !== undefined &&
    localStore.getSignedInPreference() === true &&
    kept !== undefined &&
    hasLastKnown(localStore, kept);
  if (keptOpen) {
    dispatch(IS_USER_AUTHENTICATED(true));
    deps.session!.openedKept();
    deps.openKept!();
  }
  const refused = (): StartupOutcome => {
    if (!keptOpen) return toSignIn(true);
    // Nothing of the record is left, whether or not a screen has shown it yet.
    forgetLastKnown(localStore, undefined);
    if (api.endStoredSignIn) api.endStoredSignIn();
    else clearStoredSignIn(localStore);
    dispatch(USER_LOGGED_OUT());
    return 'SignIn';
  };

  try {
    if ((await api.handleTokenUpdate()) !== true) return refused();
    if (localStore.getSignedInPreference() !== true) return refused();

    const creds = localStore.getCredentials();
    if (!creds) return refused();
    const { username: U, password: W } = creds;

    const login = await api.authenticate(U, W);
    const T = typeof login.token === 'string' ? login.token : undefined;
    const N = typeof login.username === 'string' ? login.username : undefined;
    const account = await api.authUser(N, T);

    const serverVersion = account.androidAppVersion;
    if (serverVersion === undefined || serverVersion === null) throw new Error('No app version from the server.');
    if (String(serverVersion) !== deps.buildNumber) return 'UpdatePrompt';

    const entries = buildMenuEntries(account.sideMenu);
    // Another tab may have signed out, or signed another subscriber in, while this check was on
    // its way: that sign-in is theirs, and nothing of this one is written back over it.
    const now = localStore.getCredentials()?.username;
    if (now !== U) {
      if (now === undefined) return toSignIn(false);
      dispatch(IS_USER_AUTHENTICATED(true));
      return 'Home';
    }
    localStore.saveCredentials(U, W, T as string);
    if (keptOpen) deps.session!.confirmedKept(account);
    else deps.session?.signedIn(account);
    dispatch(IS_USER_AUTHENTICATED(true));
    localStore.saveMenuItems(entries);
    fetchNotifications(deps, U, T as string, false);
    return 'Home';
  } catch (e) {
    // A dead zone at start must not cost a subscriber who chose to stay signed in the stored
    // sign-in: for them only a failure that got an answer from the server ends it. Without that
    // choice the sign-in ends here, as it would have with the server reachable. Nor does a
    // lock-out of the user name (too many wrong passwords, from anywhere): it says when to try again.
    const locked = e instanceof SignInLockedError;
    const keep = (isConnectivityFailure(e) || locked) && localStore.getSignedInPreference() === true;
    if (locked) deps.tell?.(e.message);
    const username = localStore.getCredentials()?.username;
    if (keptOpen && !keep) return refused();
    if (keptOpen) deps.session!.unreachableKept();
    if (keep && username !== undefined && hasLastKnown(localStore, username)) {
      // With the last known account of this subscriber the home tabs open on it, marked as not
      // current, with the stored menu entries; the screens ask the server again by themselves.
      dispatch(IS_USER_AUTHENTICATED(true));
      return 'Home';
    }
    return toSignIn(!keep);
  }
}
