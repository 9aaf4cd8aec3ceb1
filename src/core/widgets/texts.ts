import { useEffect } from 'react';
import { useOptionalAppServices } from '../appServices';
import { applyStoredLanguage, createTexts, useTexts, type TextTable } from '../texts';

/**
 * What the shared widgets say to a screen reader where they show no text of their own (icon
 * controls, busy indicators, pictures), in the four languages. `{…}` marks a value put in.
 */
export const widgetTexts = createTexts({
  en: {
    back: 'Back',
    notifications: 'Notifications, {count} unseen',
    loading: 'Loading',
    close: 'Close',
    closeDetails: 'Close details',
    usageOf: '{used} of {total}',
    unlimited: 'unlimited',
    shownOf: 'Showing {shown} of {total}',
  },
  hi: {
    back: 'वापस',
    notifications: 'सूचनाएँ, {count} अनदेखी',
    loading: 'लोड हो रहा है',
    close: 'बंद करें',
    closeDetails: 'विवरण बंद करें',
    usageOf: '{total} में से {used}',
    unlimited: 'असीमित',
    shownOf: '{total} में से {shown} दिखाए गए',
  },
  ma: {
    back: 'मागे',
    notifications: 'सूचना, {count} न पाहिलेल्या',
    loading: 'लोड होत आहे',
    close: 'बंद करा',
    closeDetails: 'तपशील बंद करा',
    usageOf: '{total} पैकी {used}',
    unlimited: 'अमर्यादित',
    shownOf: '{total} पैकी {shown} दाखवले',
  },
  gu: {
    back: 'પાછા',
    notifications: 'સૂચનાઓ, {count} જોયા વગરની',
    loading: 'લોડ થઈ રહ્યું છે',
    close: 'બંધ કરો',
    closeDetails: 'વિગતો બંધ કરો',
    usageOf: '{total} માંથી {used}',
    unlimited: 'અમર્યાદિત',
    shownOf: '{total} માંથી {shown} બતાવ્યા',
  },
});

export type WidgetTextKey = (typeof widgetTexts.keys)[number];

/**
 * The widgets' texts in the subscriber's language: the stored language preference, applied
 * after each drawing (a widget drawn outside the app's services keeps the table's language).
 */
export function useWidgetTexts(): TextTable<WidgetTextKey> {
  const store = useOptionalAppServices()?.localStore;
  useEffect(() => {
    if (store) applyStoredLanguage(widgetTexts, store);
  });
  return useTexts(widgetTexts);
}
