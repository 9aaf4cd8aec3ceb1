import { clearStoredSignIn } from '../../store/types';
import { HELPDESK } from '../common';
import { complete } from '../complete';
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

/** The server's answer code for a user name locked after too many wrong passwords. */
export const LOCKED_OUT_CODE = 429;
/** What the subscriber is told of a lock-out when the server says nothing of its own. */
export const LOCKED_OUT_TEXT =
  'Too many wrong passwords were tried for this user name. Please try again in 15 minutes.';

/**
 * The server refused a sign-in or a renewal because the user name is locked for a while (too
 * many wrong passwords, which anyone anywhere can type): not the end of the kept sign-in, whose
 * password is still right. Its message says when to try again.
 */
export class SignInLockedError extends ServiceError {
  constructor(message: string) {
    super(message);
    this.name = 'SignInLockedError';
  }
}

/**
 * The stored sign-in was ended or replaced by someone else (another browser tab) while a
 * renewal of it was on its way: nothing of it is written back, and nothing is cleared.
 */
export class SignInChangedError extends Error {
  constructor() {
    super('The stored sign-in changed meanwhile.');
    this.name = 'SignInChangedError';
  }
}

function isLockedOut(answer: unknown): boolean {
  const code = (answer as { code?: unknown } | null)?.code;
  return code === LOCKED_OUT_CODE || code === String(LOCKED_OUT_CODE);
}

/** The failure of a refused sign-in: a lock-out as such, any other refusal with the server's text. */
function signInRefusal(answer: unknown, fallback: string): ServiceError {
  if (isLockedOut(answer)) return new SignInLockedError(refusalText(answer, LOCKED_OUT_TEXT));
  return new ServiceError(refusalText(answer, fallback));
}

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
      if (!isStatusOkOrCode200(answer)) throw signInRefusal(answer, 'Sign-in failed. Please try again.');
      return complete('signIn', (answer as { data?: unknown }).data) as LoginData;
    });

  const authUser = (username: string | undefined, token: string | undefined): Promise<Auth> =>
    mapped(async () => {
      const answer = await http.postForm(
        HELPDESK,
        [['username', serverName(username)], ['fetch_company_details', 'yes'], ...REQUEST_SOURCE],
        token ?? '',
      );
      if (!isStatusOkOrCode200(answer)) throw new ServiceError('Invalid username or passwordd');
      return new Auth(complete('account', (answer as { data?: unknown }).data));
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
    if (answer?.status === 'ok') return new Auth(complete('account', answer.data));
    if (answer?.status === 'error') return false;
    return undefined;
  };

  /** true for a valid token, false for a refused one, undefined for any other answer. Unmapped. */
  const checkAuthTokenValidity = async (): Promise<boolean | undefined> => {
    const checked = await checkAccount();
    return checked === undefined ? undefined : checked !== false;
  };

  /**
   * The new token, false when refused, undefined for any other answer. Unmapped; a lock-out
   * (which says nothing of the stored password) fails with `SignInLockedError`.
   */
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
    if (isLockedOut(answer)) throw signInRefusal(answer, LOCKED_OUT_TEXT);
    if (answer?.status === 'error') return false;
    return undefined;
  };

  /**
   * After the token was found not valid: a new one when the subscriber chose to stay signed in,
   * saved with the stored credentials; otherwise, or when the server gives none, the stored
   * sign-in is cleared and the answer is null. Failures (a lock-out among them) pass through
   * unmapped and clear nothing. A sign-in that someone else (another browser tab) renewed
   * meanwhile gives that token; one they ended or replaced meanwhile fails with
   * `SignInChangedError`, and nothing of it is written back or cleared.
   */
  const renewSignIn = async (): Promise<string | null> => {
    const mine = store.getCredentials();
    const stillMine = () => {
      const now = store.getCredentials();
      if (mine !== undefined && now?.username !== mine.username) throw new SignInChangedError();
      return now;
    };
    if (mine !== undefined && store.getSignedInPreference() === true) {
      const token = await regenerateToken();
      const now = stillMine();
      if (now && now.Authentication !== mine.Authentication) return now.Authentication;
      if (now && typeof token === 'string' && token !== '') {
        store.saveCredentials(now.username, now.password, token);
        return token;
      }
    }
    stillMine();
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
