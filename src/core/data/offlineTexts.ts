// What the app says while it cannot reach the server, in the four languages.
import { ServiceError } from '../../service/transport';
import { createTexts, type LanguageCode } from '../texts';

export const offlineTexts = createTexts({
  en: {
    /** `{when}` is the day, the short month and the 24-hour time: "25 Dec, 10:15". */
    offlineBand: 'Offline. Last updated {when}',
    serverUnreachable: 'The server cannot be reached. Please try again when you are online.',
  },
  hi: {
    offlineBand: 'ऑफ़लाइन। अंतिम अपडेट {when}',
    serverUnreachable: 'सर्वर से संपर्क नहीं हो पा रहा है। ऑनलाइन होने पर फिर से कोशिश करें।',
  },
  ma: {
    offlineBand: 'ऑफलाइन. शेवटचे अपडेट {when}',
    serverUnreachable: 'सर्व्हरशी संपर्क होत नाही. ऑनलाइन आल्यावर पुन्हा प्रयत्न करा.',
  },
  gu: {
    offlineBand: 'ઑફલાઇન. છેલ્લું અપડેટ {when}',
    serverUnreachable: 'સર્વરનો સંપર્ક થઈ શકતો નથી. ઑનલાઇન થાઓ ત્યારે ફરી પ્રયાસ કરો.',
  },
});

/** The short month names, January first, as each language writes them. */
export const SHORT_MONTHS: Readonly<Record<LanguageCode, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  hi: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
  ma: ['जाने', 'फेब्रु', 'मार्च', 'एप्रि', 'मे', 'जून', 'जुलै', 'ऑग', 'सप्टें', 'ऑक्टो', 'नोव्हें', 'डिसें'],
  gu: ['જાન્યુ', 'ફેબ્રુ', 'માર્ચ', 'એપ્રિલ', 'મે', 'જૂન', 'જુલાઈ', 'ઑગસ્ટ', 'સપ્ટે', 'ઑક્ટો', 'નવે', 'ડિસે'],
};

const two = (n: number) => String(n).padStart(2, '0');

/** The band's text for a record written at `savedAt` (local time), in the table's language. */
export function offlineBandText(savedAt: number, language: LanguageCode = offlineTexts.getLanguage()): string {
  const d = new Date(savedAt);
  const when = `${d.getDate()} ${SHORT_MONTHS[language][d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
  return (offlineTexts.textIn(language, 'offlineBand') ?? offlineTexts.offlineBand).replace('{when}', when);
}

/**
 * A change not sent because the app is off-line: a failure to reach the server, whose text
 * says so in the subscriber's language.
 */
export class OfflineError extends ServiceError {
  constructor(text: string = offlineTexts.serverUnreachable) {
    super(text, true);
    this.name = 'OfflineError';
  }
}
