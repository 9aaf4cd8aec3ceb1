// Payments whose outcome the app does not know yet, kept in the local store per subscriber from
// the moment the server opens the transaction until the server says how it ended, what it paid
// for has changed, or a day has passed. Plain functions over the store, tested under Node.
import { toPaise } from '../../service/money';
import type { KeptValue, LocalStore } from '../../store/types';

/** What a payment paid for, as it stood when it was made. */
export interface PaymentBasis {
  /** The dues it paid (dues payments). */
  readonly dues?: string;
  /** The plan in force and its expiry (renewals and upgrades). */
  readonly plan?: string;
  readonly expiry?: string;
}

/** One payment whose outcome is not known. */
export interface PendingPayment {
  /** The merchant transaction reference. */
  readonly ref: string;
  /** The purpose sent to the server (`payment_purpose`). */
  readonly purpose: string;
  /** The amount as sent. */
  readonly amount: string;
  /** The gateway's label. */
  readonly gateway: string;
  /** When the transaction was opened (ms since the epoch). */
  readonly at: number;
  readonly basis: PaymentBasis;
  /**
   * The server said it was not completed (its page closed before the end, the transaction not
   * settled): still checkable, but no question before paying again.
   */
  readonly notCompleted?: boolean;
}

/** How long a payment is remembered when the server never says how it ended. */
export const PENDING_FOR_MS = 24 * 60 * 60 * 1000;
/** The most payments remembered for one subscriber (the server keeps no more open at once). */
const MOST = 20;

/** The kept value's name: one per subscriber, as the server compares user names. */
export function pendingName(username: string): string {
  return `pendingPayments:${username.trim().toLowerCase()}`;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function readOne(v: unknown): PendingPayment | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const ref = text(o.ref);
  const purpose = text(o.purpose);
  const amount = text(o.amount);
  const at = typeof o.at === 'number' && Number.isFinite(o.at) ? o.at : undefined;
  if (!ref || !purpose || amount === undefined || at === undefined) return undefined;
  const b = typeof o.basis === 'object' && o.basis !== null ? (o.basis as Record<string, unknown>) : {};
  const basis: PaymentBasis = {
    ...(text(b.dues) !== undefined && { dues: text(b.dues) }),
    ...(text(b.plan) !== undefined && { plan: text(b.plan) }),
    ...(text(b.expiry) !== undefined && { expiry: text(b.expiry) }),
  };
  return {
    ref,
    purpose,
    amount,
    gateway: text(o.gateway) ?? '',
    at,
    basis,
    ...(o.notCompleted === true && { notCompleted: true }),
  };
}

function read(store: LocalStore, username: string): PendingPayment[] {
  const kept = store.getKept(pendingName(username));
  return Array.isArray(kept) ? kept.map(readOne).filter((p): p is PendingPayment => p !== undefined) : [];
}

function write(store: LocalStore, username: string, payments: readonly PendingPayment[]): void {
  const name = pendingName(username);
  if (payments.length === 0) store.deleteKept(name);
  else store.saveKept(name, payments.slice(-MOST) as unknown as KeptValue);
  for (const listener of [...(listeners.get(store) ?? [])]) listener();
}

const listeners = new WeakMap<LocalStore, Set<() => void>>();

/**
 * Calls `listener` after every change of the kept payments, those made in another tab included;
 * gives the function that stops it.
 */
export function subscribePending(store: LocalStore, listener: () => void): () => void {
  let set = listeners.get(store);
  if (!set) {
    set = new Set();
    listeners.set(store, set);
  }
  set.add(listener);
  const offOutside = store.onOutsideChange(listener);
  return () => {
    set.delete(listener);
    offOutside();
  };
}

/** The subscriber's payments of unknown outcome that are younger than a day, oldest first. */
export function pendingPayments(store: LocalStore, username: string | undefined, now: number): PendingPayment[] {
  if (!username) return [];
  return read(store, username).filter((p) => p.at <= now && now - p.at < PENDING_FOR_MS);
}

/** Remembers a payment (again, by its reference, when it is already kept). */
export function keepPending(store: LocalStore, username: string, payment: PendingPayment): void {
  write(store, username, [...read(store, username).filter((p) => p.ref !== payment.ref), payment]);
}

/** Marks a kept payment as not completed (see `PendingPayment.notCompleted`); nothing for one not kept. */
export function markNotCompleted(store: LocalStore, username: string | undefined, ref: string): void {
  if (!username) return;
  const all = read(store, username);
  if (all.some((p) => p.ref === ref && !p.notCompleted)) {
    write(
      store,
      username,
      all.map((p) => (p.ref === ref ? { ...p, notCompleted: true } : p)),
    );
  }
}

/** Forgets the payments of these references, and those older than a day. */
export function endPending(
  store: LocalStore,
  username: string | undefined,
  refs: readonly string[],
  now: number,
): void {
  if (!username) return;
  const all = read(store, username);
  const left = all.filter((p) => !refs.includes(p.ref) && p.at <= now && now - p.at < PENDING_FOR_MS);
  if (left.length !== all.length) write(store, username, left);
}

const sameDues = (a: string, b: string) => toPaise(a) === toPaise(b);

/**
 * True when what the payment paid for is no longer as it was: the dues (for a dues payment),
 * the plan in force or its expiry (for a renewal or upgrade). Only what `now` tells is compared.
 */
export function basisChanged(payment: PendingPayment, now: PaymentBasis): boolean {
  const b = payment.basis;
  if (b.dues !== undefined && now.dues !== undefined && !sameDues(b.dues, now.dues)) return true;
  if (b.plan !== undefined && now.plan !== undefined && b.plan !== now.plan) return true;
  return b.expiry !== undefined && now.expiry !== undefined && b.expiry !== now.expiry;
}
