// The limits a real server keeps: OTPs per hour and bound to the registered number, sign-in
// lock-outs, whole bodies of at most 1 MB, and a control endpoint for this server's own origin only.
// The clock drives every window.

import { request } from 'node:http';
import { connect } from 'node:net';
import { ADDRESS_TRIES, countWrongPassword, FAILURE_ENTRIES, SIGN_IN_TRIES } from './routes/account';
import type { SignInFailures } from './state';
import { APP, call, loginFields, Pairs, paymentFields, signIn } from './testkit';
import { JOURNAL_BYTES, JOURNAL_VALUE, OPERATIONS, startSandbox, SandboxHandle } from './index';

/**
 * Pushes a running sandbox to its limits on OTPs, sign-ins, the journal, body sizes and control
 * requests, and checks both sides of each edge. Time stands still unless a test moves `now`, which
 * the server reads as its clock, so an hour or a lock-out passes by addition. Tokens age by the
 * same clock, so a test that skips an hour signs in again before it goes on. The seed is reloaded
 * before each test, which keeps one test's counters from reaching the next, but the journal
 * survives that and is cleared by the test that fills it.
 */
let sb: SandboxHandle;
let now = Date.now();
let token: string;

beforeAll(async () => {
  // The clock is handed over as a function that reads the variable, so a later assignment to `now`
  // takes effect in the running server at once.
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null, clock: () => now });
});
afterAll(() => sb.stop());
beforeEach(async () => {
  // Undoes any jump the previous test made, before the new token is issued, so its lifetime is
  // counted from the present.
  now = Date.now();
  sb.reset();
  token = await signIn(sb, 'demo', 'demo123');
});

const MINUTE = 60_000;
/** Ten thousand requests over HTTP each: their own time limit, well beyond what they take on a busy machine. */
const TEN_THOUSAND_MS = 240_000;
const REGISTERED = '9822012345';

const otpFields = (mobile: string): Pairs => [
  ['login_id', 'demo'],
  ['login_type', 'user'],
  ['otp_type', 'update_profile_details'],
  ['otp_sent_option', 'sms'],
  ['otp_sent_on', mobile],
  ...APP(),
  ['username', 'demo'],
];
/**
 * Reads `token` when called, so after a jump in time it is enough to assign a new one.
 */
const sendOtp = (mobile = REGISTERED, op = 'selfcareSendOTP') => call(sb, op, otpFields(mobile), { token });
/**
 * Carries a new first name and, by default, a number other than the registered one. An accepted
 * update therefore shows in the subscriber's data as Kabir and 9000000001, and a refused one
 * leaves Aarav and the old number.
 */
const update = (otp: string, mobile = '9000000001') =>
  call(
    sb,
    'selfcareUpdateUserProfileDetails',
    [
      ['otp', otp],
      ['otp_type', 'update_profile_details'],
      ['username', 'demo'],
      ['primary_email', 'new@example.com'],
      ['first_name', 'Kabir'],
      ['middle_name', ''],
      ['last_name', 'Sharma'],
      ['primary_mobile', mobile],
      ['user_application', 'end_user'],
      ...APP(),
    ],
    { token },
  );
/**
 * Gives a code certain to differ from the current OTP: 000000, or 111111 in the rare case that
 * 000000 is the real one.
 */
const wrongOtp = () => (sb.lastOtp('demo') === '000000' ? '111111' : '000000');
const demo = () => sb.state.subscribers.get('demo')!;

describe('OTPs', () => {
  it('at most 5 sends an hour, sends and resends together; the hour over, one more', async () => {
    // Three sends and two resends: counted apart, neither kind would reach five, and the refusals
    // below would not come.
    for (const op of [
      'selfcareSendOTP',
      'selfcareReSendOTP',
      'selfcareSendOTP',
      'selfcareReSendOTP',
      'selfcareSendOTP',
    ])
      expect((await sendOtp(REGISTERED, op)).json.message).toBe('OTP Send Successfully...');
    const first = sb.lastOtp('demo');
    for (const op of ['selfcareSendOTP', 'selfcareReSendOTP'])
      expect((await sendOtp(REGISTERED, op)).json).toMatchObject({
        status: 'error',
        code: 429,
        message: 'Too many OTPs requested. Please try again in an hour.',
      });
    // A refused send must not issue a new OTP, so the one from the fifth send is still the latest.
    expect(sb.lastOtp('demo')).toBe(first);
    // Exactly one hour later the window is already over. The default token lifetime is 3600
    // seconds, so the old token ends at the same moment and a new sign-in is needed.
    now += 60 * MINUTE;
    token = await signIn(sb, 'demo', 'demo123');
    expect((await sendOtp()).json.status).toBe('ok');
  });

  it('at most 5 wrong OTPs an hour across sends: a new OTP does not start the count again', async () => {
    await sendOtp();
    for (let i = 0; i < 3; i++) expect((await update(wrongOtp())).json.code).toBe(401);
    await sendOtp();
    expect((await update(wrongOtp())).json.code).toBe(401);
    // Three wrong codes before the new send and one after it make four, each answered 401. This is
    // the fifth, and it already gets the 429 itself.
    expect((await update(wrongOtp())).json).toMatchObject({
      code: 429,
      message: 'Too many wrong OTPs. Please try again in an hour.',
    });
    // Sending goes on working while the wrong codes are used up, as the two limits are counted
    // separately; this is only the third send.
    await sendOtp();
    // Even the right OTP of a fresh send is refused until the hour has passed.
    expect((await update(sb.lastOtp('demo')!)).json.code).toBe(429);
    expect(demo().first_name).toBe('Aarav');
    now += 60 * MINUTE;
    token = await signIn(sb, 'demo', 'demo123');
    await sendOtp();
    expect((await update(sb.lastOtp('demo')!)).json.status).toBe('ok');
    expect(demo().first_name).toBe('Kabir');
  });

  it.each([
    ['another number', '9000000009', false],
    ['the registered number', REGISTERED, true],
    ['the registered number with the country code', '+919822012345', true],
  ])('an OTP asked for %s (%s) is sent and updates the profile: %s', async (_what, to, sent) => {
    // Both operations are tried because the resend carries a target number of its own.
    for (const op of ['selfcareSendOTP', 'selfcareReSendOTP']) {
      const a = await sendOtp(to, op);
      if (sent) expect(a.json.status).toBe('ok');
      else
        expect(a.json).toEqual({
          status: 'error',
          code: 403,
          message: 'The OTP can be sent only to your registered mobile number.',
          data: [],
        });
    }
    // For another number no OTP may exist at all, not merely go undelivered.
    expect(sb.lastOtp('demo') !== undefined).toBe(sent);
    if (sent) expect((await update(sb.lastOtp('demo')!)).json.status).toBe('ok');
    expect(demo().primary_mobile).toBe(sent ? '9000000001' : REGISTERED);
  });

  it('an OTP stays bound to the number it was sent to: after the registered number changes it counts no more', async () => {
    await sendOtp();
    const otp = sb.lastOtp('demo')!;
    // Changes the stored number behind the server's back. The OTP is still the right one and still
    // fresh, so the 403, unlike the 401 of a wrong code, comes from the number no longer matching.
    demo().primary_mobile = '9811100000';
    expect((await update(otp)).json.code).toBe(403);
    expect(demo().first_name).toBe('Aarav');
  });
});

describe('sign-in lock-out', () => {
  const login = (user: string, password: string, fields = loginFields) =>
    call(sb, 'selfcareKvoUserLogin', fields(user, password));
  /** The token upkeep's repeated sign-in: user name and stored password, fewer fields. */
  const renewal = (user: string, password: string): Pairs => [
    ['username', user],
    ['password', password],
    ['login_from', 'app'],
    ...APP(),
  ];
  const LOCKED = {
    status: 'error',
    code: 429,
    message: 'Too many wrong passwords for this user name. Please try again in 15 minutes.',
  };

  it('10 wrong passwords within 15 minutes lock the user name for 15 minutes, even for the right password', async () => {
    // The tenth wrong password still gets a 401; the lock it sets shows from the next attempt on.
    for (let i = 0; i < 10; i++) {
      if (i > 0) now += MINUTE; // the tenth comes nine minutes after the first
      expect((await login('demo', `wrong${i}`)).json.code).toBe(401);
    }
    expect((await login('demo', 'demo123')).json).toMatchObject(LOCKED);
    // Spaces and capitals do not make another name: this spelling meets demo's lock.
    expect((await login(' DEMO ', 'demo123')).json).toMatchObject(LOCKED);
    expect((await login('demo', 'demo123', renewal)).json).toMatchObject(LOCKED);
    // Other user names sign in; a token issued before goes on working.
    expect((await login('ravi', 'ravi123')).json.status).toBe('ok');
    expect(
      (await call(sb, 'selfcareGetUserPaymentDues', [['username', 'demo'], ...APP()], { token })).json.status,
    ).toBe('ok');
    // The lock runs from the tenth wrong password. One millisecond before 15 minutes it still
    // holds, and at 15 minutes exactly it is gone. The refused attempts made in between did not
    // prolong it.
    now += 15 * MINUTE - 1;
    expect((await login('demo', 'demo123')).json).toMatchObject(LOCKED);
    now += 1;
    expect((await login('demo', 'demo123')).json.status).toBe('ok');
  });

  it('the token upkeep counts like any sign-in, and so do unknown user names', async () => {
    for (let i = 0; i < 10; i++) await login('demo', 'stale-password', renewal);
    expect((await login('demo', 'demo123')).json).toMatchObject(LOCKED);
    // A name that does not exist locks like a real one, so the lock-out does not give away which
    // names are in use. The 20 wrong passwords of this test stay well below the limit for one
    // address.
    for (let i = 0; i < 10; i++) await login('nobody', 'x');
    expect((await login('nobody', 'x')).json).toMatchObject(LOCKED);
  });

  it('wrong passwords older than 15 minutes, or before a good sign-in, do not count', async () => {
    // Nine wrong passwords are one short of a lock. After 15 minutes they no longer count, so the
    // next one and the eight after it make nine again. The good sign-in clears those, and the last
    // nine start from zero. Had any earlier group still counted, one of the right passwords would
    // have met a lock.
    for (let i = 0; i < 9; i++) await login('demo', 'wrong');
    now += 15 * MINUTE;
    expect((await login('demo', 'wrong')).json.code).toBe(401);
    for (let i = 0; i < 8; i++) await login('demo', 'wrong');
    expect((await login('demo', 'demo123')).json.status).toBe('ok');
    for (let i = 0; i < 9; i++) await login('demo', 'wrong');
    expect((await login('demo', 'demo123')).json.status).toBe('ok');
  });
});

describe('the lock-out holds', () => {
  /** A sign-in sent from another address of this machine (127.0.0.x). */
  const loginFrom = async (address: string, user: string, password: string) => {
    const form = new FormData();
    for (const [k, v] of loginFields(user, password)) form.append(k, v);
    // Used only to encode the form; nothing is sent to this address. Its content type holds the
    // boundary generated for these bytes, so header and body must be taken from the same object.
    const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const body = Buffer.from(await encoded.arrayBuffer());
    return new Promise<{ status: string; code: number; message: string }>((done, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: sb.port,
          localAddress: address,
          method: 'POST',
          path: '/kvo/api/selfcareKvoUserLogin',
          headers: { 'Content-Type': encoded.headers.get('content-type')!, 'Content-Length': body.length },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => done(JSON.parse(text)));
        },
      );
      req.on('error', fail);
      req.end(body);
    });
  };
  const NAME_LOCKED = 'Too many wrong passwords for this user name. Please try again in 15 minutes.';
  const ADDRESS_LOCKED = 'Too many wrong passwords from this address. Please try again in 15 minutes.';

  it(
    '10,000 wrong sign-ins for other names do not lift a lock-out: the address is limited across names',
    async () => {
      // Locks the name demo and at the same time uses up ten of the wrong passwords allowed to
      // 127.0.0.2.
      for (let i = 0; i < 10; i++) await loginFrom('127.0.0.2', 'demo', `wrong${i}`);
      expect(await loginFrom('127.0.0.3', 'demo', 'demo123')).toMatchObject({ code: 429, message: NAME_LOCKED });
      const answers = new Map<number, number>();
      let sent = 0;
      // Eight of these share one counter. Nothing is awaited between the check and the increment,
      // so each number is taken once and exactly 10,000 requests go out.
      const worker = async () => {
        while (sent < 10_000) {
          const i = sent++;
          const a = await loginFrom('127.0.0.2', `nobody${i}`, 'x');
          answers.set(a.code, (answers.get(a.code) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: 8 }, worker));
      // 100 wrong passwords from one address for any names (ten of them demo's) lock the address.
      expect(answers.get(401)).toBeLessThanOrEqual(ADDRESS_TRIES - 10);
      // With a limit of 100 and ten already spent on demo, at most 90 of these get a 401; at least
      // 9,900 must be turned away with 429.
      expect(answers.get(429)).toBeGreaterThanOrEqual(10_000 - ADDRESS_TRIES);
      expect(await loginFrom('127.0.0.2', 'ravi', 'ravi123')).toMatchObject({ code: 429, message: ADDRESS_LOCKED });
      // From elsewhere: demo still locked, everyone else signs in.
      expect(await loginFrom('127.0.0.3', 'demo', 'demo123')).toMatchObject({ code: 429, message: NAME_LOCKED });
      expect(await loginFrom('127.0.0.3', 'ravi', 'ravi123')).toMatchObject({ status: 'ok' });
      // The clock stood still during the whole flood, so this one step ends both the lock on the
      // name and the lock on the address.
      now += 15 * MINUTE;
      expect(await loginFrom('127.0.0.2', 'demo', 'demo123')).toMatchObject({ status: 'ok' });
    },
    TEN_THOUSAND_MS,
  );

  // Calls the counting function on a table of its own with made-up times, so neither the server
  // nor its clock takes part.
  it('the table of wrong passwords forgets a name only once it no longer counts, never a lock-out', () => {
    const table = new Map<string, SignInFailures>();
    const t0 = 1_000_000_000;
    // The tries are a millisecond apart, so the lock starts with the last of them: with ten tries
    // it ends at t0 + 9 ms + 15 minutes.
    for (let i = 0; i < SIGN_IN_TRIES; i++) countWrongPassword(table, 'demo', t0 + i);
    for (let i = 0; i < 9; i++) countWrongPassword(table, 'ravi', t0 + i);
    // Twice as many names as the table may hold, with one wrong password each, so entries have to
    // be dropped while demo is locked and ravi is one try short.
    for (let i = 0; i < 2 * FAILURE_ENTRIES; i++) countWrongPassword(table, `name${i}`, t0 + 100);
    expect(table.size).toBeLessThanOrEqual(FAILURE_ENTRIES);
    expect(table.get('demo')!.lockedUntil).toBe(t0 + SIGN_IN_TRIES - 1 + 15 * MINUTE);
    // Nine wrong passwords count for more than one: ravi is kept while names of one give way.
    expect(table.get('ravi')!.times).toHaveLength(9);
    // The tenth try proves that the nine before it were really kept: ravi is now locked until t0 +
    // 200 ms + 15 minutes. That is 100 ms beyond `later`, while demo's lock has ended by then.
    countWrongPassword(table, 'ravi', t0 + 200);
    expect(table.get('ravi')!.lockedUntil).toBeGreaterThan(t0);
    // Once their window is over, the others make room, and so does a lock-out that has ended; one that has not stays.
    const later = t0 + 100 + 15 * MINUTE;
    for (let i = 0; i < FAILURE_ENTRIES; i++) countWrongPassword(table, `late${i}`, later);
    // The literal goes with a table of 10,000 entries: 2 × 10,000 − 1 = 19,999 is then the last
    // name of the first flood. It has to follow if FAILURE_ENTRIES changes.
    expect(table.has('name19999')).toBe(false);
    expect(table.has('demo')).toBe(false);
    expect(table.get('ravi')!.lockedUntil).toBeGreaterThan(later);
    // The newest name must be in the table; making room may not be done by turning the newcomer
    // away.
    expect(table.has(`late${FAILURE_ENTRIES - 1}`)).toBe(true);
  });
});

describe('the journal', () => {
  it(
    '10,000 large requests keep it under its bound, with the operation and the fields of each kept',
    async () => {
      // The first five values are exactly as long as the journal keeps and must come back whole;
      // the sixth, of 8,192 characters, is longer and must be shortened.
      const fields: Pairs = [
        ...Array.from({ length: 5 }, (_, i): [string, string] => [`f${i}`, 'x'.repeat(JOURNAL_VALUE)]),
        ['big', 'y'.repeat(8 * 1024)],
      ];
      const body = new URLSearchParams(fields).toString();
      let sent = 0;
      const worker = async () => {
        while (sent < 10_000) {
          sent++;
          const res = await fetch(`${sb.url}/kvo/api/selfcareAddDeviceInfo`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body,
          });
          // Reads the answer to its end so that the connection is free for the next request.
          await res.text();
        }
      };
      await Promise.all(Array.from({ length: 8 }, worker));
      const journal = sb.journal();
      expect(Buffer.byteLength(JSON.stringify(journal))).toBeLessThanOrEqual(JOURNAL_BYTES);
      // Guards both sides: more than 100 entries shows that the journal does not throw away too
      // much, and fewer than 10,000 that it really had to drop some.
      expect(journal.length).toBeGreaterThan(100);
      expect(journal.length).toBeLessThan(10_000);
      const last = journal.at(-1)!;
      expect(last).toMatchObject({ method: 'POST', operation: 'selfcareAddDeviceInfo' });
      expect(last.fields.slice(0, 5)).toEqual(fields.slice(0, 5));
      // A value longer than the journal keeps is kept as its beginning and its length.
      expect(last.fields[5]).toEqual(['big', `${'y'.repeat(JOURNAL_VALUE)}…(${8 * 1024} characters)`]);
      // `reset()` leaves the journal alone, so without this the large entries would stay in memory
      // for the tests that follow.
      sb.clearJournal();
    },
    TEN_THOUSAND_MS,
  );
});

describe('reset()', () => {
  it('clears lock-outs, OTP counters and open transactions', async () => {
    // The lock-out stops new sign-ins but not the token already issued, so the OTP sends and
    // payments below still go through with it.
    for (let i = 0; i < 10; i++) await call(sb, 'selfcareKvoUserLogin', loginFields('demo', 'wrong'));
    for (let i = 0; i < 5; i++) await sendOtp();
    for (let i = 0; i < 20; i++)
      await call(
        sb,
        'selfcareMerchantPaymentRequest',
        paymentFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 1, purpose: 'payDues' }),
        { token },
      );
    // Shows that both limits are in force before the reset; otherwise the successes after it would
    // prove nothing.
    expect((await call(sb, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'))).json.code).toBe(429);
    expect((await sendOtp()).json.code).toBe(429);
    sb.reset();
    expect(sb.state.transactions.size).toBe(0);
    token = await signIn(sb, 'demo', 'demo123');
    expect((await sendOtp()).json.status).toBe('ok');
    const a = await call(
      sb,
      'selfcareMerchantPaymentRequest',
      paymentFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 1, purpose: 'payDues' }),
      { token },
    );
    expect(a.json.status).toBe('ok');
  });
});

describe('bodies', () => {
  // Taken from the server's own table, so a newly added operation is tested here without a change.
  const operations = Object.entries(OPERATIONS);
  /** 33 fields of 32,760 bytes: each field within its limit (32 KiB), the body over 1 MB. */
  const big = (): Pairs => Array.from({ length: 33 }, (_, i): [string, string] => [`f${i}`, 'x'.repeat(32_760)]);

  it.each(operations.map(([op, def]) => [op, def.form] as const))(
    '%s refuses a body over 1 MB with 413, multipart and URL-encoded alike',
    async (op) => {
      // The two encodings are parsed differently, so the size limit is checked for each. For the
      // multipart form no content type is set by hand: fetch adds it with the boundary it chose.
      for (const urlencoded of [false, true]) {
        const res = await fetch(`${sb.url}/kvo/api/${op}`, {
          method: 'POST',
          headers: {
            Authentication: token,
            ...(urlencoded ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          },
          body: urlencoded
            ? new URLSearchParams([...big(), ['username', 'demo']]).toString()
            : (() => {
                const f = new FormData();
                for (const [k, v] of [...big(), ['username', 'demo']]) f.append(k, v);
                return f;
              })(),
        });
        expect(res.status).toBe(413);
        expect(await res.json()).toMatchObject({
          status: 'error',
          code: 413,
          message: 'The request body is too large.',
        });
      }
    },
  );

  /** Sends a request as raw bytes and half-closes the connection; the answer's status line, or what ended it. */
  const raw = (head: string, body: string) =>
    new Promise<string>((done) => {
      const socket = connect(sb.port, '127.0.0.1', () => {
        socket.write(head + body);
        // Closes only the sending side, so the answer can still be read. For a body cut short,
        // this is what tells the server that no more bytes will come.
        socket.end();
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString('latin1')));
      // Resolves on close whatever happened; with no answer the result is an empty string, which
      // fails the pattern in the test instead of hanging it.
      socket.on('close', () => done(text.split('\r\n')[0] ?? ''));
      // A server that refuses a body may drop the connection while it is still being written.
      // Without a listener that error would be thrown; with one, the close event follows and
      // settles the promise.
      socket.on('error', () => undefined);
    });
  // Written by hand so that the closing boundary can be left out, which FormData does not allow.
  const multipart = (pairs: Pairs, close = true) =>
    pairs.map(([k, v]) => `--zzz\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
    (close ? '--zzz--\r\n' : '');
  // "Connection: close" makes the server hang up after its answer, and `raw` waits for that. Port
  // and token are read when this runs, so the rows below hold functions and not finished requests.
  const headOf = (type: string, length: number | 'chunked') =>
    `POST /kvo/api/selfcareSendOTP HTTP/1.1\r\nHost: 127.0.0.1:${sb.port}\r\nAuthentication: ${token}\r\n` +
    `Content-Type: ${type}\r\n${length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`}\r\n` +
    'Connection: close\r\n\r\n';
  const MULTIPART = 'multipart/form-data; boundary=zzz';
  const URLENCODED = 'application/x-www-form-urlencoded';

  it.each<[string, () => [string, string], string]>([
    [
      'a multipart body without its closing boundary',
      () => {
        const body = multipart(otpFields(REGISTERED), false);
        return [headOf(MULTIPART, Buffer.byteLength(body)), body];
      },
      '400',
    ],
    [
      'a multipart body shorter than its Content-Length',
      () => {
        const body = multipart(otpFields(REGISTERED));
        // Promises 100 bytes more than are sent. The boundary is complete here, so the missing
        // bytes are the only defect.
        return [headOf(MULTIPART, Buffer.byteLength(body) + 100), body];
      },
      '400',
    ],
    [
      'a URL-encoded body shorter than its Content-Length',
      () => {
        const body = new URLSearchParams(otpFields(REGISTERED)).toString();
        return [headOf(URLENCODED, Buffer.byteLength(body) + 100), body];
      },
      '400',
    ],
    [
      'a chunked multipart body over 1 MB',
      () => {
        // 40 fields, as many as a form may have: only the size is over.
        const body = multipart([...otpFields(REGISTERED), ...big().slice(0, 32)]);
        // The body goes out as one chunk: its size in hexadecimal, the bytes, then an empty chunk
        // as the end. No Content-Length announces the total. The 32 large values come to 1,048,320
        // bytes, 256 short of 1 MiB, and the part headings alone carry the body past that.
        const size = Buffer.byteLength(body);
        return [headOf(MULTIPART, 'chunked'), `${size.toString(16)}\r\n${body}\r\n0\r\n\r\n`];
      },
      '413',
    ],
  ])('%s is refused and nothing is done with it', async (_what, build, status) => {
    const [head, body] = build();
    expect(await raw(head, body)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(sb.lastOtp('demo')).toBeUndefined();
    // The same fields, whole, are taken.
    const whole = multipart(otpFields(REGISTERED));
    // Sent through the same hand-written path, so the refusal above is due to the defect in the
    // body and not to the way the request was built.
    expect(await raw(headOf(MULTIPART, Buffer.byteLength(whole)), whole)).toMatch(/^HTTP\/1\.1 200 /);
    expect(sb.lastOtp('demo')).toMatch(/^\d{6}$/);
  });
});

describe('the control endpoint', () => {
  // Names a user who holds no token, so an accepted request expires nothing. Without an argument
  // the Origin header is left out altogether, which is not the same as sending "null".
  const control = (origin?: string) =>
    fetch(`${sb.url}/__sandbox/expire-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(origin === undefined ? {} : { Origin: origin }) },
      body: '{"username":"nobody"}',
    });

  it.each([
    ['no Origin', 200, undefined],
    ["the sandbox's own origin", 200, 'OWN'],
    ["the sandbox's own port by another loopback name", 200, 'LOCALHOST'],
    ['another port on this machine', 403, 'http://localhost:19006'],
    ['another port on 127.0.0.1', 403, 'http://127.0.0.1:1'],
    ['https on its own port', 403, 'HTTPS'],
    ['an opaque origin', 403, 'null'],
    ['a foreign origin', 403, 'https://evil.example'],
  ])('answers a request with %s with HTTP %s', async (_what, status, origin) => {
    // The port is known only once the server runs, after the table was built, so the rows carry
    // markers that are resolved here. The https case differs from the server's own origin in its
    // scheme alone, which is enough for a 403.
    const value =
      origin === 'OWN'
        ? sb.url
        : origin === 'LOCALHOST'
          ? `http://localhost:${sb.port}`
          : origin === 'HTTPS'
            ? `https://127.0.0.1:${sb.port}`
            : origin;
    expect((await control(value)).status).toBe(status);
  });
});
