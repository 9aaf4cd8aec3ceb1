// Fault injection: latency, refusals, answers that are not JSON, dropped connections and hangs,
// set through startSandbox, the handle and the loopback control endpoint.

import { request } from 'node:http';
import { APP, call, loginFields, signIn } from './testkit';
import { FaultRule, startSandbox, SandboxHandle } from './index';

let sb: SandboxHandle;
// One server serves the whole file, so faults, latencies and the journal carry over from test to
// test unless they are cleared.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
});
afterAll(() => sb.stop());
afterEach(() => {
  sb.setFaults([]);
  // Names no operation. Tests that delay a single operation set that latency back to 0 themselves.
  sb.setLatency(0);
});

const login = (signal?: AbortSignal) => call(sb, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'), { signal });
/**
 * The token "x" comes from no sign-in. That is enough here, because the tests that call this look
 * at the effect of a fault and not at the banners.
 */
const banner = () => call(sb, 'selfcareDisplayBanner', [['username', 'demo']], { token: 'x' });
/**
 * The given headers are spread last, so a test can add an Origin or replace the content type.
 */
const control = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sb.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

async function elapsed(run: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

describe('latency', () => {
  it('a global latency delays every answer, and the answer still comes', async () => {
    sb.setLatency(400);
    let answer: Awaited<ReturnType<typeof login>> | undefined;
    // The limit is 390 and not 400 because a timer and the clock that measures it need not agree
    // to the millisecond.
    expect(await elapsed(async () => (answer = await login()))).toBeGreaterThanOrEqual(390);
    expect(answer!.json.status).toBe('ok');
  });

  it('a per-operation latency delays that operation only', async () => {
    sb.setLatency(60_000, 'selfcareDisplayBanner');
    try {
      // Far below the 60 seconds set for the banner, so the sign-in would be cut off here if that
      // latency reached it too.
      const quick = AbortSignal.timeout(5000);
      await expect(login(quick)).resolves.toMatchObject({ http: 200 });
      // Giving up after 300 ms proves the banner is being held without waiting out the minute.
      // AbortSignal.timeout rejects with TimeoutError, where a controller's abort() gives
      // AbortError.
      await expect(
        call(sb, 'selfcareDisplayBanner', [['username', 'demo']], { token: 'x', signal: AbortSignal.timeout(300) }),
      ).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      sb.setLatency(0, 'selfcareDisplayBanner');
    }
  });

  it.each([
    ['latency', (ms: number) => sb.setLatency(ms, 'selfcareDisplayBanner')],
    ['hang', (ms: number) => sb.setFaults([{ kind: 'hang', ms, operation: 'selfcareDisplayBanner' }])],
  ])('a %s longer than a timer can hold still holds the answer', async (_what, set) => {
    // Node's timers hold at most 2147483647 ms, about 24.8 days, and turn a longer delay into 1
    // ms. Passed straight to setTimeout, 3e9 would therefore answer almost at once and not hold
    // the request.
    set(3e9);
    try {
      await expect(
        call(sb, 'selfcareDisplayBanner', [['username', 'demo']], { token: 'x', signal: AbortSignal.timeout(300) }),
      ).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      // Undoes the latency row; the fault set by the hang row is cleared by afterEach.
      sb.setLatency(0, 'selfcareDisplayBanner');
    }
  });

  it('a latency rule adds to the latency option of startSandbox', async () => {
    // latencyMs is an option of starting, so this case needs a server of its own. 200 from the
    // option and 200 from the rule make 400; either one alone would stay near 200 and miss the
    // limit of 390.
    const slow = await startSandbox({
      port: 0,
      quiet: true,
      staticDir: null,
      latencyMs: 200,
      faults: [{ kind: 'latency', ms: 200, operation: 'selfcareKvoUserLogin' }],
    });
    try {
      expect(
        await elapsed(() => call(slow, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'))),
      ).toBeGreaterThanOrEqual(390);
    } finally {
      // Stopped even when the expectation fails, since afterAll knows only the shared server.
      await slow.stop();
    }
  });
});

describe('refusals and broken answers', () => {
  it('refuse: the envelope refusal with the given message, for the next N requests only', async () => {
    // `times` is used up by matching requests: two sign-ins are refused and the third gets its
    // normal answer.
    sb.setFaults([{ kind: 'refuse', operation: 'selfcareKvoUserLogin', times: 2, message: 'Server busy' }]);
    for (let i = 0; i < 2; i++) {
      const a = await login();
      // Without a `status` in the rule the refusal is in the envelope alone: HTTP stays 200 while
      // the code inside is 500.
      expect(a.http).toBe(200);
      expect(a.json).toEqual({ status: 'error', code: 500, message: 'Server busy', data: [] });
    }
    expect((await login()).json.status).toBe('ok');
  });

  it('refuse with a status: that HTTP status and code, and a clear default message', async () => {
    // The rule names no operation, so it applies to the banner request as well.
    sb.setFaults([{ kind: 'refuse', status: 503 }]);
    const a = await banner();
    expect(a.http).toBe(503);
    expect(a.json).toMatchObject({ status: 'error', code: 503, message: expect.stringMatching(/unavailable/) });
  });

  it("refusalStatus: the operation's own refusals go with HTTP 500, its other answers as ever", async () => {
    sb.setFaults([{ kind: 'refusalStatus', operation: 'selfcareKvoUserLogin' }]);
    const refused = await call(sb, 'selfcareKvoUserLogin', loginFields('demo', 'wrong'));
    expect([refused.http, refused.json.status]).toEqual([500, 'error']);
    expect(refused.json.message).toMatch(/password/i);
    const accepted = await login();
    expect([accepted.http, accepted.json.status]).toEqual([200, 'ok']);
  });

  it('notJson: an HTML answer that the JSON reader refuses', async () => {
    sb.setFaults([{ kind: 'notJson', operation: 'selfcareKvoUserLogin' }]);
    // Fetched directly so that the raw text can be examined. The empty form is enough because the
    // fault takes the place of the sign-in's own answer.
    const res = await fetch(`${sb.url}/kvo/api/selfcareKvoUserLogin`, { method: 'POST', body: new FormData() });
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('drop: the connection is closed without an answer', async () => {
    sb.setFaults([{ kind: 'drop', operation: 'selfcareKvoUserLogin', times: 1 }]);
    // "fetch failed" is the message of Node's fetch when the connection breaks, which tells this
    // apart from any answer with an error status.
    await expect(login()).rejects.toThrow('fetch failed');
    expect((await login()).json.status).toBe('ok');
  });

  it('a rule for one operation leaves the others alone; "*" reaches every operation', async () => {
    sb.setFaults([{ kind: 'refuse', operation: 'selfcareDisplayBanner' }]);
    expect((await login()).json.status).toBe('ok');
    expect((await banner()).json.code).toBe(500);
    sb.setFaults([{ kind: 'refuse', operation: '*' }]);
    expect((await login()).json.code).toBe(500);
  });

  it.each([302, 307])('redirect: HTTP %i with the location, and no body', async (status) => {
    sb.setFaults([
      { kind: 'redirect', operation: 'selfcareKvoUserLogin', status, location: 'http://127.0.0.1:9/elsewhere' },
    ]);
    // `redirect: 'manual'` hands the 3xx answer itself to the test. Otherwise fetch would go on to
    // the location, where no server is expected to listen.
    const res = await fetch(`${sb.url}/kvo/api/selfcareKvoUserLogin`, {
      method: 'POST',
      body: new FormData(),
      redirect: 'manual',
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:9/elsewhere');
    expect(await res.text()).toBe('');
  });

  it('the faulted request is still in the journal, with its fields', async () => {
    // Earlier tests have filled the shared journal; emptying it makes entry 0 the sign-in below.
    sb.clearJournal();
    sb.setFaults([{ kind: 'drop' }]);
    await expect(login()).rejects.toThrow();
    expect(sb.journal()[0]).toMatchObject({
      operation: 'selfcareKvoUserLogin',
      fields: loginFields('demo', 'demo123'),
    });
  });
});

describe('hang', () => {
  it('holds the answer past the 6000 ms time-out, so the client’s own abort ends the request', async () => {
    // `times: 1` spends the rule on the aborted request, so the sign-in at the end shows that the
    // server still answers.
    sb.setFaults([{ kind: 'hang', operation: 'selfcareKvoUserLogin', times: 1 }]);
    const controller = new AbortController();
    // Stands in for the client's time-out. The test's own limit is raised to 10 seconds, since the
    // wait here is longer than jest's usual 5.
    const timer = setTimeout(() => controller.abort(), 6000);
    try {
      await expect(login(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      clearTimeout(timer);
    }
    expect((await login()).json.status).toBe('ok');
  }, 10_000);

  it('stop() ends a hung request', async () => {
    // Uses its own server because the test stops it; stopping the shared one would break the tests
    // that follow.
    const other = await startSandbox({ port: 0, quiet: true, staticDir: null, faults: [{ kind: 'hang' }] });
    const pending = call(other, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'));
    // Both handlers are attached before stop() is called, so the broken connection becomes the
    // text "failed" and not an unhandled rejection.
    const outcome = pending.then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to arrive and be held. Stopped too early, the server might merely
    // refuse the connection, which would also read as "failed".
    await new Promise((r) => setTimeout(r, 100));
    await other.stop();
    expect(await outcome).toBe('failed');
  });
});

describe('the control endpoint', () => {
  it('sets faults and latency, answering in the envelope', async () => {
    const rules: FaultRule[] = [
      { kind: 'refuse', operation: 'selfcareKvoUserLogin', times: 1, message: 'From control' },
    ];
    const res = await control('faults', { faults: rules });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'ok', data: { faults: rules } });
    expect((await login()).json.message).toBe('From control');
    expect((await control('latency', { ms: 0 })).status).toBe(200);
  });

  it('expires tokens on request', async () => {
    // The token is taken while it is still good, so the 401 below can only come from the expiry in
    // between.
    const token = ((await login()).json.data as { token: string }).token;
    await control('expire-tokens', { username: 'demo' });
    const a = await call(sb, 'selfcareGetUserPaymentDues', [['username', 'demo'], ...APP()], { token });
    expect(a.json.code).toBe(401);
  });

  it.each([
    ['a bad kind', { faults: [{ kind: 'explode' }] }],
    ['a negative delay', { faults: [{ kind: 'latency', ms: -5 }] }],
    ['faults that are no list', { faults: 'hang' }],
    ['times of 0', { faults: [{ kind: 'drop', times: 0 }] }],
    ['times that are no whole number', { faults: [{ kind: 'drop', times: 1.5 }] }],
    ['an operation that is no text', { faults: [{ kind: 'drop', operation: 5 }] }],
    ['a message that is no text', { faults: [{ kind: 'refuse', message: { text: 'x' } }] }],
    ['a status that is no HTTP status', { faults: [{ kind: 'refuse', status: 200.5 }] }],
    ['a redirect without a location', { faults: [{ kind: 'redirect' }] }],
    ['a redirect to another machine', { faults: [{ kind: 'redirect', location: 'https://evil.example/' }] }],
    [
      'a redirect to an address that is no web address',
      { faults: [{ kind: 'redirect', location: 'javascript:alert(1)' }] },
    ],
    [
      'a redirect with a status that is no 3xx',
      { faults: [{ kind: 'redirect', status: 200, location: 'http://127.0.0.1:9/' }] },
    ],
    ['a location on another kind', { faults: [{ kind: 'refuse', location: 'http://127.0.0.1:9/' }] }],
  ])('refuses %s and keeps the faults in force', async (_what, body) => {
    // A known rule is put in force first. If the refused body had replaced or emptied the list,
    // the banner would no longer answer with code 500 at the end.
    sb.setFaults([{ kind: 'refuse', operation: 'selfcareDisplayBanner' }]);
    const res = await control('faults', body);
    expect(res.status).toBe(400);
    expect((await banner()).json.code).toBe(500);
  });

  it.each([
    ['latency with an operation that is no text', 'latency', { ms: 60_000, operation: 5 }],
    ['expire-tokens with a user name that is no text', 'expire-tokens', { username: ['demo'] }],
  ])('refuses %s and changes nothing', async (_what, path, body) => {
    // One later request checks both rows: an expired token would answer with an error, and a
    // latency of 60 seconds would run into the 5 second limit.
    const token = await signIn(sb, 'demo', 'demo123');
    expect((await control(path, body)).status).toBe(400);
    const a = await call(sb, 'selfcareGetUserPaymentDues', [['username', 'demo'], ...APP()], {
      token,
      signal: AbortSignal.timeout(5000),
    });
    expect(a.json.status).toBe('ok');
  });

  it.each(['faults', 'latency', 'expire-tokens', 'reset'])(
    'does nothing for a GET of %s, as a link or picture on any web page could send one',
    async (path) => {
      sb.setFaults([{ kind: 'refuse', operation: 'selfcareDisplayBanner' }]);
      const token = await signIn(sb, 'demo', 'demo123');
      // The query carries values that would matter if a GET were obeyed: a one-minute latency and
      // the user whose tokens would expire.
      const res = await fetch(`${sb.url}/__sandbox/${path}?ms=60000&username=demo`);
      expect(res.status).toBe(405);
      expect(res.headers.get('allow')).toBe('POST');
      // The rule is still there, so neither `reset` nor `faults` took effect; the dues request
      // after it does the same for the latency and the token.
      expect((await banner()).json.code).toBe(500);
      expect(
        (
          await call(sb, 'selfcareGetUserPaymentDues', [['username', 'demo'], ...APP()], {
            token,
            signal: AbortSignal.timeout(5000),
          })
        ).json.status,
      ).toBe('ok');
    },
  );

  /** A control request that names this server by another host name, as a page on a rebound DNS name would. */
  const viaHost = (host: string, method: string, path: string, body = '') =>
    new Promise<{ status: number; text: string }>((done, fail) => {
      const req = request(
        { host: '127.0.0.1', port: sb.port, method, path, headers: { Host: host, 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => done({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', fail);
      req.end(body);
    });

  it.each([
    ['evil.example', 403],
    ['localhost.evil.example', 403],
    ['127.0.0.1', 200],
    ['localhost', 200],
  ])('answers a request whose Host is %s with HTTP %s', async (name, status) => {
    // A code must have been sent first, or there would be nothing for the OTP request below to
    // reveal or hold back.
    await call(
      sb,
      'selfcareSendOTP',
      [
        ['login_id', 'demo'],
        ['login_type', 'user'],
        ['otp_type', 'update_profile_details'],
        ['otp_sent_option', 'sms'],
        ['otp_sent_on', '9822012345'],
        ...APP(),
        ['username', 'demo'],
      ],
      { token: await signIn(sb, 'demo', 'demo123') },
    );
    const otp = await viaHost(`${name}:${sb.port}`, 'GET', '/__sandbox/otp?username=demo');
    expect(otp.status).toBe(status);
    // Checks both directions: the code is in the body exactly when the request is allowed, so a
    // 403 must not carry it either.
    expect(otp.text.includes(sb.lastOtp('demo')!)).toBe(status === 200);
    const set = await viaHost(
      `${name}:${sb.port}`,
      'POST',
      '/__sandbox/faults',
      JSON.stringify({ faults: [{ kind: 'refuse', operation: 'selfcareKvoUserLogin' }] }),
    );
    expect(set.status).toBe(status);
    // Confirms the status by its effect. After a 200 the rule refuses the sign-in; after a 403 no
    // rule was set and the sign-in succeeds.
    expect((await login()).json.status).toBe(status === 200 ? 'error' : 'ok');
  });

  it('refuses a request sent from a web page of another origin, and a body that is not JSON', async () => {
    expect((await control('faults', { faults: [{ kind: 'hang' }] }, { Origin: 'https://evil.example' })).status).toBe(
      403,
    );
    // The body is valid JSON, so the content type alone decides. A browser may send text/plain to
    // another origin without asking first, which it may not do with application/json.
    const plain = await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"faults":[{"kind":"hang"}]}',
    });
    expect(plain.status).toBe(415);
    // Had either request set its hang, this sign-in would get no answer and the test would time
    // out.
    expect((await login()).json.status).toBe('ok');
  });
});
