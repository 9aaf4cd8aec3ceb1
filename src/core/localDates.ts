// Dates and times that the app writes itself ("05 Mar, 2025", "06:30 PM") as each language
// writes them: the month's short name and the time of day in its own words, the digits as they
// are. Dates the server sends as text are the server's and are shown as sent.
import { SHORT_MONTHS } from './data/offlineTexts';
import { appLanguage, type LanguageCode } from './texts';

/** Before and after noon, as each language writes them beside a 12-hour time. */
const DAY_PERIODS: Readonly<Record<LanguageCode, readonly [string, string]>> = {
  en: ['AM', 'PM'],
  hi: ['पूर्वाह्न', 'अपराह्न'],
  ma: ['म.पू.', 'म.उ.'],
  gu: ['પૂર્વાહ્ન', 'અપરાહ્ન'],
};

const MONTH = new RegExp(`\\b(${SHORT_MONTHS.en.join('|')})\\b`, 'g');
const PERIOD = /\b(AM|PM)\b/g;

/** An app-written date or time in the language: its English short month names and AM or PM in the language's words. */
export function localDateText(text: string, language: LanguageCode = appLanguage()): string {
  if (language === 'en') return text;
  return text
    .replace(MONTH, (m) => SHORT_MONTHS[language][SHORT_MONTHS.en.indexOf(m)] ?? m)
    .replace(PERIOD, (p) => DAY_PERIODS[language][p === 'AM' ? 0 : 1]);
}
