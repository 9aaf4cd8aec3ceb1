// The More menu's entries and which of them a subscriber is granted: plain data, no React.
import type { RootParamList, TabName } from '../../core/routes';
import type { MoreTextKey } from './texts';

/** Where an entry leads: a stack route, a home tab, or the sign-out. */
export type MoreTarget = { route: keyof RootParamList | TabName } | { logout: true };

export interface MoreEntry {
  /** Stable name of the entry (for its icon and test id). */
  id: string;
  /** The key of its text among the menu's texts. */
  text: { key: MoreTextKey };
  /** The server's side-menu name that must be granted (exact, case included). */
  grant: string;
  target: MoreTarget;
}

/** Every entry, in the menu's order. The speed test shares the sign-out's grant, so both show together. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { id: 'ledger', text: { key: 'ledgerButton' }, grant: 'Account Summary', target: { route: 'Ledger' } },
  { id: 'fupTopup', text: { key: 'fupTopupButton' }, grant: 'Fup Top-up', target: { route: 'FupTopup' } },
  { id: 'upgradePlan', text: { key: 'upgradePlanButton' }, grant: 'Upgrade Plan', target: { route: 'UpgradePlan' } },
  { id: 'ottTopup', text: { key: 'ottTopupButton' }, grant: 'OTT Plan', target: { route: 'OTTPlan' } },
  { id: 'usage', text: { key: 'usagesdetailsButton' }, grant: 'Usage Report', target: { route: 'DataUsages' } },
  { id: 'payBill', text: { key: 'payBillButton' }, grant: 'Pay Bill', target: { route: 'Pay Bill' } },
  { id: 'renew', text: { key: 'renewPlanButton' }, grant: 'Online Payment', target: { route: 'Renew' } },
  { id: 'speedTest', text: { key: 'speedTestButton' }, grant: 'Logout', target: { route: 'SpeedTest' } },
  { id: 'logout', text: { key: 'logoutButton' }, grant: 'Logout', target: { logout: true } },
];

/** The entries granted by the account's side menu, in the menu's order; none without an account. */
export function grantedEntries(sideMenu: readonly string[] | undefined): MoreEntry[] {
  const granted = new Set(sideMenu ?? []);
  return MORE_ENTRIES.filter((e) => granted.has(e.grant));
}

/** An entry's text in the table's current language. */
export function entryText(entry: MoreEntry, texts: { readonly [K in MoreTextKey]: string }): string {
  return texts[entry.text.key];
}
