/** One stored sign-in: the user name exactly as typed, the password and the current token. */
export interface Credentials {
  readonly username: string;
  readonly password: string;
  readonly Authentication: string;
}

/**
 * The synchronous local store. Every save replaces the one object of its type in a single
 * write; a getter returns undefined when nothing of its type is stored.
 */
export interface LocalStore {
  saveCredentials(username: string, password: string, token: string): void;
  getCredentials(): Credentials | undefined;
  deleteCredentials(): void;
  /** Absent elements (lookups that found nothing) are dropped; the rest keep their order. */
  saveMenuItems(items: readonly (string | null | undefined)[]): void;
  getMenuItems(): string[] | undefined;
  deleteMenuItems(): void;
  saveSignedInPreference(keepMeSignedIn: boolean): void;
  getSignedInPreference(): boolean | undefined;
  deleteSignedInPreference(): void;
  saveLaunguagePrefrence(code: string): void;
  getLaunguagePrefrence(): string | undefined;
  /**
   * Small values the app keeps between runs beside the sign-in (a pending payment, the last
   * known account, a permission already asked for), each under a name of its own. The value is
   * any JSON value; it is copied in and out, so a caller never holds what is stored.
   */
  saveKept(name: string, value: KeptValue): void;
  getKept(name: string): KeptValue | undefined;
  deleteKept(name: string): void;
  /** The names of every kept value, in the order they were first saved. */
  keptNames(): string[];
  /**
   * Calls `listener` after the store has taken in a change that another writer of the same data
   * made (a second browser tab): a sign-out, another sign-in, a renewed token, a kept value.
   * Gives the function that stops it.
   */
  onOutsideChange(listener: () => void): () => void;
}

/** A JSON value. */
export type KeptValue = null | boolean | number | string | readonly KeptValue[] | { readonly [key: string]: KeptValue };

/** Ends the stored sign-in: credentials, then menu entries, then the preference. The language stays. */
export function clearStoredSignIn(store: LocalStore): void {
  store.deleteCredentials();
  store.deleteMenuItems();
  store.deleteSignedInPreference();
}
