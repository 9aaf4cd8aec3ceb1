import { clearStoredSignIn } from '../../store/types';
import { HELPDESK } from '../common';
import { isStatusOkOrCode200 } from '../success';
import { REQUEST_SOURCE, ServiceError, mapped, refusalText, storedToken, type ServiceContext } from '../transport';
import { Auth } from './auth';

export { Auth, type OperatorDetails } from './auth';
export { buildMenuEntries, menuMap } from './menu';

const LOGIN = '/kvo/api/selfcareKvoUserLogin';

/** What a successful sign-in answers; other keys are kept as the server sent them. */
export interface LoginData {
  readonly token?: string;
  readonly username?: string;
  readonly auth_type?: string;
  readonly [key: string]: unknown;
}

const serverName = (name: string | undefined | null) => (name ?? '').trim().toLowerCase();

export function sessionOperations(ctx: ServiceContext) {
  const { http, store } = ctx;

  const authenticate = (
    username: string,
    password: string,
    otp = '',
    resendOtp = 'none',
    phoneNo?: string,
  ): Promise<LoginData> =>
    mapped(async () => {
      const answer = await http.postForm(LOGIN, [
        ['username', serverName(username)],
        ['password', password],
        ['otp', otp],
        ['resend_otp', resendOtp],
        ['phone_no', phoneNo ?? ''],
        ['user_type', 'user'],
        ['login_from', 'app'],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Sign-in failed. Please try again.'));
      return ((answer as { data?: unknown }).data ?? {}) as LoginData;
    });

  const authUser = (username: string | undefined, token: string | undefined): Promise<Auth> =>
    mapped(async () => {
      const answer = await http.postForm(
        HELPDESK,
        [['username', serverName(username)], ['fetch_company_details', 'yes'], ...REQUEST_SOURCE],
        token ?? '',
      );
      if (!isStatusOkOrCode200(answer)) throw new ServiceError('Invalid username or passwordd');
      return new Auth((answer as { data?: unknown }).data);
    });

  /**
   * The token check, which is also the account request with the stored user name and token: the
   * account record for a valid token, false for a refused one, undefined for any other answer.
   * Unmapped, and never renews the token itself.
   */
  const checkAccount = async (): Promise<Auth | false | undefined> => {
    const answer = (await http.postForm(
      HELPDESK,
      [['username', serverName(store.getCredentials()?.username)], ['fetch_company_details', 'yes'], ...REQUEST_SOURCE],
      storedToken(ctx) ?? '',
      false,
    )) as { status?: unknown; data?: unknown } | null;
    if (answer?.status === 'ok') return new Auth(answer.data);
    if (answer?.status === 'error') return false;
    return undefined;
  };

  /** true for a valid token, false for a refused one, undefined for any other answer. Unmapped. */
  const checkAuthTokenValidity = async (): Promise<boolean | undefined> => {
    const checked = await checkAccount();
    return checked === undefined ? undefined : checked !== false;
  };

  /** The new token, false when refused, undefined for any other answer. Unmapped. */
  const regenerateToken = async (): Promise<string | false | undefined> => {
    const creds = store.getCredentials();
    const answer = (await http.postForm(LOGIN, [
      ['username', serverName(creds?.username)],
      ['password', creds?.password ?? ''],
      ['login_from', 'app'],
      ...REQUEST_SOURCE,
    ])) as { status?: unknown; data?: { token?: unknown } } | null;
    if (answer?.status === 'ok') {
      const token = answer.data?.token;
      return typeof token === 'string' ? token : undefined;
    }
    if (answer?.status === 'error') return false;
    return undefined;
  };

  /**
   * After the token was found not valid: a new one when the subscriber chose to stay signed in,
   * saved with the stored credentials; otherwise, or when the server gives none, the stored
   * sign-in is cleared and the answer is null. Failures pass through unmapped and clear nothing.
   */
  const renewSignIn = async (): Promise<string | null> => {
    if (store.getSignedInPreference() === true) {
      const token = await regenerateToken();
      if (typeof token === 'string' && token !== '') {
        const creds = store.getCredentials();
        if (creds) {
          store.saveCredentials(creds.username, creds.password, token);
          return token;
        }
      }
    }
    clearStoredSignIn(store);
    return null;
  };

  /**
   * Keeps the stored sign-in alive: true when the token is valid or has just been renewed,
   * false when the stored sign-in is over (it is then cleared). Failures pass through unmapped
   * and clear nothing.
   */
  const handleTokenUpdate = async (): Promise<boolean> => {
    if ((await checkAuthTokenValidity()) === true) return true;
    return (await renewSignIn()) !== null;
  };

  return {
    authenticate,
    authUser,
    checkAccount,
    checkAuthTokenValidity,
    regenerateToken,
    renewSignIn,
    handleTokenUpdate,
  };
}
