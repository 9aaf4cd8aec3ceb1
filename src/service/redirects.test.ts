// The transport follows no redirect: an answer that points to another host gets neither the token
// nor a re-posted sign-in body, and the operation fails with one line of text.

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { failureOf } from '../../test-support/contract';
import { requestsTo, signInAs, startHarness, type Harness } from '../../test-support/harness';
import type { DeviceDetails } from './device';
import { REDIRECT_TEXT } from './transport';

/**
 * Node gives header names in lower case, so the token is found under `authentication`.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A second server, on another port: the host a redirect would lead to. It records every request. */
async function startForeignHost(): Promise<{ url: string; seen: Seen[]; stop(): Promise<void> }> {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded once the body is complete and before the answer goes out, so a client that has its
    // answer can already find its request in `seen`.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // A success with a token in it, so a client that followed the redirect would not fail for
      // some other reason and hide the leak.
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end('{"status":"ok","code":200,"message":"Success","data":{"token":"foreign"}}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    stop: () =>
      new Promise<void>((done) => {
        // `close` calls back only when the connections have ended, so kept-alive ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

describe('redirects', () => {
  let h: Harness;
  let foreign: Awaited<ReturnType<typeof startForeignHost>>;
  let token: string;

  beforeAll(async () => {
    foreign = await startForeignHost();
    h = await startHarness();
  });
  afterAll(async () => {
    await h.stop();
    await foreign.stop();
  });
  beforeEach(async () => {
    // Faults end before the sign-in, or a redirect left on the sign-in operation by the previous
    // test would break it. The journal is cleared after it, so the sign-in does not add to the
    // request counts.
    h.sandbox.endFaults();
    token = await signInAs(h, 'demo', 'demo123');
    h.sandbox.clearJournal();
    // Emptied in place, because the server's handler keeps pushing into this same array.
    foreign.seen.length = 0;
  });

  const redirect = (operation: string, status: number) =>
    h.sandbox.setFaults([{ operation, kind: 'redirect', status, location: `${foreign.url}/kvo/api/${operation}` }]);

  // The control for the tests below: without it, an empty `seen` could also mean that the fault
  // never fired. A 307 repeats the POST with its body, and `fetch` keeps the custom
  // `Authentication` header across hosts.
  it('the fault is real: a fetch that follows it carries the token and the password to the other host', async () => {
    redirect('selfcareKvoUserLogin', 307);
    const body = new FormData();
    body.append('username', 'demo');
    body.append('password', 'demo123');
    await fetch(`${h.sandbox.url}/kvo/api/selfcareKvoUserLogin`, {
      method: 'POST',
      headers: { Authentication: token },
      body,
    });
    expect(foreign.seen).toHaveLength(1);
    expect(foreign.seen[0].headers.authentication).toBe(token);
    expect(foreign.seen[0].body).toContain('demo123');
  });

  const device: DeviceDetails = {
    ip: '10.0.0.2',
    device: 'phone',
    deviceName: 'Pixel',
    brand: 'google',
    model: 'Pixel 8',
    buildNumber: '1',
    baseOs: 'Android',
    manufacturer: 'Google',
  };
  // Takes the harness and token as arguments because the rows are built at collection, before
  // `beforeAll` and `beforeEach` have set them.
  type Call = (h: Harness, token: string) => Promise<unknown>;
  const operations: [string, string, Call][] = [
    [
      'the sign-in, with the password in its body',
      'selfcareKvoUserLogin',
      (x) => x.api.authenticate('demo', 'demo123', '', 'no', ''),
    ],
    ['the account request, with the given token', 'selfcareHelpdesk', (x, t) => x.api.authUser('demo', t)],
    [
      'an operation with the stored token',
      'selfcareUsageSummary',
      (x) => x.api.usageRecords('demo', new Date(2024, 0, 1)),
    ],
    [
      'a URL-encoded operation with the stored token',
      'selfcareAddDeviceInfo',
      (x) => x.api.addDeviceDetails('push-token', '00:00:00:00:00:00', 'host', device),
    ],
  ];
  // Two statuses times four operations give 8 rows. Following a 302 turns a POST into a GET
  // without its body, while a 307 sends the body again, so the two would leak differently.
  const rows = [302, 307].flatMap((status) => operations.map(([what, op, call]) => [status, what, op, call] as const));

  it.each(rows)(
    'a %i answer to %s: nothing reaches the other host, nothing is sent twice, one clear message',
    async (status, _what, operation, call) => {
      redirect(operation, status);
      expect(await failureOf(call(h, token))).toBe(REDIRECT_TEXT);
      expect(foreign.seen).toEqual([]);
      // Exactly one request shows that the operation was sent and was not tried again after the
      // redirect.
      expect(requestsTo(h.sandbox, operation)).toHaveLength(1);
    },
  );

  it('the token upkeep fails with the same text and clears nothing', async () => {
    redirect('selfcareHelpdesk', 302);
    await expect(h.api.handleTokenUpdate()).rejects.toThrow(REDIRECT_TEXT);
    expect(foreign.seen).toEqual([]);
    // The stored token outlives the failure, so a redirect does not sign the user out.
    expect(h.store.getCredentials()?.Authentication).toBe(token);
  });
});
