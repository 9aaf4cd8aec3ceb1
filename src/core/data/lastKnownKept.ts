// The last known account as start-up sees it, before any screen: whether the stored subscriber
// has one, and deleting them. Apart from the record's reading and writing (lastKnown.ts), so that
// the first screens load without the service records.
import { isObject } from '../../service/read';
import type { LocalStore } from '../../store/types';

/** The kept value's name for one subscriber: the prefix and the user name as typed at sign-in. */
export const LAST_KNOWN_PREFIX = 'lastKnown:';
export const lastKnownName = (username: string): string => `${LAST_KNOWN_PREFIX}${username}`;

/** The account's place in a record (see lastKnown.ts). */
const ACCOUNT_ENTRY = { name: 'account', key: 'account:[]' } as const;

/** Whether there is a record of the account for exactly this user name. */
export function hasLastKnown(store: LocalStore, username: string): boolean {
  const value = store.getKept(lastKnownName(username));
  if (!isObject(value)) return false;
  const { user, savedAt, entries } = value as Readonly<Record<string, unknown>>;
  if (user !== username || typeof savedAt !== 'number' || !isObject(entries)) return false;
  const account = (entries as Readonly<Record<string, unknown>>)[ACCOUNT_ENTRY.name];
  return isObject(account) && account.key === ACCOUNT_ENTRY.key && 'json' in account;
}

/** The writes on their way, per store, so that a sign-out stops every one of them. */
const pendingWrites = new WeakMap<LocalStore, Set<() => void>>();

/** The cancels of the record writes on their way for this store. */
export function pendingWritesOf(store: LocalStore): Set<() => void> {
  let set = pendingWrites.get(store);
  if (!set) pendingWrites.set(store, (set = new Set()));
  return set;
}

/**
 * Deletes every record but the one of `keep` (a user name), and stops the writes on their way
 * unless they are for `keep`'s record: a sign-out or an ended session keeps none, another
 * subscriber's sign-in keeps only theirs.
 */
export function forgetLastKnown(store: LocalStore, keep?: string): void {
  if (keep === undefined) for (const cancel of [...pendingWritesOf(store)]) cancel();
  for (const name of store.keptNames()) {
    if (name.startsWith(LAST_KNOWN_PREFIX) && name !== (keep === undefined ? undefined : lastKnownName(keep))) {
      store.deleteKept(name);
    }
  }
}
