// The one language the app shows: what the sign-in screen shows is what every other screen
// shows, it is kept as the language preference, and it changes only by the subscriber's choice
// (on the sign-in screen or in the More menu).
import type { LocalStore } from '../store/types';
import { appLanguage, deviceLanguage, isLanguageCode, switchAllTexts, type LanguageCode } from './texts';
import { scriptFontsPending } from './theme/scriptFonts';

/** The language picker's rows, in order: code and the language's own name. */
export const LANGUAGE_ROWS = [
  { code: 'hi', name: 'हिंदी' },
  { code: 'ma', name: 'मराठी' },
  { code: 'en', name: 'English' },
  { code: 'gu', name: 'ગુજરાતી' },
] as const satisfies readonly { code: LanguageCode; name: string }[];

export type LanguageRow = (typeof LANGUAGE_ROWS)[number];

/** The row of a language. */
export function languageRow(code: LanguageCode): LanguageRow {
  return LANGUAGE_ROWS.find((r) => r.code === code) ?? LANGUAGE_ROWS[2];
}

/**
 * At start and when the sign-in screen opens: the stored preference is the language shown, on
 * every table; with none stored, the language the tables show (the device's, when it is one of
 * the four, else English) is stored, so the screens after sign-in show it too. Returns it.
 */
export function keepShownLanguage(
  store: Pick<LocalStore, 'getLaunguagePrefrence' | 'saveLaunguagePrefrence'>,
): LanguageCode {
  const stored = store.getLaunguagePrefrence();
  if (isLanguageCode(stored)) return show(stored);
  const shown = appLanguage();
  store.saveLaunguagePrefrence(shown);
  return show(shown);
}

/**
 * At start: the stored preference, when there is one, on every table; else the device's
 * language, when it is one of the four.
 */
export function showStoredLanguage(store: Pick<LocalStore, 'getLaunguagePrefrence'>): void {
  const stored = store.getLaunguagePrefrence();
  show(isLanguageCode(stored) ? stored : deviceLanguage());
}

/** The subscriber's choice: kept as the preference, and shown at once on every screen. */
export function chooseLanguage(code: LanguageCode, store: Pick<LocalStore, 'saveLaunguagePrefrence'>): void {
  store.saveLaunguagePrefrence(code);
  show(code);
}

// The language last asked for: a font wait that ends after a newer choice shows nothing.
let wanted: LanguageCode | undefined;

/**
 * Switches every table to the language. The scripts of the other three languages may need the
 * app's own fonts (in a browser): their texts show once the fonts are declared to the page.
 */
function show(code: LanguageCode): LanguageCode {
  wanted = code;
  const pending = scriptFontsPending(code);
  if (!pending) switchAllTexts(code);
  else
    void pending.then(() => {
      if (wanted === code) switchAllTexts(code);
    });
  return code;
}
