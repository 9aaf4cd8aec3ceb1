// The server around the operations: bad input, the journal, CORS, pictures, the web build, the seed
// and the demo accounts.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { readPng } from '../scripts/pngCodec';
import { contrast } from '../test-support/contrast';
import { demoAccounts } from './demoAccounts';
import { isPasswordHash } from './lib/passwords';
import { APP, call, COMMON_HEADERS, loginFields, signIn } from './testkit';
import { OPERATIONS, startSandbox, SandboxHandle } from './index';

/**
 * Answers and seed files are read by deep paths without declared types. A misspelt key therefore
 * shows up as `undefined` at run time, not as a compile error.
 */
type Data = any;

/**
 * One server is shared by the blocks below, with its journal and tokens. A test that needs another
 * clock, seed or web build starts its own.
 */
let sb: SandboxHandle;
/**
 * The token of the subscriber demo, used across blocks. A test that ends tokens must leave this
 * one alone or later tests get a 401.
 */
let token: string;
beforeAll(async () => {
  // Port 0 has the system pick a free port, so runs can go on side by side; the address is then
  // read from `sb.url`. With `staticDir: null` no web build is served.
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
  token = await signIn(sb, 'demo', 'demo123');
});
afterAll(() => sb.stop());

/**
 * Goes around `call` so that a test can send any body and headers. For a FormData body `fetch`
 * writes the Content-Type with its boundary itself; a header set by hand replaces it, which the
 * case without a boundary uses.
 */
const post = (op: string, init: RequestInit) => fetch(`${sb.url}/kvo/api/${op}`, { method: 'POST', ...init });
/**
 * Looks for three traces of a stack: an indented "at" line, a node_modules path, and a source
 * position such as index.ts:12.
 */
const noStack = (text: string) => expect(text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);

describe('bad input', () => {
  // Each row holds a function, not a started request, because the table is built before
  // `beforeAll` has set `sb`. The number is the HTTP status: refusals of a form's content come
  // with 200, those of the body itself with 400, 413 or 415.
  it.each<[string, () => Promise<Response>, number, RegExp]>([
    [
      'a missing field',
      () =>
        post('selfcareKvoUserLogin', {
          body: (() => {
            // The user name is filled in so that the password is the field the refusal names.
            const f = new FormData();
            f.append('username', 'demo');
            return f;
          })(),
        }),
      200,
      /^The field password is required\.$/,
    ],
    [
      'a body over 1 MB',
      () =>
        post('selfcareKvoUserLogin', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `username=${'a'.repeat(1_100_000)}`,
        }),
      413,
      /too large/,
    ],
    [
      'a form field over 32 KB',
      () =>
        post('selfcareKvoUserLogin', {
          body: (() => {
            // 40,000 characters are over the 32 KB of one field (32,768) but far below the 1 MB of
            // a body, so it must be the field limit that answers.
            const f = new FormData();
            f.append('username', 'a'.repeat(40_000));
            return f;
          })(),
        }),
      413,
      /too large/,
    ],
    [
      'a URL-encoded form field over 32 KB',
      () =>
        post('selfcareKvoUserLogin', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `username=demo&password=${'a'.repeat(40_000)}`,
        }),
      413,
      /^The form field password is too large\.$/,
    ],
    [
      'a URL-encoded form field name over 100 bytes',
      () =>
        post('selfcareAdminPaymentResponse', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `${'n'.repeat(101)}=x`,
        }),
      413,
      /too large/,
    ],
    [
      'too many URL-encoded form fields',
      () =>
        post('selfcareAdminPaymentResponse', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: Array.from({ length: 41 }, (_, i) => `f${i}=x`).join('&'),
        }),
      413,
      /^The form has too many fields\.$/,
    ],
    [
      'too many form fields',
      () =>
        post('selfcareKvoUserLogin', {
          body: (() => {
            // Sixty tiny fields with different names: neither size nor repetition can be the
            // reason for the refusal, only their number.
            const f = new FormData();
            for (let i = 0; i < 60; i++) f.append(`f${i}`, 'x');
            return f;
          })(),
        }),
      413,
      /too many/,
    ],
    [
      'a file upload',
      () =>
        post('selfcareKvoUserLogin', {
          body: (() => {
            // A Blob with a file name goes out as a file part, which is what sets this case apart
            // from a text field.
            const f = new FormData();
            f.append('doc', new Blob(['x']), 'a.txt');
            return f;
          })(),
        }),
      413,
      /File uploads/,
    ],
    [
      'a broken multipart body',
      () =>
        post('selfcareKvoUserLogin', {
          headers: { 'Content-Type': 'multipart/form-data; boundary=zzz' },
          body: '--zzz\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo\r\n--zzz\r\nContent-Disposition: garbage',
        }),
      400,
      /^The multipart body is malformed\.$/,
    ],
    [
      'a multipart body without boundary',
      () => post('selfcareKvoUserLogin', { headers: { 'Content-Type': 'multipart/form-data' }, body: 'username=demo' }),
      400,
      /malformed/,
    ],
    [
      'a JSON body',
      () =>
        post('selfcareKvoUserLogin', { headers: { 'Content-Type': 'application/json' }, body: '{"username":"demo"}' }),
      200,
      /expects a multipart\/form-data body/,
    ],
    [
      'a URL-encoded body for a multipart operation',
      () =>
        post('selfcareKvoUserLogin', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'username=demo&password=demo123',
        }),
      200,
      /expects a multipart\/form-data body/,
    ],
    [
      'a multipart body for a URL-encoded operation',
      () => post('selfcareAddDeviceInfo', { headers: { Authentication: token }, body: new FormData() }),
      200,
      /expects a application\/x-www-form-urlencoded body/,
    ],
    [
      'a body of an unknown type',
      () => post('selfcareKvoUserLogin', { headers: { 'Content-Type': 'text/csv' }, body: 'a,b' }),
      415,
      /Unsupported body type/,
    ],
    [
      'a forbidden field name',
      () =>
        post('selfcareKvoUserLogin', {
          body: (() => {
            // FormData sends this name as ordinary text. Assigned on a plain object it would reach
            // for the prototype instead of adding a key, so the name has to be refused before the
            // fields are collected into one.
            const f = new FormData();
            f.append('__proto__', 'x');
            return f;
          })(),
        }),
      400,
      /forbidden field name/,
    ],
    [
      'an unknown operation',
      () => post('selfcareSelfDestruct', { body: new FormData() }),
      200,
      /^Unknown operation selfcareSelfDestruct\.$/,
    ],
  ])('%s gets an envelope refusal with a clear message and no stack', async (_what, run, http, message) => {
    const res = await run();
    // A response body can be read only once, and it is needed both as raw text for `noStack` and
    // as JSON.
    const text = await res.text();
    expect(res.status).toBe(http);
    const answer = JSON.parse(text);
    expect(answer).toMatchObject({
      status: 'error',
      code: expect.any(Number),
      message: expect.stringMatching(message),
    });
    // With HTTP 200 on many refusals, the envelope's `code` is what tells a client that the
    // operation failed.
    expect(answer.code).not.toBe(200);
    noStack(text);
    expect((await call(sb, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'))).json.status).toBe('ok'); // still serving
  });

  // The two values fail at different steps: the first does not parse, the second parses into an
  // array, for which `typeof` also says "object". Both must end in the same text.
  it.each([
    ['device_info that is not JSON', [['device_info', '{oops']]],
    ['device_info that is a list', [['device_info', '[1,2]']]],
  ])('selfcareAddDeviceInfo refuses %s', async (_what, extra) => {
    // The other fields are filled, so that `device_info` is the one at fault.
    const a = await call(
      sb,
      'selfcareAddDeviceInfo',
      [['username', 'demo'], ['fcm_token', 't'], ['token_for', 'end_user_app'], ...(extra as [string, string][])],
      { token, urlencoded: true },
    );
    expect(a.json).toEqual({
      status: 'error',
      code: 400,
      message: 'The field device_info must be a JSON object.',
      data: [],
    });
  });

  // 30 February has the right form but does not exist. `Date.UTC(2024, 1, 30)` rolls over to 1
  // March, the end date used here, so a check that merely builds a date would accept the range.
  // The second row is one day the wrong way round; the third puts the day first.
  it.each([
    ['a date that is no date', '2024-02-30', '2024-03-01'],
    ['a start after the end', '2024-03-02', '2024-03-01'],
    ['a date in another form', '01/03/2024', '2024-03-01'],
  ])('the usage summary refuses %s', async (_what, start, end) => {
    const a = await call(
      sb,
      'selfcareUsageSummary',
      [['username', 'demo'], ['start_date', start], ['end_date', end], ...APP()],
      { token },
    );
    expect(a.json).toMatchObject({ status: 'error', code: 400 });
  });

  // Two routes to an answer are tried: a complete sign-in form with a wrong password, and a form
  // made by hand with another `user_type`. The whole response text is searched, not just its
  // message.
  it('never echoes the password, even in a refusal', async () => {
    const secret = 'S3cret-Pa55word<script>';
    const a = await call(sb, 'selfcareKvoUserLogin', loginFields('demo', secret));
    expect(a.text).not.toContain(secret);
    const b = await call(sb, 'selfcareKvoUserLogin', [
      ['username', 'demo'],
      ['password', secret],
      ['user_type', 'admin'],
    ]);
    expect(b.text).not.toContain(secret);
  });
});

describe('fields that break their schema', () => {
  type Prop = { enum?: string[]; pattern?: string };
  // Built from `OPERATIONS` itself, so an operation added there is tested without a change here.
  // `username` is taken out of the required names because the tests below always send it.
  const shapes = Object.entries(OPERATIONS).map(([op, def]) => ({
    op,
    def,
    required: ((def.body as { required?: string[] }).required ?? []).filter((n) => n !== 'username'),
    props: (def.body as unknown as { properties: Record<string, Prop> }).properties,
  }));
  // Sends the body form the operation declares; with the other one the refusal would be about the
  // body type and the fields would not be looked at.
  const send = (op: string, fields: [string, string][]) =>
    call(sb, op, fields, { token, urlencoded: OPERATIONS[op]!.form === 'urlencoded' });

  // Operations that require nothing besides `username` are left out, having no first field to
  // name. The expected name is the first in the schema's own order, since the validator stops at
  // its first fault.
  it.each(shapes.filter((s) => s.required.length).map((s) => [s.op, s.required[0]!, s] as const))(
    '%s without its fields: the refusal names %s, in the envelope',
    async (op, first) => {
      const a = await send(op, [['username', 'demo']]);
      expect(a.http).toBe(200);
      expect(a.json).toEqual({ status: 'error', code: 400, message: `The field ${first} is required.`, data: [] });
    },
  );

  // One row per field with a list of values: an operation with two such fields gives two rows, one
  // with none gives no row.
  const enums = shapes.flatMap((s) =>
    Object.entries(s.props)
      .filter(([, p]) => p.enum)
      .map(([name, p]) => [s.op, name, p.enum!] as const),
  );
  it.each(enums)('%s with %s out of its list is refused in the envelope', async (op, name, allowed) => {
    // Every other required field filled with a value of its list, or with a text.
    const shape = shapes.find((s) => s.op === op)!;
    // The validator reports one fault only, so everything except the field under test needs an
    // acceptable value; otherwise the refusal could name another field.
    const fields: [string, string][] = [['username', 'demo']];
    // A required field with a list gets its first value, any other gets "1", and the tested one
    // gets "zzz".
    for (const f of shape.required) fields.push([f, f === name ? 'zzz' : (shape.props[f]!.enum?.[0] ?? '1')]);
    // An optional field is not in `required`, so the loop above has not added it. The condition
    // keeps a required one from being sent twice.
    if (!shape.required.includes(name)) fields.push([name, 'zzz']);
    const a = await send(op, fields);
    expect(a.http).toBe(200);
    expect(a.json).toMatchObject({ status: 'error', code: 400 });
    // Only the start is compared, which fits both the general "must be one of" text of `faultText`
    // and a field's own text that begins the same way.
    expect(a.json.message).toMatch(new RegExp(`^The field ${name} must be`));
    // An empty list would refuse every value and pass the checks above; this line rules that out.
    expect(allowed.length).toBeGreaterThan(0);
  });

  it.each(shapes.map((s) => [s.op, s] as const))(
    '%s with every field a strange text is answered in the envelope, never with a 5xx',
    async (op, shape) => {
      // Each text tries something different: blanks take the "required" path, 400 nines become
      // Infinity when converted to a number, `{"a":1}` parses as JSON, and 200 times "ä" is 400
      // bytes in UTF-8.
      for (const odd of ['', ' ', '\u0000', '%00', '<script>', '{"a":1}', '9'.repeat(400), 'ä'.repeat(200)]) {
        const fields: [string, string][] = [['username', 'demo']];
        // Goes through all declared fields, so optional ones get the odd text too. `username`
        // stays demo to match the token.
        for (const name of Object.keys(shape.props)) if (name !== 'username') fields.push([name, odd]);
        const a = await send(op, fields);
        expect(a.http).toBe(200);
        // Success is allowed as well, because some of these texts are acceptable to some
        // operations; the test asks for an envelope, not for a refusal.
        expect(a.json).toEqual(expect.objectContaining({ status: expect.any(String), code: expect.any(Number) }));
        // A failure inside an operation could hide behind HTTP 200, so the envelope's own code is
        // held below 500 too.
        expect(a.json.code).toBeLessThan(500);
      }
    },
  );
});

describe('unknown operation names', () => {
  // The first five names exist on every plain object through its prototype, so `OPERATIONS[name]`
  // finds something for them; the lookup has to count own keys only. The last two differ from a
  // real name by case and by a trailing dot: names match exactly.
  it.each([
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
    'valueOf',
    'SELFCAREHELPDESK',
    'selfcareHelpdesk.',
  ])('%s answers as an unknown operation: in the envelope for a POST, with HTTP 404 for a GET', async (name) => {
    // The same unknown name is asked for in two ways: the POST reports 404 in the envelope alone,
    // the GET as its HTTP status as well.
    const a = await call(sb, name, [['username', 'demo'], ...APP()], { token });
    expect(a.http).toBe(200);
    expect(a.json).toEqual({ status: 'error', code: 404, message: `Unknown operation ${name}.`, data: [] });
    const res = await fetch(`${sb.url}/kvo/api/${name}?id=1&username=demo`, { headers: { Authentication: token } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'error', code: 404, message: `Unknown operation ${name}.`, data: [] });
  });
});

describe('the journal', () => {
  it('records method, path, headers in order and form fields in order, for both body forms', async () => {
    // Earlier tests have filled the shared journal. Without this the first three entries read
    // below would be theirs.
    sb.clearJournal();
    // `fcm_token` comes twice and its first value contains "&" and "=". The journal must keep a
    // list of pairs, since an object would lose the repeat, and must hold decoded values.
    const fields: [string, string][] = [
      ['username', 'demo'],
      ['fcm_token', 'a&b=c'],
      ['fcm_token', 'again'],
      ['device_info', '{"ip":"1.2.3.4"}'],
      ['token_for', 'end_user_app'],
      ...APP(),
    ];
    await call(sb, 'selfcareAddDeviceInfo', fields, { token, urlencoded: true });
    await call(sb, 'selfcareDisplayBanner', [['username', 'demo']], { token });
    await fetch(
      `${sb.url}/kvo/api/selfcareGenerateInvoicePDF?id=1006&username=demo&request_app=user_app&request_source=app`,
      { headers: { Authentication: token } },
    );
    // Entries come in the order of the three requests above.
    const [device, banner, doc] = sb.journal();
    expect(device).toMatchObject({
      method: 'POST',
      path: '/kvo/api/selfcareAddDeviceInfo',
      operation: 'selfcareAddDeviceInfo',
      query: {},
      contentType: 'application/x-www-form-urlencoded',
      fields,
    });
    // Keeps four header names in the order they arrived and drops those the HTTP client adds by
    // itself, which may vary.
    const names = (e: typeof device) =>
      e.headers
        .map(([n]) => n)
        .filter((n) => ['authentication', 'content-type', 'cache-control', 'referer'].includes(n));
    // The URL-encoded call goes without the cache-control and referer headers that the multipart
    // call has below.
    expect(names(device)).toEqual(['authentication', 'content-type']);
    expect(device.headers).toContainEqual(['authentication', token]);
    // The boundary differs per request, so the journal is expected to hold the bare type.
    expect(banner.contentType).toBe('multipart/form-data');
    expect(names(banner)).toEqual(['authentication', 'cache-control', 'referer', 'content-type']);
    expect(banner.headers).toEqual(expect.arrayContaining(Object.entries(COMMON_HEADERS)));
    expect(doc).toMatchObject({
      method: 'GET',
      operation: 'selfcareGenerateInvoicePDF',
      query: { id: '1006', username: 'demo', request_app: 'user_app', request_source: 'app' },
      fields: [],
    });
  });

  // Needs the entries the test before it left behind; run alone, it would find an empty journal.
  it('hands out copies: changing one does not change the journal', () => {
    const first = sb.journal()[0];
    // Setting the length empties the array in place. Copying the outer list alone would not be
    // enough, because its entries would still share their `fields` with the journal.
    first.fields.length = 0;
    expect(sb.journal()[0].fields.length).toBeGreaterThan(0);
  });
});

describe('token lifetime', () => {
  it('a token ends after tokenTtlSeconds; signing in again gives a working one', async () => {
    // The server reads this variable through its `clock` option, so the test moves time by adding
    // to it and does not have to wait.
    let now = Date.now();
    const short = await startSandbox({ port: 0, quiet: true, staticDir: null, tokenTtlSeconds: 5, clock: () => now });
    try {
      const t = await signIn(short, 'demo', 'demo123');
      const dues = (tok: string) =>
        call(short, 'selfcareGetUserPaymentDues', [['username', 'demo'], ...APP()], { token: tok });
      // 4 seconds after signing in, inside the limit of 5.
      now += 4_000;
      expect((await dues(t)).json.status).toBe('ok');
      // Now 5,001 ms after signing in. The successful call at 4 seconds has not extended the
      // token: its life counts from the sign-in.
      now += 1_001;
      expect((await dues(t)).json.code).toBe(401);
      expect((await dues(await signIn(short, 'demo', 'demo123'))).json.status).toBe('ok');
    } finally {
      // Runs after a failed expectation too; a server left listening could keep the test process
      // from ending.
      await short.stop();
    }
  });

  it("expireTokens(username) ends that subscriber's tokens only", async () => {
    // Both tokens are taken before the call, so the test can tell an ended one from an untouched
    // one.
    const ravi = await signIn(sb, 'ravi', 'ravi123');
    const mine = await signIn(sb, 'demo', 'demo123');
    // Written in capitals although the sign-in used small letters: the name is matched without
    // regard to case.
    sb.expireTokens('RAVI');
    expect(
      (await call(sb, 'selfcareGetUserPaymentDues', [['username', 'ravi'], ...APP()], { token: ravi })).json.code,
    ).toBe(401);
    expect(
      (await call(sb, 'selfcareGetUserPaymentDues', [['username', 'demo'], ...APP()], { token: mine })).json.code,
    ).toBe(200);
  });
});

describe('CORS', () => {
  // The three spellings of the loopback host, each with a different port, as development servers
  // choose their own.
  it.each(['http://localhost:19006', 'http://127.0.0.1:8081', 'http://[::1]:3000'])(
    'reflects the loopback origin %s and allows the Authentication header',
    async (origin) => {
      const pre = await fetch(`${sb.url}/kvo/api/selfcareHelpdesk`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authentication,cache-control',
        },
      });
      expect(pre.status).toBe(204);
      // The exact origin is expected back, not "*".
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authentication/);
      // An empty form is refused, and the header must be on that answer as well: without it a
      // browser would keep the refusal's text from the app.
      const res = await post('selfcareKvoUserLogin', { headers: { Origin: origin }, body: new FormData() });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second address begins with "localhost" but belongs to another domain, so comparing the
  // start of the host is not enough. "null" is what browsers send for a page without an origin of
  // its own.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'gives the origin %s no CORS headers',
    async (origin) => {
      const pre = await fetch(`${sb.url}/kvo/api/selfcareHelpdesk`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(pre.headers.get('access-control-allow-origin')).toBeNull();
      expect(pre.headers.get('access-control-allow-headers')).toBeNull();
    },
  );
});

describe('pictures', () => {
  it('serves the drawn banners (1125 by 375) and OTT logos (160 by 160) of seed/pictures as they are', async () => {
    const banners = (await call(sb, 'selfcareDisplayBanner', [['username', 'demo']], { token })).json.data as Data;
    const ott = (
      await call(
        sb,
        'selfcareFetchAddOnPlanPartnerWiseForUser',
        [
          ['admin_login_id', 'pelnet'],
          ['addon_plan_option', 'ott_topup'],
          ['user_application', 'end_user'],
          ...APP(),
          ['username', 'demo'],
        ],
        { token },
      )
    ).json.data as Data;
    // One row per picture: address, width, height. Banner addresses come complete in the answer;
    // logos come as file names and are put behind the upload path.
    const pictures: [string, number, number][] = [
      ...banners.map((b: Data): [string, number, number] => [b.banner_full_path, 1125, 375]),
      ...ott.assigned_plans.flatMap((p: Data) =>
        p.content_providers.map((c: Data): [string, number, number] => [
          `${sb.url}/tmp/upload/${c.app_logo_file}`,
          160,
          160,
        ]),
      ),
    ];
    // With an empty list the loop below would check nothing and still pass.
    expect(pictures.length).toBeGreaterThanOrEqual(8);
    for (const [address, width, height] of pictures) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // In a PNG the signature takes 8 bytes, then the first chunk's length and type take 4 each,
      // so the width is read at byte 16 and the height at byte 20.
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Width and height from the IHDR chunk.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
      // The last part of the address is the file's name in the seed folder. Comparing all bytes
      // shows that the server neither redraws nor recompresses the picture.
      const file = new URL(address).pathname.split('/').pop()!;
      expect(bytes.equals(readFileSync(join(__dirname, 'seed', 'pictures', file)))).toBe(true);
      expect(bytes.length).toBeLessThan(60 * 1024);
    }
  });

  it('has a picture file for every banner and service logo the seed names', () => {
    const operators = JSON.parse(readFileSync(join(__dirname, 'seed', 'operators.json'), 'utf8')) as Data[];
    // Covers every operator in the seed, while the test above sees only what is sent to demo.
    const named = operators.flatMap((op) => [
      ...(op.banners ?? []).map((b: Data) => b.file),
      ...(op.ott_plans ?? []).flatMap((p: Data) => (p.content_providers ?? []).map((c: Data) => c.app_logo_file)),
    ]);
    expect(named.length).toBeGreaterThan(0);
    // A file named by several operators is reported once. Comparing the list of names, not a yes
    // or no, makes a failure print which files are missing.
    const missing = [...new Set(named)].filter((file) => !existsSync(join(__dirname, 'seed', 'pictures', file)));
    expect(missing).toEqual([]);
  });

  // The captions are white, drawn left to right over a ground that is darker under them
  // (scripts/renderArtwork.ts); the banner is the same picture in the light and the dark theme.
  // Drawing units: 750 by 250, written at 1.5x; the caption starts 46 in and is fitted to 420.
  const SCALE = 1.5;
  // Read while the tests are being declared, because `it.each` needs its rows before any
  // `beforeAll` has run.
  const banners = (JSON.parse(readFileSync(join(__dirname, 'seed', 'operators.json'), 'utf8')) as Data[]).flatMap(
    (op) => (op.banners ?? []) as { file: string; caption: string[] }[],
  );
  it.each(banners.map((b) => [b.file, b.caption] as const))(
    'the caption of %s reads at AA on its ground',
    (file, caption) => {
      const { width, rgba } = readPng(readFileSync(join(__dirname, 'seed', 'pictures', file)));
      // Turns drawing units into a place in the pixel data, four values per pixel. For x 48, y 210
      // that is column 72, row 315, and with a width of 1125 index (315 * 1125 + 72) * 4 =
      // 1,417,788.
      const pixel = (x: number, y: number) => {
        const i = (Math.round(y * SCALE) * width + Math.round(x * SCALE)) * 4;
        return [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!] as const;
      };
      const css = ([r, g, b]: readonly number[]) => `rgb(${r}, ${g}, ${b})`;
      // The ground changes from left to right only: a row below the caption gives it under every
      // column; the faint white circle that reaches the caption's right end is laid over it.
      const ground = (x: number) => css(pixel(x, 210));
      // Lays 8% white over the ground: a channel of 100 becomes 112.4. It is used for every column
      // of the large text, though the circle reaches only the right end; a lighter ground lowers
      // the contrast of white, so this is the stricter measure.
      const veiled = (x: number) => css(pixel(x, 210).map((v) => v + (255 - v) * 0.08));
      // The brand line sits higher when the caption has a second line: rows 58 to 70 are searched
      // then, rows 80 to 92 otherwise.
      const top = caption[1] ? 70 : 92;
      // The brand line (small bold text): it ends where its rows stop being lighter than the ground.
      const sum = ([r, g, b]: readonly number[]) => r + g + b;
      let brandEnd = 48;
      // Runs to the end without stopping at the first dark column, so gaps between letters do not
      // cut the line short; the last light column wins. The limit 466 is the start 46 plus the
      // fitted width 420.
      for (let x = 48; x < 466; x++) {
        const g = sum(pixel(x, 210));
        // A pixel counts as lettering when its three channels add up to over 180 more than the
        // ground's. On a ground of sum 150 that takes more than 330.
        for (let y = top - 12; y <= top; y++) if (sum(pixel(x, y)) > g + 180) brandEnd = x;
      }
      // If no lettering were found the end would stay at 48 and the contrast check would look at a
      // single column.
      expect(brandEnd).toBeGreaterThan(100);
      // The lowest contrast over a range of columns. The ground changes along the way, so an
      // average could hide an unreadable end.
      const worst = (from: number, to: number, fore: string, groundAt: (x: number) => string) => {
        let least = Infinity;
        for (let x = from; x <= to; x++) least = Math.min(least, contrast(fore, groundAt(x)));
        return least;
      };
      // Small text needs 4.5:1 for AA, and the range stops where the brand line's letters do.
      expect(worst(48, brandEnd, '#ffffff', ground)).toBeGreaterThanOrEqual(4.5);
      // The headline (46, bold) and the line (24) are large text: 3:1.
      expect(worst(46, 466, 'rgba(255, 255, 255, 0.95)', veiled)).toBeGreaterThanOrEqual(3);
    },
  );

  // The slashes are written as %2F because `fetch` resolves a plain "../" before sending, and the
  // server would then never see it.
  it.each([
    '/tmp/upload/unknown.png',
    '/tmp/upload/..%2F..%2Fpackage.json',
    '/uploads/banners/..%2Fseed%2Fsubscribers.json',
    '/tmp/upload/',
  ])('answers 404 for %s', async (path) => {
    const res = await fetch(`${sb.url}${path}`);
    expect(res.status).toBe(404);
    // `password_hash` is a key of the seed's subscriber file, the target of the third path, so its
    // absence shows that the file's content was not sent.
    expect(await res.text()).not.toContain('password_hash');
  });
});

describe('the web build', () => {
  let dir: string;
  let web: SandboxHandle;
  // A build of two small files in a temporary folder is enough to tell a page, a script and a
  // fallback apart, with no need for a real build.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tarvex-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tarvex web</title><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    web = await startSandbox({ port: 0, quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    // The server is stopped first, so that it is not serving from the folder while that is
    // removed.
    await web.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // `/Renew/plan` is no file and gets index.html, since the app resolves such addresses itself. A
  // missing script must be a 404 instead, or a browser would receive a page where it expects code.
  // Unknown API names do not fall back to the page either.
  it.each([
    ['/', 200, 'Tarvex web'],
    ['/app.js', 200, 'console.log(1)'],
    ['/Renew/plan', 200, 'Tarvex web'],
    ['/missing.js', 404, 'Not found.'],
    ['/kvo/api/selfcareNothing', 404, 'Unknown operation selfcareNothing.'],
  ])('GET %s answers %s', async (path, status, text) => {
    const res = await fetch(`${web.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('serves the API on the same origin', async () => {
    expect((await call(web, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'))).json.status).toBe('ok');
  });

  it('closes the connection after every answer of the API, and keeps it for the web build', async () => {
    // A browser sends a request again by itself when a connection it reused dies before the
    // answer; a connection of the API is never reused (see e2e/resend.e2e.ts).
    const api = await fetch(`${web.url}/kvo/api/selfcareKvoUserLogin`, { method: 'POST', body: new FormData() });
    // The body is read to its end so that the exchange is finished and nothing stays open.
    await api.text();
    expect(api.headers.get('connection')).toBe('close');
    const file = await fetch(`${web.url}/app.js`);
    await file.text();
    // The header may be missing or say keep-alive, both of which keep the connection; only "close"
    // is wrong here.
    expect(file.headers.get('connection')).not.toBe('close');
  });

  describe('served as production serves it', () => {
    const HASH = '0123456789abcdef0123456789abcdef';
    const script = `/_expo/static/js/web/index-${HASH}.js`;
    const picture = `/assets/src/assests/splash.${HASH}@2x.png`;
    // The padding is 16 characters repeated 200 times, which gives the encoders over 3 KB of text
    // that shrinks well.
    const page = `<!doctype html><title>Tarvex web</title><div id="root"></div>${'<!-- padding -->'.repeat(200)}`;
    // The keys serve both as paths on disk and as request paths. index.html is left out on
    // purpose: a path not found here is expected to answer with `page`.
    const files: Record<string, string> = {
      [script]: `console.log(${JSON.stringify('the app '.repeat(500))});`,
      [picture]: 'not really a png, but named as one',
      '/metadata.json': JSON.stringify({ fileMetadata: { web: 'x'.repeat(2000) } }),
    };
    let prod: SandboxHandle;
    let root: string;
    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'tarvex-dist-'));
      writeFileSync(join(root, 'index.html'), page);
      for (const [path, text] of Object.entries(files)) {
        // The paths are nested several folders deep, and writing a file does not create its
        // folders.
        mkdirSync(join(root, dirname(path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      prod = await startSandbox({ port: 0, quiet: true, staticDir: root });
    });
    afterAll(async () => {
      await prod.stop();
      rmSync(root, { recursive: true, force: true });
    });

    /** A GET with the given Accept-Encoding: the status, the headers and the body as sent (still encoded). */
    const get = (path: string, acceptEncoding: string) =>
      new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        // Uses node:http because `fetch` unpacks the body by itself, which would hide the bytes as
        // they were sent.
        const req = request(
          {
            host: '127.0.0.1',
            port: prod.port,
            path,
            headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            // The promise settles only once the last chunk is in, as the decoders need the whole
            // body.
            res.on('end', () =>
              done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
            );
          },
        );
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        req.on('error', fail);
        req.end();
      });
    // A body without an encoding is handed back as it is, so one comparison serves all the rows.
    const decode = (body: Buffer, encoding: unknown) =>
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    // 31,536,000 seconds are 365 days. Such a long time suits names with a hash, where changed
    // content means a new name; files that keep their name get no-cache.
    const IMMUTABLE = 'public, max-age=31536000, immutable';

    // `undefined` means that no Content-Encoding header may be sent. The first row lists gzip
    // before br and still expects br, so the server's preference decides. The picture goes out as
    // it is although the client accepts both encodings.
    it.each<[string, string, string, string | undefined, string]>([
      ['a hashed script', script, 'gzip, deflate, br, zstd', 'br', IMMUTABLE],
      ['a hashed script', script, 'gzip', 'gzip', IMMUTABLE],
      ['a hashed script', script, '', undefined, IMMUTABLE],
      ['a hashed picture', picture, 'gzip, br', undefined, IMMUTABLE],
      ['index.html', '/', 'gzip, br', 'br', 'no-cache'],
      ['index.html by name', '/index.html', 'gzip', 'gzip', 'no-cache'],
      ["an app's own address", '/Renew/plan', 'br', 'br', 'no-cache'],
      ['a file without a hash', '/metadata.json', 'gzip, br', 'br', 'no-cache'],
    ])('%s (%s, Accept-Encoding "%s"): encoded %s, Cache-Control %s', async (_what, path, accept, encoding, cache) => {
      const res = await get(path, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      // Tells caches to keep the encoded and plain answers apart; otherwise a client could be
      // handed an encoding it did not ask for.
      if (encoding) expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      // The addresses that answer with index.html are not in `files`, so they fall through to
      // `page`.
      const want = files[path] ?? page;
      expect(decode(res.body, encoding).toString()).toBe(want);
      // The security headers stay.
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    });

    it('compresses the web build only: API answers go out as they are', async () => {
      // Accepts both encodings, so a missing header is the server's choice and not the client's.
      const res = await get('/kvo/api/selfcareNothing', 'gzip, br');
      expect(res.headers['content-encoding']).toBeUndefined();
    });
  });

  /** The policy's directives by name, each with its sources. */
  const directives = (csp: string | null) =>
    Object.fromEntries(
      (csp ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0] !== '')
        .map(([name, ...sources]) => [name, sources]),
    );

  // The last path is a 404, which must carry the headers too. The directives are compared as a
  // whole: one added or dropped fails the test, their order does not matter, but the order of
  // sources within one does.
  it.each(['/', '/app.js', '/Renew/plan', '/missing.js'])(
    'GET %s carries the security headers: own scripts only, framed by nobody',
    async (path) => {
      const res = await fetch(`${web.url}${path}`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('same-origin');
      expect(directives(res.headers.get('content-security-policy'))).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'frame-src': ["'self'", 'https://fast.com'],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      });
    },
  );

  // The app shows these pages in a frame, so the `'none'` of the web build would block them. The
  // exact comparison also shows that none of the build's other directives are sent with them. The
  // status is left open.
  it.each([
    ['the gateway page', '/gateway/pay?ref=none'],
    ['the result page', '/tp/pg/response.php?ref=none'],
    ['a forwarding page', '/EBSRedirect.php'],
  ])('%s may be framed by the app on its own origin, and only there', async (_what, path) => {
    const res = await fetch(`${web.url}${path}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the seed and the demo accounts', () => {
  // The one table of demo accounts is the README's.
  const demo = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // Takes the table rows whose first two cells are in backticks, which passes over the heading and
  // the line of dashes. Any other README table with two such columns would be read as accounts as
  // well.
  const accounts = [...demo.matchAll(/^\|\s*`([^`]+)`\s*\|\s*`([^`]+)`\s*\|/gm)].map(
    (m) => [m[1], m[2]] as [string, string],
  );

  it('are what the sandbox prints when it starts: user name, password and operator of each', () => {
    // The order counts too: the list printed at the start must follow the table row by row.
    expect(demoAccounts().map((a) => [a.user, a.password])).toEqual(accounts);
    expect(demoAccounts()).toContainEqual({ user: 'demo', password: 'demo123', operator: 'Pelnet Broadband (pelnet)' });
  });

  it('lists the required subscribers', () => {
    // Also catches a README whose table no longer matches the expression above, which would leave
    // the list empty.
    expect(accounts.map(([u]) => u)).toEqual(expect.arrayContaining(['demo', 'ravi', 'meera', 'neha', 'kiran']));
    expect(accounts).toContainEqual(['demo', 'demo123']);
  });

  it.each(accounts)('%s signs in with the password the README lists', async (user, password) => {
    expect((await call(sb, 'selfcareKvoUserLogin', loginFields(user, password))).json.status).toBe('ok');
  });

  it('keeps only salted scrypt hashes, never a password', () => {
    const raw = readFileSync(join(__dirname, 'seed', 'subscribers.json'), 'utf8');
    const subs = JSON.parse(raw) as { password_hash: string }[];
    for (const s of subs) expect(isPasswordHash(s.password_hash)).toBe(true);
    // Split at "$", a hash has the salt at index 4. A set drops repeats, so equal sizes mean that
    // no two subscribers share a salt.
    expect(new Set(subs.map((s) => s.password_hash.split('$')[4])).size).toBe(subs.length); // a salt each
    // Searches the raw text of the file, so a password in any field or remark would be found, not
    // just one in `password_hash`.
    for (const [, password] of accounts) expect(raw).not.toContain(password);
  });

  /** Starts on a copy of the seed with one file changed; the start's failure. */
  async function startOnChanged(file: string, change: (data: Data) => void): Promise<unknown> {
    const dir = mkdtempSync(join(tmpdir(), 'tarvex-seed-'));
    try {
      // The change is made on a copy, so the real seed stays as it is for the other tests.
      for (const f of ['settings.json', 'operators.json', 'subscribers.json'])
        writeFileSync(join(dir, f), readFileSync(join(__dirname, 'seed', f)));
      const data = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      // Edits the parsed data in place and its result is ignored, which is why the rows below can
      // pass a bare assignment.
      change(data);
      writeFileSync(join(dir, file), JSON.stringify(data));
      const started = await startSandbox({ port: 0, quiet: true, staticDir: null, seed: dir });
      // Reached when the changed seed was accepted. The server is stopped and `undefined`
      // returned, on which the caller's expectation fails.
      await started.stop();
      return undefined;
    } catch (e) {
      // The failure is returned, not thrown on, so that the caller can look at its message.
      return e;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  // Finds the operator by its id, so reordering the seed does not break the rows below; the
  // coupons and plans are still picked by position.
  const pelnet = (ops: Data) => ops.find((o: Data) => o.admin_login_id === 'pelnet');

  // Paths in the messages name the operator or subscriber where the schema check has an index. The
  // last row fits the schema, as any text does for `admin_login_id`; it takes a comparison of the
  // two files to refuse it.
  it.each<[string, string, (data: Data) => void, RegExp]>([
    [
      'a negative coupon value',
      'operators.json',
      (ops) => (pelnet(ops).coupons[0].discount_option_value = -50),
      /^sandbox seed operators\.json: pelnet\.coupons\.0\.discount_option_value /,
    ],
    [
      'a coupon worth nothing',
      'operators.json',
      (ops) => (pelnet(ops).coupons[2].discount_option_value = 0),
      /pelnet\.coupons\.2\.discount_option_value/,
    ],
    [
      'a coupon value in text',
      'operators.json',
      (ops) => (pelnet(ops).coupons[0].discount_option_value = '50'),
      /pelnet\.coupons\.0\.discount_option_value/,
    ],
    [
      'a coupon of no group',
      'operators.json',
      (ops) => (pelnet(ops).coupons[0].group = 'everyone'),
      /pelnet\.coupons\.0\.group/,
    ],
    [
      'a negative plan price',
      'operators.json',
      (ops) => (pelnet(ops).plans[1].user_base_price = -1),
      /pelnet\.plans\.1\.user_base_price/,
    ],
    [
      'a date of no form',
      'subscribers.json',
      (subs) => (subs[0].exp_date = 'next week'),
      /^sandbox seed subscribers\.json: demo\.exp_date must be a date/,
    ],
    [
      'an operator nobody runs',
      'subscribers.json',
      (subs) => (subs[0].admin_login_id = 'nobody'),
      /demo\.admin_login_id names no operator/,
    ],
  ])('refuses to start on a seed with %s, naming the file and the place', async (_what, file, change, message) => {
    expect((await startOnChanged(file, change)) as Error).toHaveProperty('message', expect.stringMatching(message));
  });

  it('refuses to start on a seed with a password in the clear', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvex-seed-'));
    try {
      // The subscribers file is not copied because it is written below with a single entry.
      for (const f of ['settings.json', 'operators.json'])
        writeFileSync(join(dir, f), readFileSync(join(__dirname, 'seed', f)));
      // Takes the first subscriber of the real seed, so that everything but the hash is valid and
      // the hash is the only fault to report. Inside this block the name hides the README text of
      // the same name.
      const [demo] = JSON.parse(readFileSync(join(__dirname, 'seed', 'subscribers.json'), 'utf8'));
      writeFileSync(join(dir, 'subscribers.json'), JSON.stringify([{ ...demo, password_hash: 'demo123' }]));
      // The `await` matters for the `finally` below: without it the folder would be removed while
      // the server is still reading it, and the failure would be a different one.
      await expect(startSandbox({ port: 0, quiet: true, staticDir: null, seed: dir })).rejects.toThrow(
        /^sandbox seed subscribers\.json: demo\.password_hash must be a salted scrypt hash/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
