// The Tarvex sandbox: a local HTTP server that answers as the provider's subscriber-management
// (KVO) server would, with demo data kept in memory, for running, demoing and testing the app.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyReply, FastifyRequest } from 'fastify';
import { DocContext, Envelope, Fields, OpContext, OpDef, refusal, Refusal, TOKEN_EXPIRED } from './core';
import { accountOps } from './routes/account';
import { complaintOps } from './routes/complaints';
import {
  forwardPage,
  gatewayPage,
  PageAnswer,
  PageEnv,
  PageRequest,
  paytmCallbackPage,
  resultPage,
} from './routes/gateway';
import { paySdkOrder, SDK_OUTCOMES } from './routes/inAppGateways';
import { documents, ledgerOps } from './routes/ledger';
import { GATEWAY_PATH, RESULT_PATH, paymentOps } from './routes/payments';
import { pictureCache } from './routes/pictures';
import { planOps } from './routes/plans';
import { profileOps } from './routes/profile';
import { usageOps } from './routes/usage';
import { loadState, SandboxState, SdkOutcome, Subscriber, userKey } from './state';

export { TOKEN_EXPIRED } from './core';
export { OPEN_COMPLAINT } from './routes/complaints';
export type { SandboxState, SdkOutcome } from './state';

export interface FaultRule {
  /** The operation (last path segment, e.g. 'selfcareKvoUserLogin'); omitted or '*' for every API operation. */
  operation?: string;
  /**
   * 'refusalStatus': the operation answers as ever, and its own refusals (status "error") go with
   * HTTP `status` (default 500) instead of 200, as a server that sends its refusals so would.
   */
  kind: 'latency' | 'refuse' | 'notJson' | 'drop' | 'hang' | 'redirect' | 'refusalStatus';
  /** Latency in ms; for 'hang', how long before the connection is dropped (default: until stop()). */
  ms?: number;
  /** Applies to the next N matching requests only; omitted: until cleared. */
  times?: number;
  /** Refusal message. */
  message?: string;
  /** HTTP status (and envelope code) of a 'refuse' or 'notJson' answer; default HTTP 200, code 500. For a 'redirect', a 3xx status (default 302); for a 'refusalStatus', the HTTP status of a refusal (default 500). */
  status?: number;
  /** Where a 'redirect' points: an http(s) address on this machine (a loopback host). */
  location?: string;
}

export interface JournalEntry {
  method: string;
  path: string;
  operation: string;
  query: Record<string, string>;
  headers: [string, string][];
  contentType: string;
  fields: [string, string][];
}

export interface SandboxOptions {
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of seed JSON files; default sandbox/seed. */
  seed?: string;
  /** Added to every answer. */
  latencyMs?: number;
  tokenTtlSeconds?: number;
  faults?: FaultRule[];
  /** Web build served at '/'; default <repo>/dist when it exists; null for none. */
  staticDir?: string | null;
  /** No console output. */
  quiet?: boolean;
  /** The app build number the demo accounts expect (`androidAppVersion`); default from seed/settings.json. */
  buildNumber?: string;
  /** The clock, in ms since the epoch; it drives every expiry and time window (tokens, OTPs, lock-outs). */
  clock?: () => number;
  /**
   * The key Paytm's and Razorpay's sides of the sandbox sign their results with (Paytm's
   * CHECKSUMHASH, Razorpay's razorpay_signature); default a random key for each start.
   */
  gatewaySecret?: string;
}

export interface SandboxHandle {
  url: string;
  port: number;
  stop(): Promise<void>;
  journal(): JournalEntry[];
  clearJournal(): void;
  lastOtp(username: string): string | undefined;
  setFaults(faults: FaultRule[]): void;
  setLatency(ms: number, operation?: string): void;
  /**
   * Clears every fault and added latency, and lets go at once of the requests they still hold:
   * a hung one drops its connection, a delayed one goes on (to its answer, or to the fault
   * already chosen for it). For a test that is over.
   */
  endFaults(): void;
  expireTokens(username?: string): void;
  /**
   * Pays an open Paytm or Razorpay order (the order id the SDK is started with) with an outcome, as
   * the subscriber would in the gateway's SDK, and answers what the SDK hands the app: Paytm's
   * result, Razorpay's payment with its signature, or, for a Razorpay failure, the error its
   * checkout rejects with. Throws for an unknown order or one already paid.
   */
  payOrder(orderId: string, outcome: SdkOutcome): Record<string, unknown>;
  /**
   * Reloads the seed: the data, tokens, OTPs, the OTP and sign-in counters and lock-outs, the
   * transactions and the gateways' orders start afresh. Faults and journal stay.
   */
  reset(): void;
  readonly state: SandboxState;
}

const API_PREFIX = '/kvo/api/';
const CONTROL_PREFIX = '/__sandbox/';
const BODY_LIMIT = 1024 * 1024;
/** The limits of a form body, multipart or URL-encoded: name and value sizes in bytes, field count. */
const FORM_LIMITS = { fieldNameSize: 100, fieldSize: 32 * 1024, fields: 40 } as const;
/** Field names that would reach an object's prototype; refused outright. */
const FORBIDDEN_NAME = (name: string) => name in Object.prototype;
const JOURNAL_LIMIT = 10_000;
const MAX_TIMER_MS = 2 ** 31 - 1;
const FAULT_KINDS = ['latency', 'refuse', 'notJson', 'drop', 'hang', 'redirect', 'refusalStatus'] as const;

/** Every operation under /kvo/api/, by name. */
export const OPERATIONS: Readonly<Record<string, OpDef>> = {
  ...accountOps,
  ...usageOps,
  ...profileOps,
  ...planOps,
  ...paymentOps,
  ...ledgerOps,
  ...complaintOps,
};

/**
 * The policy of the web build: scripts only from this origin (no inline script, no eval), styles
 * also inline (react-native-web writes its styles into style elements), pictures and fonts also
 * as data or blob addresses, requests only to this origin, frames only of this origin (the web
 * build's and the server's, whose payment pages the app frames) and of the default speed-test
 * page, forms posted only to this origin, and no page of any origin may frame the app.
 */
export const WEB_BUILD_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https://fast.com",
  "object-src 'none'",
  "base-uri 'self'",
  // Forms post only to this origin: the app's own gateway forms (into its payment frame, or into
  // a gateway's window, which starts as the app's empty page and so under this policy).
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The payment pages are framed by the app itself, on this origin, and by nothing else. */
export const PAYMENT_PAGE_CSP = "frame-ancestors 'self'";

/** The headers of every answer but the payment pages'; those get PAYMENT_PAGE_CSP instead of the CSP. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': WEB_BUILD_CSP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
});

const PAGES: Record<string, (env: PageEnv, req: PageRequest) => PageAnswer> = {
  [GATEWAY_PATH]: gatewayPage,
  '/EBSRedirect.php': (env, req) => forwardPage(env, req, 'EBS'),
  '/PayuMoneyRedirect.php': (env, req) => forwardPage(env, req, 'PayuMoney'),
  [RESULT_PATH]: resultPage,
  '/theia/paytmCallback': paytmCallbackPage,
};

function isLoopbackAddress(addr: string | undefined): boolean {
  if (!addr) return false;
  const a = addr.startsWith('::ffff:') ? addr.slice(7) : addr;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

const isLoopbackName = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname);

/** True for an absolute http(s) address whose host is a loopback name. */
function isLoopbackAddressText(address: string): boolean {
  try {
    return isLoopbackOrigin(new URL(address).origin);
  } catch {
    return false;
  }
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackName(u.hostname);
  } catch {
    return false;
  }
}

/** True when the Host header names this machine by a loopback name, so a page on a rebound DNS name cannot reach the control endpoint. */
function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(host ?? '');
  return m !== null && isLoopbackName(m[1].toLowerCase());
}

const pathOf = (url: string) => url.split('?')[0];
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  for (const [k, v] of new URLSearchParams(url.slice(q + 1))) if (!(k in out)) out[k] = v;
  return out;
}

function mediaType(req: FastifyRequest): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

function checkFaults(list: FaultRule[]): FaultRule[] {
  if (!Array.isArray(list)) throw new Refusal(400, 'Faults must be a list.');
  return list.map((r, i) => {
    if (!r || typeof r !== 'object' || !(FAULT_KINDS as readonly string[]).includes(r.kind))
      throw new Refusal(400, `Fault ${i}: kind must be one of ${FAULT_KINDS.join(', ')}.`);
    for (const k of ['ms', 'times', 'status'] as const) {
      if (r[k] !== undefined && !(typeof r[k] === 'number' && Number.isFinite(r[k]) && r[k]! >= 0))
        throw new Refusal(400, `Fault ${i}: ${k} must be a number.`);
    }
    if (r.times !== undefined && !(Number.isInteger(r.times) && r.times >= 1))
      throw new Refusal(400, `Fault ${i}: times must be a whole number from 1.`);
    if (r.status !== undefined && !(Number.isInteger(r.status) && r.status >= 100 && r.status <= 599))
      throw new Refusal(400, `Fault ${i}: status must be an HTTP status.`);
    if (r.operation !== undefined && !(typeof r.operation === 'string' && r.operation !== ''))
      throw new Refusal(400, `Fault ${i}: operation must be an operation name.`);
    if (r.message !== undefined && typeof r.message !== 'string')
      throw new Refusal(400, `Fault ${i}: message must be a text.`);
    if (r.kind === 'redirect') {
      if (r.status !== undefined && !(r.status >= 300 && r.status <= 399))
        throw new Refusal(400, `Fault ${i}: a redirect's status must be a 3xx status.`);
      // A test tool, not an open redirect: it points only at this machine.
      if (!(typeof r.location === 'string' && isLoopbackAddressText(r.location)))
        throw new Refusal(400, `Fault ${i}: a redirect needs a location, an http(s) address on a loopback host.`);
    } else if (r.location !== undefined) {
      throw new Refusal(400, `Fault ${i}: only a redirect takes a location.`);
    }
    return { ...r };
  });
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const seedDir = resolve(opts.seed ?? join(__dirname, 'seed'));
  const clock = opts.clock ?? Date.now;
  const ttl = opts.tokenTtlSeconds ?? 3600;
  const quiet = opts.quiet ?? false;
  const host = opts.host ?? '127.0.0.1';
  const load = () => loadState(seedDir, { now: clock(), buildNumber: opts.buildNumber });
  let state = load();
  let faults = checkFaults(opts.faults ?? []);
  let globalLatency = opts.latencyMs ?? 0;
  const opLatency = new Map<string, number>();
  const journal: JournalEntry[] = [];
  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  /** The HTTP status a 'refusalStatus' fault gives the request's refusal. */
  const refusalStatuses = new WeakMap<FastifyRequest, number>();
  const waits = new Set<() => void>();
  const secret = randomBytes(32);
  const gatewaySecret = opts.gatewaySecret ?? randomBytes(32).toString('hex');
  if (gatewaySecret === '') throw new Error('sandbox: the gateway secret must not be empty');
  const pictures = pictureCache(join(seedDir, 'pictures'));
  const log = (line: string) => {
    if (!quiet) process.stdout.write(`[sandbox] ${line}\n`);
  };

  const defaultDist = resolve(__dirname, '..', 'dist');
  const staticDir =
    opts.staticDir === null
      ? null
      : opts.staticDir !== undefined
        ? resolve(opts.staticDir)
        : existsSync(join(defaultDist, 'index.html'))
          ? defaultDist
          : null;
  if (staticDir && !(existsSync(staticDir) && statSync(staticDir).isDirectory()))
    throw new Error(`sandbox: static folder ${staticDir} does not exist`);

  const sign = (text: string) => createHmac('sha256', secret).update(text).digest('base64url');
  const verify = (text: string, signature: string) => {
    const a = Buffer.from(sign(text));
    const b = Buffer.from(signature);
    return a.length === b.length && timingSafeEqual(a, b);
  };

  /** Waits ms, or until stop() or the given socket closes. */
  const pause = (ms: number | undefined, socket?: NodeJS.EventEmitter) =>
    new Promise<void>((done) => {
      let timer: NodeJS.Timeout | undefined;
      const end = () => {
        if (timer) clearTimeout(timer);
        waits.delete(end);
        socket?.off('close', end);
        done();
      };
      waits.add(end);
      socket?.once('close', end);
      // A timer longer than setTimeout's limit would fire at once; such a wait lasts as long as the limit.
      if (ms !== undefined) timer = setTimeout(end, Math.min(ms, MAX_TIMER_MS));
    });

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true, trustProxy: false });
  let port = 0;
  let baseUrl = '';

  const hostOk = (hostname: string) =>
    hostname === 'localhost' ||
    hostname === host ||
    /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) ||
    /^\[[0-9a-f:.]+\]$/i.test(hostname);

  /** The address of this server as the client reached it; the listening address when the Host header is odd. */
  const originOf = (req: FastifyRequest): string => {
    const m = /^([A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::(\d{1,5}))?$/.exec(req.headers.host ?? '');
    if (m && hostOk(m[1].toLowerCase()) && Number(m[2] ?? 80) === port) return `http://${m[1].toLowerCase()}:${port}`;
    return baseUrl;
  };
  const isOwnOrigin = (origin: string) => {
    try {
      const u = new URL(origin);
      return u.protocol === 'http:' && Number(u.port || 80) === port && hostOk(u.hostname.toLowerCase());
    } catch {
      return false;
    }
  };

  /** The limits every form body is held to, whichever its encoding: at most 40 fields, names and values in bounds. */
  const checkForm = (pairs: [string, string][]): [string, string][] => {
    if (pairs.length > FORM_LIMITS.fields) throw new Refusal(413, 'The form has too many fields.');
    for (const [name, value] of pairs) {
      if (FORBIDDEN_NAME(name)) throw new Refusal(400, 'The form has a forbidden field name.');
      if (Buffer.byteLength(name) > FORM_LIMITS.fieldNameSize || Buffer.byteLength(value) > FORM_LIMITS.fieldSize)
        throw new Refusal(413, `The form field ${name.slice(0, FORM_LIMITS.fieldNameSize)} is too large.`);
    }
    return pairs;
  };

  // Form bodies are read whole before anything is done with them, at most 1 MB: a larger one is
  // refused with 413 (announced or streamed), one shorter than its Content-Length never reaches an
  // operation, and a multipart body must end with its closing boundary. Fields keep their order,
  // duplicates included.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    async (req: FastifyRequest, body: string | Buffer) => {
      let entries: Iterable<[string, unknown]>;
      try {
        // The platform's own multipart reader: it refuses a body that does not end with its closing boundary.
        const answer = new Response(body as unknown as ConstructorParameters<typeof Response>[0], {
          headers: { 'content-type': req.headers['content-type'] ?? '' },
        });
        entries = (await answer.formData()) as unknown as Iterable<[string, unknown]>;
      } catch {
        throw new Refusal(400, 'The multipart body is malformed.');
      }
      const pairs: [string, string][] = [];
      for (const [name, value] of entries) {
        if (typeof value !== 'string') throw new Refusal(413, 'File uploads are not accepted.');
        pairs.push([name, value]);
      }
      return checkForm(pairs);
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    async (_req: FastifyRequest, body: string | Buffer) => checkForm([...new URLSearchParams(String(body))]),
  );

  const journaled = (path: string) => path.startsWith(API_PREFIX) || path in PAGES;

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    reply.headers(SECURITY_HEADERS);
    if (path.startsWith(API_PREFIX)) reply.header('connection', 'close');
    if (path in PAGES) reply.header('content-security-policy', PAYMENT_PAGE_CSP);
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-expose-headers', 'Authentication, Content-Disposition');
    }
    if (req.method === 'OPTIONS') {
      if (origin && isLoopbackOrigin(origin)) {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
        reply.header('access-control-allow-headers', 'Authentication, Content-Type, Cache-Control, Accept, Referer');
        reply.header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    if (journaled(path)) {
      const raw = req.raw.rawHeaders;
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i].toLowerCase(), raw[i + 1]]);
      const entry: JournalEntry = {
        method: req.method,
        path,
        operation: lastSegment(path),
        query: queryOf(req.url),
        headers,
        contentType: mediaType(req),
        fields: [],
      };
      entries.set(req, entry);
      journal.push(entry);
      if (journal.length > JOURNAL_LIMIT) journal.shift();
    }
  });

  /** The form fields of a request in the order received (multipart or URL-encoded); none for other bodies. */
  function readFields(req: FastifyRequest): [string, string][] {
    const pairs = Array.isArray(req.body) ? (req.body as [string, string][]) : [];
    const entry = entries.get(req);
    if (entry) entry.fields = pairs.map(([n, v]) => [n, v]);
    return pairs;
  }

  /** Applies the injected faults and latency; false when the request has been answered or dropped. */
  async function faultsPass(
    req: FastifyRequest,
    reply: FastifyReply,
    operation: string,
    api: boolean,
  ): Promise<boolean> {
    let delay = globalLatency + (opLatency.get(operation) ?? 0);
    let decisive: FaultRule | undefined;
    for (const rule of faults) {
      const matches = rule.operation === undefined || rule.operation === '*' ? api : rule.operation === operation;
      if (!matches || (decisive && rule.kind !== 'latency')) continue;
      if (rule.times !== undefined) rule.times -= 1;
      if (rule.kind === 'latency') delay += rule.ms ?? 0;
      else decisive = rule;
    }
    faults = faults.filter((r) => r.times === undefined || r.times > 0);
    if (delay > 0) await pause(delay, req.raw.socket);
    if (!decisive) return true;
    switch (decisive.kind) {
      case 'refuse': {
        const status = decisive.status ?? 200;
        reply
          .code(status)
          .send(
            refusal(
              decisive.status ?? 500,
              decisive.message ?? 'The service is temporarily unavailable. Please try again later.',
            ),
          );
        return false;
      }
      case 'notJson':
        reply
          .code(decisive.status ?? 200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
        return false;
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return false;
      case 'redirect':
        reply
          .code(decisive.status ?? 302)
          .header('location', decisive.location!)
          .send();
        return false;
      case 'hang':
        reply.hijack();
        await pause(decisive.ms, req.raw.socket);
        req.raw.socket.destroy();
        return false;
      case 'refusalStatus':
        refusalStatuses.set(req, decisive.status ?? 500);
        return true;
    }
    return true;
  }

  /** The signed-in subscriber of the request's token, who must be the one the request names. */
  function authorise(req: FastifyRequest, named: string | undefined, now: number): Subscriber {
    const header = req.headers.authentication;
    const token = Array.isArray(header) ? header[0] : header;
    const session = token ? state.tokens.get(token) : undefined;
    const user = session && session.expiresAt > now ? state.subscribers.get(session.username) : undefined;
    if (!user) throw new Refusal(401, TOKEN_EXPIRED);
    if (named === undefined || named.trim() === '') throw new Refusal(400, 'The field username is required.');
    if (userKey(named) !== user.username) throw new Refusal(403, 'The user name does not belong to this token.');
    return user;
  }

  const baseContext = (req: FastifyRequest, now: number) => ({
    state,
    now,
    origin: originOf(req),
    tokenTtlSeconds: ttl,
    log,
    sign,
    gatewaySecret,
  });

  app.post(`${API_PREFIX}:op`, async (req, reply) => {
    const operation = (req.params as { op: string }).op;
    const pairs = readFields(req);
    if (!(await faultsPass(req, reply, operation, true))) return reply;
    const def = OPERATIONS[operation];
    let envelope: Envelope;
    try {
      if (!def) throw new Refusal(404, `Unknown operation ${operation}.`);
      const type = mediaType(req);
      const expected = def.form === 'multipart' ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
      if (type !== expected) throw new Refusal(415, `This operation expects a ${expected} body.`);
      const fields = new Fields(pairs);
      const now = clock();
      const user = def.auth ? authorise(req, fields.get('username'), now) : (undefined as unknown as Subscriber);
      const ctx: OpContext = { ...baseContext(req, now), fields, user };
      envelope = await def.handle(ctx);
      // A subscriber's answer quirks apply to its successful answers; for the sign-in, which
      // carries no token, the subscriber is the one it signed in.
      const subject = def.auth ? user : state.subscribers.get(userKey(fields.get('username') ?? ''));
      if (subject && envelope.status === 'ok') {
        const variant = def.variant?.(fields);
        const quirk =
          (variant !== undefined ? subject.quirks[`${operation}#${variant}`] : undefined) ??
          (variant === undefined ? subject.quirks[operation] : undefined);
        if (quirk) envelope = { ...envelope, ...quirk };
      }
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      envelope = refusal(e.code, e.message);
    }
    return reply.code(envelope.status === 'ok' ? 200 : (refusalStatuses.get(req) ?? 200)).send(envelope);
  });

  app.get(`${API_PREFIX}:op`, async (req, reply) => {
    const operation = (req.params as { op: string }).op;
    if (!(await faultsPass(req, reply, operation, true))) return reply;
    const def = documents[operation];
    try {
      if (!def) throw new Refusal(404, `Unknown operation ${operation}.`);
      const now = clock();
      const query = queryOf(req.url);
      const user = authorise(req, query.username, now);
      const ctx: DocContext = { ...baseContext(req, now), query, user };
      const doc = await def.handle(ctx);
      return reply
        .code(200)
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="${doc.fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
        .header('cache-control', 'no-store')
        .send(Buffer.from(doc.body));
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      return reply.code(e.code).send(refusal(e.code, e.message));
    }
  });

  const pageEnv: PageEnv = {
    get state() {
      return state;
    },
    now: clock,
    sign,
    verify,
    isOwnOrigin,
  };
  for (const [path, render] of Object.entries(PAGES)) {
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: async (req, reply) => {
        const fields = req.method === 'POST' ? readFields(req) : [];
        if (!(await faultsPass(req, reply, lastSegment(path), false))) return reply;
        const answer = render(pageEnv, { method: req.method, origin: originOf(req), query: queryOf(req.url), fields });
        return reply
          .code(answer.status)
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(answer.html);
      },
    });
  }

  app.get('/uploads/banners/:file', async (req, reply) => {
    const png = pictures.banner(state, (req.params as { file: string }).file);
    if (!png) return reply.code(404).send(refusal(404, 'Picture not found.'));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
  app.get('/tmp/upload/:file', async (req, reply) => {
    const png = pictures.logo(state, (req.params as { file: string }).file);
    if (!png) return reply.code(404).send(refusal(404, 'Picture not found.'));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // The control endpoint, for tests and demos on this machine only. It answers loopback clients
  // that name this machine by a loopback name, sent by no web page or by a page of this server's
  // own loopback origin (no other origin, not even another port on this machine); the requests
  // that change anything are JSON POSTs, which a foreign page cannot send without a refused preflight.
  const control = (
    path: string,
    method: 'GET' | 'POST',
    run: (body: Record<string, unknown>, req: FastifyRequest) => unknown,
  ) =>
    app.route({
      method: ['GET', 'POST'],
      url: `${CONTROL_PREFIX}${path}`,
      handler: async (req, reply) => {
        const origin = req.headers.origin;
        if (
          !isLoopbackAddress(req.socket.remoteAddress) ||
          !isLoopbackHost(req.headers.host) ||
          (origin !== undefined && !(isLoopbackOrigin(origin) && isOwnOrigin(origin)))
        ) {
          return reply.code(403).send(refusal(403, 'The control endpoint answers only on loopback.'));
        }
        if (req.method !== method)
          return reply
            .code(405)
            .header('allow', method)
            .send(refusal(405, `Send ${CONTROL_PREFIX}${path} as a ${method}.`));
        if (method === 'POST' && mediaType(req) !== 'application/json')
          return reply.code(415).send(refusal(415, 'Send the control request as JSON.'));
        try {
          const body =
            req.body && typeof req.body === 'object' && !Array.isArray(req.body)
              ? (req.body as Record<string, unknown>)
              : {};
          return reply.send({ status: 'ok', code: 200, message: 'Success', data: (await run(body, req)) ?? {} });
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          return reply.code(400).send(refusal(400, e.message));
        }
      },
    });

  /** An optional text member of a control request. */
  const optionalText = (body: Record<string, unknown>, name: string): string | undefined => {
    const v = body[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new Refusal(400, `${name} must be a text.`);
    return v;
  };

  const handle: SandboxHandle = {
    url: '',
    port: 0,
    async stop() {
      for (const end of [...waits]) end();
      await app.close();
    },
    journal: () =>
      journal.map((e) => ({
        ...e,
        query: { ...e.query },
        headers: e.headers.map(([n, v]) => [n, v]),
        fields: e.fields.map(([n, v]) => [n, v]),
      })),
    clearJournal: () => {
      journal.length = 0;
    },
    lastOtp: (username) => state.lastOtps.get(userKey(username)),
    setFaults: (list) => {
      faults = checkFaults(list);
    },
    setLatency: (ms, operation) => {
      if (!(Number.isFinite(ms) && ms >= 0)) throw new Error('latency must be a number of ms');
      if (operation === undefined || operation === '*') globalLatency = ms;
      else opLatency.set(operation, ms);
    },
    endFaults: () => {
      faults = [];
      globalLatency = opts.latencyMs ?? 0;
      opLatency.clear();
      for (const end of [...waits]) end();
    },
    expireTokens: (username) => {
      const who = username === undefined ? undefined : userKey(username);
      for (const t of state.tokens.values()) if (who === undefined || t.username === who) t.expiresAt = 0;
    },
    payOrder: (orderId, outcome) => paySdkOrder(state, gatewaySecret, orderId, outcome, clock()),
    reset: () => {
      state = load();
    },
    get state() {
      return state;
    },
  };

  control('faults', 'POST', (body) => {
    if (body.faults !== undefined) handle.setFaults(body.faults as FaultRule[]);
    return { faults };
  });
  control('latency', 'POST', (body) => {
    const ms = body.ms;
    if (typeof ms !== 'number' || !(ms >= 0) || !Number.isFinite(ms)) throw new Refusal(400, 'ms must be a number.');
    handle.setLatency(ms, optionalText(body, 'operation'));
    return { latencyMs: globalLatency, perOperation: Object.fromEntries(opLatency) };
  });
  control('expire-tokens', 'POST', (body) => {
    handle.expireTokens(optionalText(body, 'username'));
  });
  control('otp', 'GET', (_body, req) => {
    const username = queryOf(req.url).username ?? '';
    return { username: userKey(username), otp: handle.lastOtp(username) ?? null };
  });
  control('pay-order', 'POST', (body) => {
    const orderId = optionalText(body, 'orderId');
    const outcome = optionalText(body, 'outcome');
    if (!orderId) throw new Refusal(400, 'orderId must name an order.');
    if (!(SDK_OUTCOMES as readonly string[]).includes(outcome ?? ''))
      throw new Refusal(400, `outcome must be one of ${SDK_OUTCOMES.join(', ')}.`);
    return handle.payOrder(orderId, outcome as SdkOutcome);
  });
  control('reset', 'POST', () => {
    handle.reset();
    faults = [];
    globalLatency = opts.latencyMs ?? 0;
    opLatency.clear();
    journal.length = 0;
  });

  if (staticDir) {
    await app.register(fastifyStatic, { root: staticDir, index: ['index.html'], wildcard: true, cacheControl: false });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Tarvex sandbox</title><h1>Tarvex sandbox</h1><p>The KVO operations answer under /kvo/api/. No web build (dist/) is served.</p>',
        ),
    );
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    if (
      staticDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith(API_PREFIX) &&
      !path.startsWith(CONTROL_PREFIX) &&
      !/\.[A-Za-z0-9]{1,8}$/.test(path)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply
      .code(404)
      .send(refusal(404, path.startsWith(API_PREFIX) ? `Unknown operation ${lastSegment(path)}.` : 'Not found.'));
  });

  app.setErrorHandler((error, req, errorReply) => {
    const err = error as Error & { statusCode?: number; code?: string };
    const reply = errorReply as FastifyReply;
    if (error instanceof Refusal) {
      reply.code(error.code).send(refusal(error.code, error.message));
      return;
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const messages: Record<string, string> = {
      FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
      FST_ERR_CTP_INVALID_MEDIA_TYPE:
        'Unsupported body type: send multipart/form-data or application/x-www-form-urlencoded.',
      FST_ERR_CTP_INVALID_JSON_BODY: 'The JSON body is malformed.',
      FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON body is empty.',
    };
    const message =
      (err.code && messages[err.code]) ??
      (status === 413
        ? 'The request body is too large.'
        : status >= 500
          ? 'Internal server error.'
          : 'The request is malformed.');
    if (status >= 500) log(`error while answering ${req.method} ${pathOf(req.url)}: ${err.name}`);
    if (reply.sent || reply.raw.headersSent) return;
    reply.code(status).send(refusal(status, message));
  });

  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}`;
  handle.url = baseUrl;
  handle.port = port;
  return handle;
}
