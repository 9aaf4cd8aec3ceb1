// What one running sandbox holds besides its data: the clock and settings, the injected faults and
// latency, the journal of requests, the secret its pages sign with, and the checks every request
// shares (who the caller is, where it reached the server).

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusal, Refusal, ServerContext, TOKEN_EXPIRED } from './core';
import { firstFault, Optional, Static } from './schema';
import { loadState, rollPlan, SandboxState, Subscriber, userKey } from './state';

export const API_PREFIX = '/kvo/api/';
export const CONTROL_PREFIX = '/__sandbox/';
const MAX_TIMER_MS = 2 ** 31 - 1;

export const FAULT_KINDS = ['latency', 'refuse', 'notJson', 'drop', 'hang', 'redirect', 'refusalStatus'] as const;

/** A fault rule, as the handle and the control endpoint take it. */
export const FaultRuleSchema = Type.Object({
  /** The operation (last path segment, e.g. 'selfcareKvoUserLogin'); omitted or '*' for every API operation. */
  operation: Optional(Type.String({ minLength: 1 })),
  kind: Type.Union(FAULT_KINDS.map((k) => Type.Literal(k))),
  // 'refusalStatus': the operation answers as ever, and its own refusals (status "error") go with
  // HTTP `status` (default 500) instead of 200, as a server that sends its refusals so would.
  /** Latency in ms; for 'hang', how long before the connection is dropped (default: until stop()). */
  ms: Optional(Type.Number({ minimum: 0 })),
  /** Applies to the next N matching requests only; omitted: until cleared. */
  times: Optional(Type.Integer({ minimum: 1 })),
  /** Refusal message. */
  message: Optional(Type.String()),
  /** HTTP status (and envelope code) of a 'refuse' or 'notJson' answer; default HTTP 200, code 500. For a 'redirect', a 3xx status (default 302); for a 'refusalStatus', the HTTP status of a refusal (default 500). */
  status: Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  /** Where a 'redirect' points: an http(s) address on this machine (a loopback host). */
  location: Optional(Type.String()),
});
export type FaultRule = Static<typeof FaultRuleSchema>;

const RULE_TEXTS: Record<string, string> = {
  kind: `kind must be one of ${FAULT_KINDS.join(', ')}.`,
  ms: 'ms must be a number.',
  times: 'times must be a whole number from 1.',
  status: 'status must be an HTTP status.',
  operation: 'operation must be an operation name.',
  message: 'message must be a text.',
  location: 'location must be a text.',
};

/** The rules, checked: their schema, and that a redirect points only at this machine. */
export function checkFaults(list: unknown): FaultRule[] {
  if (!Array.isArray(list)) throw new Refusal(400, 'Faults must be a list.');
  return list.map((rule: unknown, i) => {
    const fault = firstFault(FaultRuleSchema, rule);
    if (fault) {
      const key = fault.path.split('/')[1] ?? '';
      throw new Refusal(400, `Fault ${i}: ${RULE_TEXTS[key] ?? RULE_TEXTS.kind}`);
    }
    const r = rule as FaultRule;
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

export interface JournalEntry {
  method: string;
  path: string;
  operation: string;
  query: Record<string, string>;
  headers: [string, string][];
  contentType: string;
  fields: [string, string][];
}

/**
 * The journal of API and gateway-page requests, oldest first: method, path, operation, query,
 * headers and form fields in the order received, never whole bodies. It keeps at most
 * JOURNAL_ENTRIES requests and JOURNAL_BYTES bytes of them, forgetting the oldest first; a value
 * longer than JOURNAL_VALUE characters is kept as its beginning and its length.
 */
export const JOURNAL_ENTRIES = 10_000;
export const JOURNAL_BYTES = 16 * 1024 * 1024;
export const JOURNAL_VALUE = 4096;

const cut = (v: string) => (v.length > JOURNAL_VALUE ? `${v.slice(0, JOURNAL_VALUE)}…(${v.length} characters)` : v);
const pairCost = ([n, v]: [string, string]) => Buffer.byteLength(n) + Buffer.byteLength(v) + 16;

interface Slot {
  entry: JournalEntry;
  cost: number;
  gone: boolean;
}

export class Journal {
  private slots: Slot[] = [];
  private first = 0;
  private bytes = 0;
  private readonly slotOf = new WeakMap<JournalEntry, Slot>();

  /** Adds a request (the entry is the request's handle for setFields); its fields come once its body is read. */
  add(entry: JournalEntry): void {
    const kept: JournalEntry = {
      ...entry,
      path: cut(entry.path),
      query: Object.fromEntries(Object.entries(entry.query).map(([k, v]) => [cut(k), cut(v)])),
      headers: entry.headers.map(([n, v]) => [n, cut(v)]),
      fields: [],
    };
    const cost =
      128 +
      Buffer.byteLength(kept.path) +
      Object.entries(kept.query).reduce((a, p) => a + pairCost(p), 0) +
      kept.headers.reduce((a, p) => a + pairCost(p), 0);
    const slot: Slot = { entry: kept, cost, gone: false };
    this.slots.push(slot);
    this.slotOf.set(entry, slot);
    this.bytes += cost;
    this.trim();
  }

  /** The form fields of a request added before, in the order received. */
  setFields(entry: JournalEntry, fields: [string, string][]): void {
    const slot = this.slotOf.get(entry);
    if (!slot || slot.gone) return;
    slot.entry.fields = fields.map(([n, v]) => [cut(n), cut(v)]);
    const more = slot.entry.fields.reduce((a, p) => a + pairCost(p), 0);
    slot.cost += more;
    this.bytes += more;
    this.trim();
  }

  private trim(): void {
    while (this.size > JOURNAL_ENTRIES || (this.bytes > JOURNAL_BYTES && this.size > 1)) {
      const slot = this.slots[this.first]!;
      slot.gone = true;
      this.bytes -= slot.cost;
      this.first += 1;
    }
    if (this.first > 1024 && this.first * 2 > this.slots.length) {
      this.slots = this.slots.slice(this.first);
      this.first = 0;
    }
  }

  get size(): number {
    return this.slots.length - this.first;
  }

  /** The bytes the kept entries hold, as counted against JOURNAL_BYTES. */
  get byteSize(): number {
    return this.bytes;
  }

  /** Copies of the entries, oldest first. */
  list(): JournalEntry[] {
    return this.slots.slice(this.first).map(({ entry: e }) => ({
      ...e,
      query: { ...e.query },
      headers: e.headers.map(([n, v]) => [n, v]),
      fields: e.fields.map(([n, v]) => [n, v]),
    }));
  }

  clear(): void {
    for (const slot of this.slots) slot.gone = true;
    this.slots = [];
    this.first = 0;
    this.bytes = 0;
  }
}

export function isLoopbackAddress(addr: string | undefined): boolean {
  if (!addr) return false;
  const a = addr.startsWith('::ffff:') ? addr.slice(7) : addr;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

const isLoopbackName = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackName(u.hostname);
  } catch {
    return false;
  }
}

/** True for an absolute http(s) address whose host is a loopback name. */
function isLoopbackAddressText(address: string): boolean {
  try {
    return isLoopbackOrigin(new URL(address).origin);
  } catch {
    return false;
  }
}

/** True when the Host header names this machine by a loopback name, so a page on a rebound DNS name cannot reach the control endpoint. */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(host ?? '');
  return m !== null && isLoopbackName(m[1].toLowerCase());
}

export const pathOf = (url: string) => url.split('?')[0];
export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  for (const [k, v] of new URLSearchParams(url.slice(q + 1))) if (!(k in out)) out[k] = v;
  return out;
}

export function mediaType(req: FastifyRequest): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export interface RuntimeOptions {
  seedDir: string;
  clock: () => number;
  tokenTtlSeconds: number;
  quiet: boolean;
  host: string;
  latencyMs: number;
  buildNumber?: string;
  faults: FaultRule[];
  gatewaySecret: string;
}

export class Runtime {
  state: SandboxState;
  faults: FaultRule[];
  globalLatency: number;
  readonly opLatency = new Map<string, number>();
  readonly journal = new Journal();
  /** The journal entry of each request being answered. */
  readonly entries = new WeakMap<FastifyRequest, JournalEntry>();
  /** The HTTP status a 'refusalStatus' fault gives the request's refusals. */
  private readonly refusalStatuses = new WeakMap<FastifyRequest, number>();
  private readonly waits = new Set<() => void>();
  private readonly secret = randomBytes(32);
  port = 0;
  baseUrl = '';

  constructor(readonly opts: RuntimeOptions) {
    this.state = this.load();
    this.faults = checkFaults(opts.faults);
    this.globalLatency = opts.latencyMs;
  }

  get clock() {
    return this.opts.clock;
  }

  load(): SandboxState {
    return loadState(this.opts.seedDir, { now: this.opts.clock(), buildNumber: this.opts.buildNumber });
  }

  log = (line: string) => {
    if (!this.opts.quiet) process.stdout.write(`[sandbox] ${line}\n`);
  };

  sign = (text: string) => createHmac('sha256', this.secret).update(text).digest('base64url');

  verify = (text: string, signature: string) => {
    const a = Buffer.from(this.sign(text));
    const b = Buffer.from(signature);
    return a.length === b.length && timingSafeEqual(a, b);
  };

  /** Waits ms, or until every wait is ended (stop(), endFaults()) or the given socket closes. */
  pause(ms: number | undefined, socket?: NodeJS.EventEmitter): Promise<void> {
    return new Promise<void>((done) => {
      let timer: NodeJS.Timeout | undefined;
      const end = () => {
        if (timer) clearTimeout(timer);
        this.waits.delete(end);
        socket?.off('close', end);
        done();
      };
      this.waits.add(end);
      socket?.once('close', end);
      // A timer longer than setTimeout's limit would fire at once; such a wait lasts as long as the limit.
      if (ms !== undefined) timer = setTimeout(end, Math.min(ms, MAX_TIMER_MS));
    });
  }

  endWaits(): void {
    for (const end of [...this.waits]) end();
  }

  clearFaults(): void {
    this.faults = [];
    this.globalLatency = this.opts.latencyMs;
    this.opLatency.clear();
  }

  private hostOk(hostname: string): boolean {
    return (
      hostname === 'localhost' ||
      hostname === this.opts.host ||
      /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) ||
      /^\[[0-9a-f:.]+\]$/i.test(hostname)
    );
  }

  /** The address of this server as the client reached it; the listening address when the Host header is odd. */
  originOf(req: FastifyRequest): string {
    const m = /^([A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::(\d{1,5}))?$/.exec(req.headers.host ?? '');
    if (m && this.hostOk(m[1].toLowerCase()) && Number(m[2] ?? 80) === this.port)
      return `http://${m[1].toLowerCase()}:${this.port}`;
    return this.baseUrl;
  }

  isOwnOrigin = (origin: string): boolean => {
    try {
      const u = new URL(origin);
      return u.protocol === 'http:' && Number(u.port || 80) === this.port && this.hostOk(u.hostname.toLowerCase());
    } catch {
      return false;
    }
  };

  /** The signed-in subscriber of the request's token, who must be the one the request names. */
  authorise(req: FastifyRequest, named: unknown, now: number): Subscriber {
    const header = req.headers.authentication;
    const token = Array.isArray(header) ? header[0] : header;
    const session = token ? this.state.tokens.get(token) : undefined;
    const user = session && session.expiresAt > now ? this.state.subscribers.get(session.username) : undefined;
    if (!user) throw new Refusal(401, TOKEN_EXPIRED);
    if (typeof named !== 'string' || named.trim() === '') throw new Refusal(400, 'The field username is required.');
    if (userKey(named) !== user.username) throw new Refusal(403, 'The user name does not belong to this token.');
    rollPlan(user, now);
    return user;
  }

  context(req: FastifyRequest, now: number): ServerContext {
    return {
      state: this.state,
      now,
      origin: this.originOf(req),
      client: req.socket.remoteAddress ?? '',
      tokenTtlSeconds: this.opts.tokenTtlSeconds,
      log: this.log,
      sign: this.sign,
      gatewaySecret: this.opts.gatewaySecret,
    };
  }

  /** Applies the injected faults and latency; false when the request has been answered or dropped. */
  async faultsPass(req: FastifyRequest, reply: FastifyReply, operation: string, api: boolean): Promise<boolean> {
    let delay = this.globalLatency + (this.opLatency.get(operation) ?? 0);
    let decisive: FaultRule | undefined;
    for (const rule of this.faults) {
      const matches = rule.operation === undefined || rule.operation === '*' ? api : rule.operation === operation;
      if (!matches || (decisive && rule.kind !== 'latency')) continue;
      if (rule.times !== undefined) rule.times -= 1;
      if (rule.kind === 'latency') delay += rule.ms ?? 0;
      else decisive = rule;
    }
    this.faults = this.faults.filter((r) => r.times === undefined || r.times > 0);
    if (delay > 0) await this.pause(delay, req.raw.socket);
    if (!decisive) return true;
    switch (decisive.kind) {
      case 'refuse':
        reply
          .code(decisive.status ?? 200)
          .send(
            refusal(
              decisive.status ?? 500,
              decisive.message ?? 'The service is temporarily unavailable. Please try again later.',
            ),
          );
        return false;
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
        await this.pause(decisive.ms, req.raw.socket);
        req.raw.socket.destroy();
        return false;
      case 'refusalStatus':
        this.refusalStatuses.set(req, decisive.status ?? 500);
        return true;
    }
    return true;
  }

  /** The HTTP status of the request's refusals in the envelope: 200, or a 'refusalStatus' fault's. */
  refusalStatusOf(req: FastifyRequest): number {
    return this.refusalStatuses.get(req) ?? 200;
  }
}
