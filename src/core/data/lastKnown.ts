// The last known account: what the home tabs show, kept sealed in the local store for the
// stored subscriber, so that a start without network (or a screen that cannot reach the
// server) still shows the account, marked as not current. Free of React.
import { LedgerEntry, LedgerTotals, type LedgerBook, type LedgerKind } from '../../service/ledger';
import { PaymentDues } from '../../service/payments/records';
import { Plan, TaxInfo } from '../../service/plans/records';
import { isObject, type JsonObject, type ListRecord } from '../../service/read';
import { Auth } from '../../service/session/auth';
import { SessionRecord } from '../../service/usage/records';
import type { KeptValue, LocalStore } from '../../store/types';
import { forgetLastKnown, lastKnownName, pendingWritesOf } from './lastKnownKept';
import { keyName } from './resources';

/** How long after an answer the record is written: answers that come together make one write. */
export const WRITE_DELAY_MS = 1000;

/** How many of the latest entries of each ledger list are kept (the dashboard shows three receipts). */
export const KEPT_LEDGER_ENTRIES = 3;

/** The ledger's totals, by the keys `LedgerTotals` reads. */
const LEDGER_TOTALS = [
  'user_opening_balance',
  'user_invoice_total',
  'user_receipt_total',
  'user_profoma_invoice_total',
  'user_payment_dues',
] as const;

const LEDGER_LISTS: readonly (readonly [LedgerKind, string])[] = [
  ['receipt', 'receipts'],
  ['invoice', 'invoices'],
  ['proforma', 'proforma'],
];

/** What is kept of an answer, and the record it is read back into. */
interface Persisted<T> {
  save(data: T, kept: { account: Auth | undefined }): KeptValue;
  load(json: KeptValue): T;
}

const json = (o: JsonObject): KeptValue => o as KeptValue;

/** A list record as its raw row and its position. */
const rows = (list: readonly ListRecord[]): KeptValue => list.map((r) => ({ index: r.index, row: json(r.row) }));

function fromRows<R>(value: KeptValue | undefined, make: (row: unknown, index: number) => R): R[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((e) => make(e.row, typeof e.index === 'number' ? e.index : 0));
}

const latest = <T>(list: readonly T[]): readonly T[] => list.slice(-KEPT_LEDGER_ENTRIES);

/**
 * Each kept resource by name: its save and load pair. The plan list keeps only the plan in
 * force; the ledger its totals and the latest entries of each list.
 */
const PERSISTED: Readonly<Record<string, Persisted<never>>> = {
  account: { save: (a: Auth) => json(a.data), load: (j) => new Auth(j) } satisfies Persisted<Auth>,
  taxInfo: { save: (t: TaxInfo) => json(t.data), load: (j) => new TaxInfo(j) } satisfies Persisted<TaxInfo>,
  planList: {
    save: (plans: readonly Plan[], { account }) =>
      rows(plans.filter((p) => account !== undefined && p.name === account.currentPlan)),
    load: (j) => fromRows(j, (row, index) => new Plan(row, index)),
  } satisfies Persisted<readonly Plan[]>,
  // The dues resource gives null for dues the server refused (counted as none owed).
  dues: {
    save: (d: PaymentDues | null) => (d === null ? null : json(d.data)),
    load: (j) => (j === null ? null : new PaymentDues(j)),
  } satisfies Persisted<PaymentDues | null>,
  ledger: {
    save: (book: LedgerBook) => {
      const totals = book[3].data;
      const kept: Record<string, KeptValue> = {};
      for (const key of LEDGER_TOTALS) if (totals[key] !== undefined) kept[key] = totals[key] as KeptValue;
      return {
        totals: kept,
        receipts: rows(latest(book[0])),
        invoices: rows(latest(book[1])),
        proforma: rows(latest(book[2])),
      };
    },
    load: (j) => {
      const o = isObject(j) ? (j as Readonly<Record<string, KeptValue>>) : {};
      const [receipts, invoices, proforma] = LEDGER_LISTS.map(([kind, name]) =>
        fromRows(o[name], (row, index) => new LedgerEntry(kind, row, index)),
      ) as [LedgerEntry[], LedgerEntry[], LedgerEntry[]];
      return [receipts, invoices, proforma, new LedgerTotals(o.totals)] as const;
    },
  } satisfies Persisted<LedgerBook>,
  lastSessions: {
    save: (list: readonly SessionRecord[]) => rows(list),
    load: (j) => fromRows(j, (row, index) => new SessionRecord(row, index)),
  } satisfies Persisted<readonly SessionRecord[]>,
} as unknown as Readonly<Record<string, Persisted<never>>>;

/** One kept answer, read back: its cache key and its record. */
export interface KnownEntry {
  readonly key: string;
  readonly data: unknown;
}

export interface LastKnown {
  /** When the record was written (milliseconds since the epoch). */
  readonly savedAt: number;
  readonly entries: readonly KnownEntry[];
}

interface StoredRecord {
  readonly user: string;
  readonly savedAt: number;
  /** Per resource name, its key and what is kept of its answer. */
  readonly entries: Readonly<Record<string, { readonly key: string; readonly json: KeptValue }>>;
}

function storedRecord(value: KeptValue | undefined, username: string): StoredRecord | undefined {
  if (!isObject(value)) return undefined;
  const { user, savedAt, entries } = value as Readonly<Record<string, unknown>>;
  if (user !== username || typeof savedAt !== 'number' || !isObject(entries)) return undefined;
  const kept: Record<string, { key: string; json: KeptValue }> = {};
  for (const [name, entry] of Object.entries(entries)) {
    if (!Object.hasOwn(PERSISTED, name) || !isObject(entry)) continue;
    const { key } = entry;
    if (typeof key !== 'string' || keyName(key) !== name || !('json' in entry)) continue;
    kept[name] = { key, json: entry.json as KeptValue };
  }
  return { user, savedAt, entries: kept };
}

/** The record kept for exactly this user name, its answers read back; undefined when there is none. */
export function readLastKnown(store: LocalStore, username: string): LastKnown | undefined {
  const record = storedRecord(store.getKept(lastKnownName(username)), username);
  if (!record || !record.entries.account) return undefined;
  const entries: KnownEntry[] = [];
  for (const [name, { key, json: value }] of Object.entries(record.entries)) {
    entries.push({ key, data: PERSISTED[name]!.load(value as never) });
  }
  return { savedAt: record.savedAt, entries };
}

export interface LastKnownWriter {
  /** An answer the cache kept from the server: written with the others a moment later. */
  answered(key: string, data: unknown): void;
  /** Forgets the answers not yet written, and stops the write (another session). */
  reset(): void;
}

/**
 * Writes the record of the stored subscriber from the answers of the kept resources, at most
 * once per `delayMs`: the latest answer of each resource, over what the record already held.
 * Only a subscriber who chose to stay signed in has one; otherwise the records are deleted.
 */
export function createLastKnownWriter({
  store,
  account,
  now = Date.now,
  delayMs = WRITE_DELAY_MS,
}: {
  store: LocalStore;
  /** The account record shown now, whose plan in force the plan list keeps. */
  account: () => Auth | undefined;
  now?: () => number;
  delayMs?: number;
}): LastKnownWriter {
  const answers = new Map<string, KnownEntry>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pendingWritesOf(store).delete(cancel);
  };
  const cancel = () => {
    stop();
    answers.clear();
  };

  const write = () => {
    stop();
    const username = store.getCredentials()?.username;
    if (username === undefined || store.getSignedInPreference() !== true) {
      answers.clear();
      forgetLastKnown(store);
      return;
    }
    const before = storedRecord(store.getKept(lastKnownName(username)), username);
    const entries: Record<string, { key: string; json: KeptValue }> = { ...before?.entries };
    const shown = { account: account() };
    for (const [name, { key, data }] of answers) {
      entries[name] = { key, json: PERSISTED[name]!.save(data as never, shown) };
    }
    answers.clear();
    try {
      store.saveKept(lastKnownName(username), { user: username, savedAt: now(), entries });
    } catch {
      // The record stays as it was; the next answer tries again.
    }
  };

  return {
    answered(key, data) {
      const name = keyName(key);
      if (!Object.hasOwn(PERSISTED, name)) return;
      answers.set(name, { key, data });
      if (timer !== undefined) return;
      timer = setTimeout(write, delayMs);
      pendingWritesOf(store).add(cancel);
    },
    reset: cancel,
  };
}
