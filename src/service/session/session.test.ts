import { randomBytes } from 'node:crypto';
import { CODE_200_TEXT } from '../../../test-support/contract';
import {
  apiWithTimeout,
  headersNamed,
  nodeFetch,
  requestsTo,
  signInAs,
  startHarness,
  type Harness,
} from '../../../test-support/harness';
import { HANG_TIMEOUT_MS } from '../../../test-support/timeouts';
import { memoryBackend, openLocalStore } from '../../store';
import { createApi } from '../api';
import { NETWORK_TEXT, TIMEOUT_TEXT, ServiceError } from '../transport';
import { SignInChangedError, SignInLockedError } from './index';

/**
 * Narrows a recorded request to the headers that matter here. A header that was not sent gives no
 * pair, so the absence of the token shows up as a shorter list.
 */
const TOKEN_HEADERS = ['authentication', 'cache-control', 'referer'] as const;

describe('session operations against the server', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  // Tests that stop the server themselves reach this too, so `stop` has to bear a second call.
  afterEach(() => h.stop());

  it('authenticate sends the login fields in order, lower-cased and trimmed, with the common headers', async () => {
    const data = await h.api.authenticate('  DeMo ', 'demo123', '', 'no', '');
    expect(typeof data.token).toBe('string');
    expect(data.username).toBe('demo');
    const [req] = requestsTo(h.sandbox, 'selfcareKvoUserLogin');
    expect(req.method).toBe('POST');
    expect(req.contentType).toBe('multipart/form-data');
    // Comparing a list of pairs fixes the order as well as the values. The user name is trimmed
    // and lower-cased, the password goes out untouched, and the last two pairs are the common
    // `REQUEST_SOURCE` fields.
    expect(req.fields).toEqual([
      ['username', 'demo'],
      ['password', 'demo123'],
      ['otp', ''],
      ['resend_otp', 'no'],
      ['phone_no', ''],
      ['user_type', 'user'],
      ['login_from', 'app'],
      ['request_source', 'app'],
      ['request_app', 'user_app'],
    ]);
    // No token pair: signing in is what obtains the token, so `authenticate` passes none.
    expect(headersNamed(req, TOKEN_HEADERS)).toEqual([
      ['cache-control', 'no-cache'],
      ['referer', 'KVO-System/User-App-Requests'],
    ]);
  });

  it('authenticate defaults: empty OTP and resend flag "none"', async () => {
    await h.api.authenticate('demo', 'demo123');
    const [req] = requestsTo(h.sandbox, 'selfcareKvoUserLogin');
    // The slice skips user name and password. The omitted phone number is sent as an empty field
    // rather than left out.
    expect(req.fields.slice(2, 5)).toEqual([
      ['otp', ''],
      ['resend_otp', 'none'],
      ['phone_no', ''],
    ]);
  });

  it('authUser sends the token header first and builds the account record', async () => {
    const data = await h.api.authenticate('demo', 'demo123');
    const auth = await h.api.authUser(' DEMO', data.token as string);
    expect(auth.username).toBe('demo');
    expect(auth.sideMenu).toContain('Online Payment');
    const [req] = requestsTo(h.sandbox, 'selfcareHelpdesk');
    expect(req.fields).toEqual([
      ['username', 'demo'],
      ['fetch_company_details', 'yes'],
      ['request_source', 'app'],
      ['request_app', 'user_app'],
    ]);
    expect(headersNamed(req, TOKEN_HEADERS)).toEqual([
      ['authentication', data.token],
      ['cache-control', 'no-cache'],
      ['referer', 'KVO-System/User-App-Requests'],
    ]);
  });

  it('checkAuthTokenValidity and regenerateToken send the stored user name and secrets', async () => {
    const token = await signInAs(h, ' Demo ', 'demo123');
    // Drops the sign-in made by the helper, so that the first login request found below is the
    // renewal.
    h.sandbox.clearJournal();
    await expect(h.api.checkAuthTokenValidity()).resolves.toBe(true);
    const fresh = await h.api.regenerateToken();
    expect(typeof fresh).toBe('string');
    const [check] = requestsTo(h.sandbox, 'selfcareHelpdesk');
    // The name was stored as " Demo "; it is normalised for each request, not when it is saved.
    expect(check.fields[0]).toEqual(['username', 'demo']);
    expect(headersNamed(check, TOKEN_HEADERS)[0]).toEqual(['authentication', token]);
    const [renew] = requestsTo(h.sandbox, 'selfcareKvoUserLogin');
    // A renewal sends fewer fields than `authenticate`: the OTP, resend, phone number and user
    // type fields are absent.
    expect(renew.fields).toEqual([
      ['username', 'demo'],
      ['password', 'demo123'],
      ['login_from', 'app'],
      ['request_source', 'app'],
      ['request_app', 'user_app'],
    ]);
    expect(headersNamed(renew, TOKEN_HEADERS).map(([n]) => n)).toEqual(['cache-control', 'referer']);
  });

  describe('success test: status "ok" or code 200, either is enough', () => {
    // Overrides parts of the sandbox's answer to one operation for the subscriber "demo". It lasts
    // until it is replaced or the harness ends.
    const setQuirk = (operation: string, q: { status?: string; code?: number; message?: string }) => {
      h.sandbox.state.subscribers.get('demo')!.quirks[operation] = q;
    };
    it.each<[string, { status: string; code: number }]>([
      ['status "error" with code 200', { status: 'error', code: 200 }],
      ['status "ok" with code 201', { status: 'ok', code: 201 }],
    ])('%s counts as a success for authenticate and authUser', async (_name, q) => {
      setQuirk('selfcareKvoUserLogin', q);
      setQuirk('selfcareHelpdesk', q);
      const data = await h.api.authenticate('demo', 'demo123');
      await expect(h.api.authUser('demo', data.token as string)).resolves.toMatchObject({ username: 'demo' });
    });

    it('status "error" with the text "200" as code is a refusal for authenticate and authUser', async () => {
      // The sign-in has to come before the overrides, which would refuse it as well.
      const token = await signInAs(h, 'demo', 'demo123');
      const refused = { status: 'error', code: CODE_200_TEXT, message: 'Account is locked.' };
      setQuirk('selfcareKvoUserLogin', refused);
      setQuirk('selfcareHelpdesk', refused);
      // The two operations word the same refusal differently: `authenticate` passes on the
      // server's message, while `authUser` replaces it with a fixed text.
      expect(await h.api.authenticate('demo', 'demo123').catch((e: Error) => e.message)).toBe('Account is locked.');
      expect(await h.api.authUser('demo', token).catch((e: Error) => e.message)).toBe('Invalid username or passwordd');
    });

    // The token check looks at the status alone. The answer "error" with code 200, which
    // `authUser` accepts as a success, therefore means a refused token here.
    it('status "error" with code 200 is a refused token for the token check, whatever the code', async () => {
      await signInAs(h, 'demo', 'demo123');
      setQuirk('selfcareHelpdesk', { status: 'error', code: 200 });
      await expect(h.api.checkAuthTokenValidity()).resolves.toBe(false);
      // "success" is neither "ok" nor "error", so the check cannot decide and gives `undefined`.
      // `handleTokenUpdate` goes on to renewal in that case too, since it accepts nothing but
      // `true`.
      setQuirk('selfcareHelpdesk', { status: 'success', code: 200 });
      await expect(h.api.checkAuthTokenValidity()).resolves.toBeUndefined();
    });
  });

  describe('error mapping', () => {
    it('a refused password gives the server message', async () => {
      const err = await h.api.authenticate('demo', 'wrong').catch((e) => e);
      expect(err).toBeInstanceOf(ServiceError);
      // A refusal has to stay distinguishable from a connection failure, so that the subscriber is
      // not told to check the network over a wrong password.
      expect(err.message).not.toBe(NETWORK_TEXT);
      expect(err.message.length).toBeGreaterThan(0);
      expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1);
    });

    it('a refused account request gives the fixed text whatever the server said', async () => {
      await expect(h.api.authUser('demo', 'not-a-token')).rejects.toThrow(
        new ServiceError('Invalid username or passwordd'),
      );
    });

    it.each<[string, () => void, string | RegExp]>([
      ['an answer that is not JSON', () => h.sandbox.setFaults([{ kind: 'notJson' }]), NETWORK_TEXT],
      [
        'HTTP 503 with a page that is not JSON',
        () => h.sandbox.setFaults([{ kind: 'notJson', status: 503 }]),
        NETWORK_TEXT,
      ],
      // The server's own answer with HTTP 503 is read as that answer: a refusal, told in its words.
      [
        'HTTP 503 with a refusal',
        () => h.sandbox.setFaults([{ kind: 'refuse', status: 503, message: 'Down for upkeep.' }]),
        'Down for upkeep.',
      ],
      ['a dropped connection', () => h.sandbox.setFaults([{ kind: 'drop' }]), NETWORK_TEXT],
      ['a hang past the time-out', () => h.sandbox.setFaults([{ kind: 'hang' }]), TIMEOUT_TEXT],
    ])('%s', async (_name, arrange, expected) => {
      arrange();
      // A hang lasts until the client's time-out: a client of its own keeps that one short.
      const api = expected === TIMEOUT_TEXT ? apiWithTimeout(h, HANG_TIMEOUT_MS) : h.api;
      const err = await api.authenticate('demo', 'demo123').catch((e) => e);
      expect(err).toBeInstanceOf(ServiceError);
      if (typeof expected === 'string') expect(err.message).toBe(expected);
      else expect(err.message).toMatch(expected);
    });

    it('no server gives the connection text', async () => {
      await h.stop();
      await expect(h.api.authenticate('demo', 'demo123')).rejects.toThrow(new ServiceError(NETWORK_TEXT));
      await expect(h.api.authUser('demo', 'x')).rejects.toThrow(new ServiceError(NETWORK_TEXT));
    });
  });

  describe('handleTokenUpdate', () => {
    // Gathers what `clearStoredSignIn` removes: credentials, menu and the choice to stay signed
    // in. After clearing, all three read as `undefined`.
    const stored = () => ({
      creds: h.store.getCredentials(),
      menu: h.store.getMenuItems(),
      keep: h.store.getSignedInPreference(),
    });

    it('a valid token gives true and changes nothing, whatever the preference', async () => {
      // With the preference false, a needless renewal step would clear the sign-in, so the
      // unchanged state shows that a valid token ends the procedure at once.
      await signInAs(h, 'demo', 'demo123', false);
      h.store.saveMenuItems(['Home']);
      const before = stored();
      await expect(h.api.handleTokenUpdate()).resolves.toBe(true);
      expect(stored()).toEqual(before);
      // The one login request is the helper's own sign-in; a renewal would have made it two.
      expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1);
    });

    it('an invalid token with the preference true is renewed and stored', async () => {
      const old = await signInAs(h, 'Demo', 'demo123', true);
      // Makes the server refuse the stored token while the client still holds it, which leads the
      // check to `false` and on to `renewSignIn`.
      h.sandbox.expireTokens('demo');
      await expect(h.api.handleTokenUpdate()).resolves.toBe(true);
      const creds = h.store.getCredentials()!;
      // The renewal request carries "demo", but the name is saved back as it was stored, capital
      // included.
      expect(creds.username).toBe('Demo');
      expect(creds.password).toBe('demo123');
      expect(creds.Authentication).not.toBe(old);
      // Shows that the stored token is one the server accepts, not merely a different one.
      await expect(h.api.checkAuthTokenValidity()).resolves.toBe(true);
    });

    it('a refused renewal clears the stored sign-in and gives false; the language stays', async () => {
      await signInAs(h, 'demo', 'demo123', true);
      h.store.saveMenuItems(['Home']);
      h.store.saveLaunguagePrefrence('gu');
      h.sandbox.expireTokens('demo');
      // Set after the sign-in and limited to the login operation, so the token check still gets
      // its normal answer and only the renewal is refused.
      h.sandbox.setFaults([{ operation: 'selfcareKvoUserLogin', kind: 'refuse', message: 'Invalid login' }]);
      await expect(h.api.handleTokenUpdate()).resolves.toBe(false);
      expect(stored()).toEqual({ creds: undefined, menu: undefined, keep: undefined });
      // The language is a setting of the app rather than part of the sign-in, so clearing leaves
      // it alone.
      expect(h.store.getLaunguagePrefrence()).toBe('gu');
    });

    it('a renewal answered with the lock-out keeps the kept sign-in and says when to try again', async () => {
      await signInAs(h, 'demo', 'demo123', true);
      h.store.saveMenuItems(['Home']);
      const before = stored();
      // Ten wrong passwords for the name, typed anywhere, lock it.
      for (let i = 0; i < 10; i++) await h.api.authenticate('demo', 'wrong').catch(() => undefined);
      h.sandbox.expireTokens('demo');
      const failure = await h.api.handleTokenUpdate().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SignInLockedError);
      expect((failure as Error).message).toMatch(/try again in 15 minutes/);
      expect(stored()).toEqual(before);
      // The sign-in screen says the same of a sign-in then.
      await expect(h.api.authenticate('demo', 'demo123')).rejects.toBeInstanceOf(SignInLockedError);
    });

    it('a renewal whose sign-in another tab replaced meanwhile writes nothing back and clears nothing', async () => {
      // Two tabs: two stores over the same storage, one service client in the second.
      const backend = memoryBackend();
      const key = new Uint8Array(randomBytes(64));
      const [first, second] = [openLocalStore(backend, key), openLocalStore(backend, key)];
      const api = createApi({ baseUrl: h.sandbox.url, store: second, fetch: nodeFetch(), renewExpiredTokens: true });
      const token = (await api.authenticate('demo', 'demo123')).token as string;
      first.saveSignedInPreference(true);
      first.saveCredentials('demo', 'demo123', token);
      // The second tab hears of it a moment later.
      await new Promise((heard) => setTimeout(heard, 0));
      expect(second.getCredentials()?.username).toBe('demo');
      const ravi = await h.api.authenticate('ravi', 'ravi123');
      h.sandbox.expireTokens('demo');
      h.sandbox.setLatency(300, 'selfcareKvoUserLogin');
      const renewal = api.renewToken(token).catch((e: unknown) => e);
      // Meanwhile the first tab signs ravi in.
      first.saveCredentials('ravi', 'ravi123', ravi.token as string);
      expect(await renewal).toBeInstanceOf(SignInChangedError);
      expect([first, second, openLocalStore(backend, key)].map((s) => s.getCredentials()?.username)).toEqual([
        'ravi',
        'ravi',
        'ravi',
      ]);
    });

    it('the preference false clears without asking for a new token', async () => {
      await signInAs(h, 'demo', 'demo123', false);
      h.sandbox.expireTokens('demo');
      // Removes the helper's login request, so the zero count below speaks for `handleTokenUpdate`
      // alone.
      h.sandbox.clearJournal();
      await expect(h.api.handleTokenUpdate()).resolves.toBe(false);
      expect(stored()).toEqual({ creds: undefined, menu: undefined, keep: undefined });
      expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(0);
    });

    it('no network fails with the HTTP layer text and clears nothing', async () => {
      await signInAs(h, 'demo', 'demo123', true);
      const before = stored();
      await h.stop();
      // `handleTokenUpdate` is not wrapped in `mapped`, so the text of the HTTP layer comes
      // through as it is. The check throws before anything is cleared: being offline says nothing
      // about the token and must not sign the subscriber out.
      await expect(h.api.handleTokenUpdate()).rejects.toThrow('Network request failed');
      expect(stored()).toEqual(before);
    });
  });
});
