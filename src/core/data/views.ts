// What screens and the state store show of an answer, made once per answer: the same answer
// always gives the very same list, so a screen and the state store hold one object, never two
// copies of it. Free of React.
import type { LedgerBook, LedgerEntry } from '../../service/ledger';
import type { Plan, UpgradeDetails } from '../../service/plans/records';

/** How many of the latest complaints, sessions and receipts the dashboard shows. */
export const DASHBOARD_ENTRIES = 3;

/** One view per answer object, made at its first use. */
function perAnswer<A extends object, V>(make: (answer: A) => V): (answer: A) => V {
  const made = new WeakMap<A, V>();
  return (answer) => {
    if (made.has(answer)) return made.get(answer)!;
    const view = make(answer);
    made.set(answer, view);
    return view;
  };
}

const reversed = perAnswer((list: readonly unknown[]) => [...list].reverse());

/** A server list in the other order: the server sends the oldest first, the screens show the newest first. */
export function newestFirst<T>(list: readonly T[]): T[] {
  return reversed(list) as T[];
}

/** The latest receipts of a ledger, newest first, as many as the dashboard shows. */
export const latestReceipts: (book: LedgerBook) => LedgerEntry[] = perAnswer((book: LedgerBook) =>
  newestFirst(book[0] ?? []).slice(0, DASHBOARD_ENTRIES),
);

/** The plans of an upgrade offer (the record builds them afresh at every read). */
export const upgradePlans: (offer: UpgradeDetails) => Plan[] = perAnswer((offer: UpgradeDetails) => offer.plans);

/** The plan in force: the first of the list named as the account's current plan, or none. */
export function currentPlanIn(plans: readonly Plan[], currentPlan: string | undefined): Plan | undefined {
  return plans.find((p) => p.name === currentPlan);
}
