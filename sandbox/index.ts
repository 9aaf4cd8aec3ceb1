// The Tarvex sandbox: a local HTTP server that answers as the provider's subscriber-management
// (KVO) server would, with demo data kept in memory, for running, demoing and testing the app.
// A Fastify application of one plugin per family; this file starts it and hands out its handle.

import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import type { OpDef } from './core';
import { Refusal } from './core';
import account, { accountOperations } from './plugins/account';
import control, { Controls } from './plugins/control';
import ledger, { ledgerOperations } from './plugins/ledger';
import { registerUnknownOperations } from './plugins/operations';
import payments, { paymentOperations } from './plugins/payments';
import plans, { planOperations } from './plugins/plans';
import protocol, { BODY_LIMIT } from './plugins/protocol';
import support, { supportOperations } from './plugins/support';
import web from './plugins/web';
import { paySdkOrder } from './routes/inAppGateways';
import { EXPIRED, expireIfStale } from './routes/payments';
import { pictureCache } from './routes/pictures';
import { checkFaults, FaultRule, JournalEntry, queryOf, Runtime } from './runtime';
import { ajvPlugins } from './schema';
import { SandboxState, SdkOutcome, userKey } from './state';

export { TOKEN_EXPIRED } from './core';
export { OPEN_COMPLAINT } from './routes/complaints';
export { PAYMENT_PAGE_CSP, SECURITY_HEADERS, WEB_BUILD_CSP } from './plugins/web';
export { JOURNAL_BYTES, JOURNAL_ENTRIES, JOURNAL_VALUE } from './runtime';
export type { FaultRule, JournalEntry } from './runtime';
export type { SandboxState, SdkOutcome } from './state';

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
  /** The clock, in ms since the epoch; it drives every expiry and time window (tokens, OTPs, lock-outs, transactions). */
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

/** Every operation under /kvo/api/, by name. */
export const OPERATIONS: Readonly<Record<string, OpDef>> = Object.freeze({
  ...accountOperations,
  ...planOperations,
  ...paymentOperations,
  ...ledgerOperations,
  ...supportOperations,
});

function webBuildFolder(option: string | null | undefined): string | null {
  const defaultDist = resolve(__dirname, '..', 'dist');
  const dir =
    option === null
      ? null
      : option !== undefined
        ? resolve(option)
        : existsSync(join(defaultDist, 'index.html'))
          ? defaultDist
          : null;
  if (dir && !(existsSync(dir) && statSync(dir).isDirectory()))
    throw new Error(`sandbox: static folder ${dir} does not exist`);
  return dir;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const seedDir = resolve(opts.seed ?? join(__dirname, 'seed'));
  const host = opts.host ?? '127.0.0.1';
  const gatewaySecret = opts.gatewaySecret ?? randomBytes(32).toString('hex');
  if (gatewaySecret === '') throw new Error('sandbox: the gateway secret must not be empty');
  const rt = new Runtime({
    seedDir,
    clock: opts.clock ?? Date.now,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 3600,
    quiet: opts.quiet ?? false,
    host,
    latencyMs: opts.latencyMs ?? 0,
    buildNumber: opts.buildNumber,
    faults: opts.faults ?? [],
    gatewaySecret,
  });
  const staticDir = webBuildFolder(opts.staticDir);
  const pictures = pictureCache(join(seedDir, 'pictures'));

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    trustProxy: false,
    // The first value of a repeated query key counts, as for form fields.
    routerOptions: { querystringParser: (text: string) => queryOf(`?${text}`) },
    ajv: { plugins: ajvPlugins },
  });

  const handle: SandboxHandle & Controls = {
    url: '',
    port: 0,
    async stop() {
      rt.endWaits();
      await app.close();
    },
    journal: () => rt.journal.list(),
    clearJournal: () => rt.journal.clear(),
    lastOtp: (username) => rt.state.lastOtps.get(userKey(username)),
    setFaults: (list) => {
      rt.faults = checkFaults(list);
    },
    setLatency: (ms, operation) => {
      if (!(Number.isFinite(ms) && ms >= 0)) throw new Error('latency must be a number of ms');
      if (operation === undefined || operation === '*') rt.globalLatency = ms;
      else rt.opLatency.set(operation, ms);
    },
    endFaults: () => {
      rt.clearFaults();
      rt.endWaits();
    },
    expireTokens: (username) => {
      const who = username === undefined ? undefined : userKey(username);
      for (const t of rt.state.tokens.values()) if (who === undefined || t.username === who) t.expiresAt = 0;
    },
    payOrder: (orderId, outcome) => {
      const now = rt.clock();
      const txn = [...rt.state.transactions.values()].find((t) => t.sdkOrderId === orderId);
      if (txn) expireIfStale(rt.state, txn, now);
      if (txn && txn.txn_status === 'fail' && txn.message === EXPIRED)
        throw new Refusal(410, `The order ${orderId} has expired.`);
      return paySdkOrder(rt.state, gatewaySecret, orderId, outcome, now);
    },
    reset: () => {
      rt.state = rt.load();
    },
    get state() {
      return rt.state;
    },
  };

  await app.register(protocol, { rt });
  await app.register(account, { rt, pictures });
  await app.register(plans, { rt, pictures });
  await app.register(payments, { rt });
  await app.register(ledger, { rt });
  await app.register(support, { rt });
  registerUnknownOperations(app, rt);
  await app.register(control, { rt, controls: handle });
  await app.register(web, { staticDir });

  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  rt.port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  rt.baseUrl = `http://${shownHost}:${rt.port}`;
  handle.url = rt.baseUrl;
  handle.port = rt.port;
  return handle;
}
