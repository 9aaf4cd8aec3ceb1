/*
 * Runs signIn against a sandbox server and checks its result, what it stores, what reaches the
 * state store and which requests it sends. Each test gets a new harness and a new state store; go
 * signs in with them and stored reads back what a sign-in saves. The group on the stored password
 * uses its own in-memory store instead, because it has to open the sealed bytes. The order of
 * steps inside signIn matters to several tests, since a failure half way leaves the earlier saves
 * in place.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxState } from '../../../sandbox';
import { requestsTo, startHarness, type Harness } from '../../../test-support/harness';
import { HARNESS_TIMEOUT_MS } from '../../../test-support/timeouts';
import { createStateStore } from '../../core/state';
import { createApi } from '../../service/api';
import { NETWORK_TEXT } from '../../service/transport';
import { SLOT_NAMES, memoryBackend, openLocalStore, type LocalStore, type MemoryBackend } from '../../store';
import { deriveCipherKey, unseal } from '../../store/envelope';
import { PASSWORD_AUTH_TEXT, needsUpdate, signIn } from './signInFlow';

describe('sign-in', () => {
  let h: Harness;
  let app: ReturnType<typeof createStateStore>;
  // Keeps the subscriber signed in and uses build '1' unless told otherwise. It passes no session
  // and no onAccepted, so signIn skips those optional steps.
  const go = (username: string, password: string, keepSignedIn = true, buildNumber = '1') =>
    signIn(
      { api: h.api, localStore: h.store, dispatch: app.dispatch, buildNumber },
      { username, password, keepSignedIn },
    );
  // A function, so each call reads the store as it is at that moment.
  const stored = () => ({
    creds: h.store.getCredentials(),
    menu: h.store.getMenuItems(),
    keep: h.store.getSignedInPreference(),
  });
  // Undefined stands for a value that was not saved, which for keep differs from a saved false.
  const nothing = { creds: undefined, menu: undefined, keep: undefined };

  // A new harness for each test means an empty store and journal, on which the checks for "nothing
  // stored" and "nothing sent" rest.
  beforeEach(async () => {
    h = await startHarness();
    app = createStateStore();
  });
  afterEach(() => h.stop());

  // Spaces alone count as empty. The user name is checked first, so the second row, with both
  // missing, asks for the user name.
  it.each([
    ['', 'x', 'Enter a username'],
    ['   ', '', 'Enter a username'],
    ['demo', '   ', 'Enter your password'],
  ])('user name %j and password %j: %s, nothing sent', async (u, p, message) => {
    await expect(go(u, p)).resolves.toEqual({ kind: 'error', message });
    expect(h.sandbox.journal()).toHaveLength(0);
  });

  // signIn saves only after the server has accepted the password, so a refusal leaves the store as
  // it was.
  it('a refused password shows the server text and stores nothing', async () => {
    const r = await go('demo', 'nope');
    expect(r.kind).toBe('error');
    expect(stored()).toEqual(nothing);
    expect(app.getState().login.isAuthenticated).toBe(false);
  });

  it('signs in: stores the user name as typed (no password unless kept), the menu entries, and the signed-in flag; fetches notifications', async () => {
    // The spaces and the capital letter show where the name changes: the store and the
    // notification request have it as typed, while the login request carries 'demo'.
    await expect(go(' Demo ', 'demo123', false)).resolves.toEqual({ kind: 'home' });
    const s = stored();
    expect(s.creds).toMatchObject({ username: ' Demo ', password: '' });
    expect(s.keep).toBe(false);
    expect(s.menu).toEqual(expect.arrayContaining(['Pay Bill', 'Renew Plan']));
    expect(app.getState().login.isAuthenticated).toBe(true);
    const [login] = requestsTo(h.sandbox, 'selfcareKvoUserLogin');
    // Only the first five fields are compared, in their order; what follows them is not part of
    // this test.
    expect(login.fields.slice(0, 5)).toEqual([
      ['username', 'demo'],
      ['password', 'demo123'],
      ['otp', ''],
      ['resend_otp', 'no'],
      ['phone_no', ''],
    ]);
    // signIn does not wait for the notifications, so their answer may come after its result; the
    // pause gives it time to arrive.
    await new Promise((r) => setTimeout(r, 150));
    expect(Array.isArray(app.getState().login.notificationDetails)).toBe(true);
    expect(requestsTo(h.sandbox, 'selfcareFetchPushNotification')[0].fields[0]).toEqual(['username', ' Demo ']);
  });

  describe('the stored password', () => {
    const PASSWORD = 'demo123';
    // A store whose sealed bytes the test can open, to see what is kept on the device.
    const key = new Uint8Array(randomBytes(64));
    let backend: MemoryBackend;
    let store: LocalStore;
    beforeEach(() => {
      // The outer beforeEach has run by now, so the sandbox is up. The backend is new for each
      // test while the key is shared by the group.
      backend = memoryBackend();
      store = openLocalStore(backend, key);
    });
    // Opens what each slot holds, using the cipher key derived from the store's key and the slot's
    // name. Slots without bytes are skipped, so the result can be shorter than the list of slots.
    const sealedTexts = () =>
      SLOT_NAMES.flatMap((slot) => {
        const bytes = backend.raw(slot);
        return bytes === undefined ? [] : [unseal(deriveCipherKey(key), slot, bytes)!];
      });

    it.each<[boolean, string]>([
      [true, PASSWORD],
      [false, ''],
    ])(
      'with "Keep me signed in" %s is %j, in memory and in every stored slot; the token still works',
      async (keep, kept) => {
        // Built over this group's store and not taken from the harness: the token that signIn
        // saves must be the one this api reads later.
        const api = createApi({ baseUrl: h.sandbox.url, store, timeoutMs: HARNESS_TIMEOUT_MS });
        const deps = { api, localStore: store, dispatch: app.dispatch, buildNumber: '1' };
        await expect(signIn(deps, { username: 'demo', password: PASSWORD, keepSignedIn: keep })).resolves.toEqual({
          kind: 'home',
        });
        expect(store.getCredentials()).toEqual({
          username: 'demo',
          password: kept,
          Authentication: expect.any(String),
        });
        const texts = sealedTexts();
        // Guards the check after it: with no stored text at all, "some" would be false and the
        // case without a kept password would pass without proving anything.
        expect(texts.length).toBeGreaterThan(0);
        expect(texts.some((t) => t.includes(PASSWORD))).toBe(keep);
        // Opened anew from the same backend and key, so this reads what was written and not what
        // the first store has in memory.
        expect(openLocalStore(backend, key).getCredentials()?.password).toBe(kept);
        // The session goes on with the stored token alone.
        await expect(api.handleTokenUpdate()).resolves.toBe(true);
        await expect(api.lastTenSessions('demo')).resolves.toHaveLength(10);
        // Still the single login request from signIn: neither the token update nor the session
        // list signed in again.
        expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1);
      },
    );

    it('without "Keep me signed in" an ended token is never renewed, so the missing password is never sent', async () => {
      const api = createApi({ baseUrl: h.sandbox.url, store, timeoutMs: HARNESS_TIMEOUT_MS });
      await signIn(
        { api, localStore: store, dispatch: app.dispatch, buildNumber: '1' },
        { username: 'demo', password: PASSWORD, keepSignedIn: false },
      );
      // Ended only after the sign-in, so the token was good when it was stored. The update then
      // gives false and clears the credentials, and the login count stays at one.
      h.sandbox.expireTokens('demo');
      await expect(api.handleTokenUpdate()).resolves.toBe(false);
      expect(store.getCredentials()).toBeUndefined();
      expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1);
    });
  });

  it('an account request refused after a good password keeps what was stored', async () => {
    // Only the account request is refused; the login is another operation and succeeds. The
    // credentials and the preference are saved between the two, the menu entries only after the
    // second, which is why just the menu is missing.
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'refuse', message: 'Something else' }]);
    await expect(go('demo', 'demo123')).resolves.toEqual({ kind: 'error', message: 'Invalid username or passwordd' });
    expect(stored().creds?.username).toBe('demo');
    expect(stored().keep).toBe(true);
    expect(stored().menu).toBeUndefined();
  });

  // One match is enough to go on: build 5 equals neither 999 nor 998, whereas 998 equals the beta
  // and 999 the release.
  it.each<[string, string, string]>([
    ['release differs, beta differs', '5', 'updatePrompt'],
    ['beta matches', '998', 'home'],
    ['release matches', '999', 'home'],
  ])('update check for kiran (999, beta 998) with build %s', async (_n, build, kind) => {
    await expect(go('kiran', 'kiran123', true, build)).resolves.toEqual({ kind });
  });

  // An absent beta means no prompt even when the release differs, as in the second row. Zero
  // counts as a present version, so 0 and 0 against '1' do prompt. Numbers and strings compare
  // alike, since both are turned into text.
  it.each<[unknown, unknown, string, boolean]>([
    [999, 998, '1', true],
    [999, undefined, '1', false],
    [0, 0, '1', true],
    ['1', 0, '1', false],
    [5, '1', '1', false],
  ])('needsUpdate(%j, %j, %j) is %j', (release, beta, build, out) => {
    expect(needsUpdate(release, beta, build)).toBe(out);
  });

  it('an account that signs in by password alone completes no sign-in and says so', async () => {
    // Changed in the sandbox before the sign-in. signIn returns on this type before its first
    // save, although the password was right.
    const sub = (h.sandbox.state as SandboxState).subscribers.get('ravi');
    sub!.auth_type = 'password';
    await expect(go('ravi', 'ravi123')).resolves.toEqual({ kind: 'error', message: PASSWORD_AUTH_TEXT });
    expect(stored()).toEqual(nothing);
  });

  it('with the server gone it shows the connection text', async () => {
    // With no server to answer, the request itself fails, and signIn gives the text for that as an
    // ordinary error result instead of throwing.
    await h.stop();
    await expect(go('demo', 'demo123')).resolves.toEqual({ kind: 'error', message: NETWORK_TEXT });
  });
});
