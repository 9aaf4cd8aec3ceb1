/*
 * Runs the three profile operations against a sandbox server and checks both ends: the exact
 * fields and order of each request, and the answer or error text that the caller gets. Two tables
 * of calls serve the shared tests. In one the update carries an invented OTP, in the other it
 * first requests a real one, so a test picks the table by the outcome it needs.
 */
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';

const MOBILE = '9822012345';

describe('profile operations against the server', () => {
  const c = useSandbox();
  // These constant fields go with all three requests, but not at the same place: the OTP requests
  // put `username` after them, the update ends with them.
  const tail = [
    ['user_application', 'end_user'],
    ['request_source', 'app'],
    ['request_app', 'user_app'],
  ] as [string, string][];

  it('sendOtp sends the login id and mobile number in order, and the server sends an OTP', async () => {
    const answer = await c.api.sendOtp('demo', MOBILE);
    expect(answer.message).toBe('OTP Send Successfully...');
    expectRequest(
      onlyRequest(c.h, 'selfcareSendOTP'),
      'selfcareSendOTP',
      [
        ['login_id', 'demo'],
        ['login_type', 'user'],
        ['otp_type', 'update_profile_details'],
        ['otp_sent_option', 'sms'],
        ['otp_sent_on', MOBILE],
        ['addon_plan_option', 'ott_topup'],
        ...tail,
        ['username', 'demo'],
      ],
      c.token,
    );
    // An ok answer alone would not prove that a code was made, so the sandbox is asked for the one
    // it holds for this user.
    expect(c.h.sandbox.lastOtp('demo')).toMatch(/^\d{6}$/);
  });

  // The caller gives only the number; `login_id` and `username` are both filled from the stored
  // credentials.
  it('resenOTP sends the stored user name as login id', async () => {
    await expect(c.api.resenOTP(MOBILE)).resolves.toMatchObject({ message: 'OTP Send Successfully...' });
    expectRequest(
      onlyRequest(c.h, 'selfcareReSendOTP'),
      'selfcareReSendOTP',
      [
        ['login_type', 'user'],
        ['otp_type', 'update_profile_details'],
        ['otp_sent_option', 'sms'],
        ['otp_sent_on', MOBILE],
        ['login_id', 'demo'],
        ...tail,
        ['username', 'demo'],
      ],
      c.token,
    );
  });

  it('updateUserDetails sends the typed values untrimmed, in order, and the server takes them', async () => {
    await c.api.sendOtp('demo', MOBILE);
    const otp = c.h.sandbox.lastOtp('demo')!;
    // Drops the OTP request, so the journal starts with the update.
    c.h.sandbox.clearJournal();
    await expect(c.api.updateUserDetails(otp, ' Asha ', '', 'Rao', 'asha@example.com', MOBILE)).resolves.toMatchObject({
      status: 'ok',
    });
    // The empty middle name is sent as an empty field, not left out.
    expectRequest(
      onlyRequest(c.h, 'selfcareUpdateUserProfileDetails'),
      'selfcareUpdateUserProfileDetails',
      [
        ['otp', otp],
        ['otp_type', 'update_profile_details'],
        ['username', 'demo'],
        ['primary_email', 'asha@example.com'],
        ['first_name', ' Asha '],
        ['middle_name', ''],
        ['last_name', 'Rao'],
        ['primary_mobile', MOBILE],
        ...tail,
      ],
      c.token,
    );
    // The request carried ' Asha ' with its spaces; it is the server that trims.
    expect(c.h.sandbox.state.subscribers.get('demo')!.first_name).toBe('Asha');
  });

  // Functions, so that nothing is sent and `c.api` is not read until a test calls them.
  const ops = {
    sendOtp: () => c.api.sendOtp('demo', MOBILE),
    resenOTP: () => c.api.resenOTP(MOBILE),
    updateUserDetails: () => c.api.updateUserDetails('123456', 'A', '', '', 'a@example.com', MOBILE),
  } as const;
  const opName = {
    sendOtp: 'selfcareSendOTP',
    resenOTP: 'selfcareReSendOTP',
    updateUserDetails: 'selfcareUpdateUserProfileDetails',
  } as const;

  // With an OTP that the server accepts, so that the update answers ok before its envelope is changed.
  const accepted = {
    ...ops,
    updateUserDetails: async () => {
      await c.api.sendOtp('demo', MOBILE);
      return c.api.updateUserDetails(c.h.sandbox.lastOtp('demo')!, 'A', '', '', 'a@example.com', MOBILE);
    },
  };

  // One good sign is enough: the first pass spoils only the status, the second only the code.
  it.each(['sendOtp', 'resenOTP', 'updateUserDetails'] as const)(
    '%s accepts status "error" with code 200 and status "ok" with another code',
    async (op) => {
      for (const q of [{ status: 'error' }, { code: 201 }]) {
        quirk(c.h, opName[op], q);
        await expect(accepted[op]()).resolves.toMatchObject(q);
      }
    },
  );

  // The code must be the number 200; as text it does not outweigh the error status. `resenOTP`
  // shows its fixed text even though the server sent a message.
  it.each([
    ['sendOtp', 'Profile changes are closed.'],
    ['resenOTP', 'OTP not generated.'],
    ['updateUserDetails', 'Profile changes are closed.'],
  ] as const)('%s takes status "error" with the text "200" as code for a refusal: %j', async (op, text) => {
    quirk(c.h, opName[op], { status: 'error', code: CODE_200_TEXT, message: 'Profile changes are closed.' });
    expect(await failureOf(accepted[op]())).toBe(text);
  });

  it.each(['sendOtp', 'resenOTP', 'updateUserDetails'] as const)(
    '%s turns the token-expiry message into "Please regenerate token"',
    async (op) => {
      c.h.sandbox.expireTokens('demo');
      expect(await failureOf(ops[op]())).toBe('Please regenerate token');
      // The request still went out with its fields: expiry is learned from the answer, not checked
      // beforehand.
      expect(onlyRequest(c.h, opName[op]).fields.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['sendOtp', 'Your ISP does not allow changing the profile details.'],
    ['resenOTP', 'OTP not generated.'],
    ['updateUserDetails', 'Please request an OTP first.'],
  ] as const)('%s fails with %j on any other refusal', async (op, text) => {
    // Denying profile changes makes the server refuse both OTP requests. The update needs no such
    // setting, as it is refused for lack of a requested OTP.
    if (op !== 'updateUserDetails')
      c.h.sandbox.state.operators.get('pelnet')!.settings.allow_end_user_change_profile_details = 'denied';
    expect(await failureOf(ops[op]())).toBe(text);
  });

  it('all three fail with the connection text when no server answers', async () => {
    // The odd values in the update do not matter, since no local check looks at them before
    // sending.
    const offline = await offlineApi(c.h);
    await expectNetworkText([
      () => offline.sendOtp('demo', MOBILE),
      () => offline.resenOTP(MOBILE),
      () => offline.updateUserDetails('1', 'a', '', '', 'e', 'm'),
    ]);
  });
});
