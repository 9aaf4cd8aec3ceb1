import { useSyncExternalStore } from 'react';
import type { LocalStore } from '../store/types';
import { scriptFontsPending } from './theme/scriptFonts';

/** The interface languages, in the order the tables list them. Marathi is "ma", not "mr". */
export const LANGUAGE_CODES = ['hi', 'ma', 'en', 'gu'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** The operations every table offers beside its keys; no key may take one of these names. */
export interface TextTableOps<K extends string> {
  /** Switches the table when `code` is one of the four languages; any other code is ignored. */
  setLanguage(code: string): void;
  getLanguage(): LanguageCode;
  /** The key's text in the current language. */
  get(key: K): string;
  /** The key's text in a given language, whatever the current one. */
  textIn(code: LanguageCode, key: K): string | undefined;
  readonly keys: readonly K[];
  /** Called after every change of language; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** A table of texts: each key reads as a property in the current language. */
export type TextTable<K extends string> = { readonly [P in K]: string } & TextTableOps<K>;

export type TextSets<T extends Record<string, string>> = {
  readonly hi: NoInfer<Readonly<Record<keyof T & string, string>>>;
  readonly ma: NoInfer<Readonly<Record<keyof T & string, string>>>;
  readonly en: T;
  readonly gu: NoInfer<Readonly<Record<keyof T & string, string>>>;
};

const RESERVED = new Set(['setLanguage', 'getLanguage', 'get', 'textIn', 'keys', 'subscribe']);

// Every table made for the run, so that the app's one language reaches all of them at once, and
// the language they are all in: the first tables start in the device's language, later ones (a
// screen's module loaded after the subscriber chose) in the one chosen.
const TABLES = new Set<TextTable<string>>();
let runLanguage: LanguageCode | undefined;

/** Maps a locale tag ("en-IN", "mr_IN", "gu") to one of the four languages, or undefined. */
export function languageFromLocale(locale: string | undefined | null): LanguageCode | undefined {
  if (!locale) return undefined;
  const primary = locale.split(/[-_]/)[0]!.toLowerCase();
  if (primary === 'mr') return 'ma';
  return primary === 'ma' ? undefined : isLanguageCode(primary) ? primary : undefined;
}

/** The device's language when it is one of the four, else English. */
export function deviceLanguage(): LanguageCode {
  // In a browser the first of the user's preferred languages; on a device (where `navigator`
  // carries no language) the locale the JavaScript engine was started with.
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  let locale: string | undefined = nav?.languages?.[0] ?? nav?.language;
  if (typeof locale !== 'string' || locale === '') {
    try {
      locale = Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      locale = undefined;
    }
  }
  return languageFromLocale(locale) ?? 'en';
}

/**
 * The language the first tables start in: the device's, except while the fonts its script may
 * need are not declared yet (in a browser), when the tables start in English and the app
 * switches them once the fonts are there.
 */
function firstLanguage(): LanguageCode {
  const device = deviceLanguage();
  return !scriptFontsPending(device) ? device : 'en';
}

/**
 * Builds one table for the whole run. Its first language is the device's language when that
 * is one of the four, else English. The English set fixes the keys; the other three must hold
 * the same keys (checked by the compiler, and at run time by `missingTexts`).
 */
export function createTexts<T extends Record<string, string>>(
  sets: TextSets<T>,
  initial: LanguageCode = runLanguage ?? firstLanguage(),
): TextTable<keyof T & string> {
  type K = keyof T & string;
  // English first; a key that only another language holds still counts, so that
  // `missingTexts` reports the English hole instead of the key going unnoticed.
  const order: readonly LanguageCode[] = ['en', 'hi', 'ma', 'gu'];
  const keys = [...new Set(order.flatMap((c) => Object.keys(sets[c] ?? {})))] as K[];
  for (const k of keys) {
    if (RESERVED.has(k)) throw new Error(`A text key may not be named "${k}"`);
  }
  let language: LanguageCode = initial;
  const listeners = new Set<() => void>();

  const textIn = (code: LanguageCode, key: K): string | undefined => {
    const set = sets[code] as Readonly<Record<string, string>> | undefined;
    const text = set?.[key];
    return typeof text === 'string' ? text : undefined;
  };
  // A key without a text in the current language reads in English, then as the empty text.
  const get = (key: K): string => textIn(language, key) ?? textIn('en', key) ?? '';

  const table: TextTableOps<K> = {
    setLanguage(code: string) {
      if (!isLanguageCode(code) || code === language) return;
      language = code;
      for (const l of [...listeners]) l();
    },
    getLanguage: () => language,
    get,
    textIn,
    keys,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  for (const k of keys) {
    Object.defineProperty(table, k, { get: () => get(k), enumerable: true });
  }
  const made = Object.freeze(table) as TextTable<K>;
  TABLES.add(made as unknown as TextTable<string>);
  return made;
}

/** Every table made so far in the run (the check that each has every text reads them). */
export function allTextTables(): readonly TextTable<string>[] {
  return [...TABLES];
}

/**
 * Switches every table, those made so far and those made later, to the language: the one
 * language the app shows. Any other code is ignored.
 */
export function switchAllTexts(code: string): void {
  if (!isLanguageCode(code)) return;
  runLanguage = code;
  for (const t of TABLES) t.setLanguage(code);
}

/** The language the app shows: the one last switched to, else the first tables' language. */
export function appLanguage(): LanguageCode {
  return runLanguage ?? deviceLanguage();
}

/** Redraws the calling component whenever the table switches language; returns the table. */
export function useTexts<K extends string>(table: TextTable<K>): TextTable<K> {
  useSyncExternalStore(table.subscribe, table.getLanguage, table.getLanguage);
  return table;
}

/**
 * What a screen with a table does each time it opens: switch the tables to the stored language
 * preference when one is stored (every table, since the app shows one language); otherwise
 * leave them as they are. Returns the table's language afterwards.
 */
export function applyStoredLanguage<K extends string>(
  table: TextTable<K>,
  store: Pick<LocalStore, 'getLaunguagePrefrence'>,
): LanguageCode {
  const stored = store.getLaunguagePrefrence();
  if (stored !== undefined) {
    switchAllTexts(stored);
    table.setLanguage(stored);
  }
  return table.getLanguage();
}

export interface MissingText {
  readonly language: LanguageCode;
  readonly key: string;
}

/** Every (language, key) of the table whose text is absent, empty or only blanks. */
export function missingTexts<K extends string>(table: TextTable<K>): MissingText[] {
  const holes: MissingText[] = [];
  for (const language of LANGUAGE_CODES) {
    for (const key of table.keys) {
      const text = table.textIn(language, key);
      if (text === undefined || text.trim() === '') holes.push({ language, key });
    }
  }
  return holes;
}

/** A text with its `{name}` places filled from `values`; a place without a value stays as it is. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/** Every (language, key) of the table whose `{name}` places differ from the English text's. */
export function misplacedTexts<K extends string>(table: TextTable<K>): MissingText[] {
  const places = (text: string | undefined) =>
    [...(text ?? '').matchAll(/\{(\w+)\}/g)]
      .map((m) => m[1])
      .sort()
      .join();
  const holes: MissingText[] = [];
  for (const key of table.keys) {
    const english = places(table.textIn('en', key));
    for (const language of LANGUAGE_CODES) {
      if (places(table.textIn(language, key)) !== english) holes.push({ language, key });
    }
  }
  return holes;
}
