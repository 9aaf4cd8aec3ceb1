// What pressing "Login" does, apart from the button and the keyboard.

import { fetchNotifications, type StartupDeps } from '../../core/startup';
import { IS_USER_AUTHENTICATED } from '../../core/state/actions';
import { buildMenuEntries } from '../../service/session/menu';
import { errorText } from '../../service/transport';

export const PASSWORD_AUTH_TEXT =
  'This account needs a sign-in step that the app cannot complete. Please contact your service provider.';

export type SignInResult = { kind: 'home' } | { kind: 'error'; message: string } | { kind: 'updatePrompt' };

export interface SignInInput {
  username: string;
  password: string;
  keepSignedIn: boolean;
}

/** The update prompt is needed when neither the release nor a present beta version matches. */
export function needsUpdate(release: unknown, beta: unknown, buildNumber: string): boolean {
  return String(release) !== buildNumber && beta !== undefined && beta !== null && String(beta) !== buildNumber;
}

export async function signIn(
  deps: StartupDeps & {
    /** Told as soon as the server accepts the user name and password (the signed-in code can load). */
    onAccepted?: () => void;
  },
  { username, password, keepSignedIn }: SignInInput,
): Promise<SignInResult> {
  if (username.trim() === '') return { kind: 'error', message: 'Enter a username' };
  if (password.trim() === '') return { kind: 'error', message: 'Enter your password' };
  const { api, localStore, dispatch } = deps;
  try {
    const D = await api.authenticate(username, password, '', 'no', '');
    if (D.auth_type === 'password') return { kind: 'error', message: PASSWORD_AUTH_TEXT };

    const token = D.token as string;
    deps.onAccepted?.();
    localStore.saveSignedInPreference(keepSignedIn);
    // The password is kept only to renew the token, and only a subscriber who stays signed in
    // gets a renewal: without that choice it is never read again, so it is not stored.
    localStore.saveCredentials(username, keepSignedIn ? password : '', token);

    const account = await api.authUser(typeof D.username === 'string' ? D.username : undefined, token);
    if (needsUpdate(account.androidAppVersion, account.androidBetaAppVersion, deps.buildNumber)) {
      return { kind: 'updatePrompt' };
    }
    localStore.saveMenuItems(buildMenuEntries(account.sideMenu));
    deps.session?.signedIn(account);
    dispatch(IS_USER_AUTHENTICATED(true));
    fetchNotifications(deps, username, token, true);
    return { kind: 'home' };
  } catch (e) {
    return { kind: 'error', message: errorText(e) };
  }
}
