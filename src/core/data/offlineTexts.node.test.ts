/*
 * Checks the band's text in each language against fixed dates built from local time, so the result
 * does not depend on the machine's time zone.
 */
import { offlineBandText } from './offlineTexts';

describe('the off-line band', () => {
  // 25 December, 10:15 and 5 March, 09:05 in the machine's own time zone, as the band shows them.
  const christmas = new Date(2026, 11, 25, 10, 15).getTime();
  // The day stays 5 without padding, while hour and minute are padded to 09:05.
  const march = new Date(2026, 2, 5, 9, 5).getTime();

  it.each([
    ['en', christmas, 'Offline. Last updated 25 Dec, 10:15'],
    ['hi', christmas, 'ऑफ़लाइन। अंतिम अपडेट 25 दिस॰, 10:15'],
    ['ma', christmas, 'ऑफलाइन. शेवटचे अपडेट 25 डिसें, 10:15'],
    ['gu', christmas, 'ઑફલાઇન. છેલ્લું અપડેટ 25 ડિસે, 10:15'],
    ['en', march, 'Offline. Last updated 5 Mar, 09:05'],
    ['ma', march, 'ऑफलाइन. शेवटचे अपडेट 5 मार्च, 09:05'],
  ] as const)('in %s reads the day, the short month and the 24-hour time', (language, at, text) => {
    expect(offlineBandText(at, language)).toBe(text);
  });
});
