/*
 * Holds the shared widgets' wording as one module-level table and gives it out by two routes.
 * Components call the hook, which reads the table while rendering and applies the stored language
 * afterwards. Code outside React, such as the default argument of showUpdatePrompt, calls a plain
 * function that copies three strings out of the table at that moment. Both routes read the same
 * table object, so a language applied through the hook is also the one the update prompt gets.
 */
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
    of: 'OF',
    unlimitedTotal: 'Unlimited',
    selectGateway: 'Select Gateway',
    gateway: 'Gateway',
    proceed: 'Proceed',
    language: 'Language',
    languageNamed: 'Language: {name}',
    cancel: 'Cancel',
    ok: 'OK',
    updateTitle: 'Update Tarvex App!',
    updateMessage: 'Tarvex recommends that you update to the latest version of app.',
    updateButton: 'Update',
    paymentWindow: 'The payment page has opened in a window of its own. Complete the payment there.',
    paymentBlocked: 'The browser did not open the payment page. Tap below to open it.',
    openPaymentWindow: 'Open payment page',
    showPaymentWindow: 'Show payment page',
    paymentFrame: 'Payment page',
    speedTestFrame: 'Speed test',
    newTab: 'Open in a new tab',
    alerts: 'Alerts',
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
    of: 'कुल',
    unlimitedTotal: 'असीमित',
    selectGateway: 'गेटवे चुनें',
    gateway: 'गेटवे',
    proceed: 'आगे बढ़ें',
    language: 'भाषा',
    languageNamed: 'भाषा: {name}',
    cancel: 'रद्द करें',
    ok: 'ठीक है',
    updateTitle: 'Tarvex ऐप अपडेट करें!',
    updateMessage: 'Tarvex का सुझाव है कि आप ऐप का नया संस्करण इंस्टॉल करें।',
    updateButton: 'अपडेट करें',
    paymentWindow: 'भुगतान पेज एक अलग विंडो में खुल गया है। भुगतान वहीं पूरा करें।',
    paymentBlocked: 'ब्राउज़र ने भुगतान पेज नहीं खोला। उसे खोलने के लिए नीचे टैप करें।',
    openPaymentWindow: 'भुगतान पेज खोलें',
    showPaymentWindow: 'भुगतान पेज दिखाएँ',
    paymentFrame: 'भुगतान पेज',
    speedTestFrame: 'स्पीड टेस्ट',
    newTab: 'नए टैब में खोलें',
    alerts: 'सूचनाएँ',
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
    of: 'एकूण',
    unlimitedTotal: 'अमर्यादित',
    selectGateway: 'गेटवे निवडा',
    gateway: 'गेटवे',
    proceed: 'पुढे जा',
    language: 'भाषा',
    languageNamed: 'भाषा: {name}',
    cancel: 'रद्द करा',
    ok: 'ठीक आहे',
    updateTitle: 'Tarvex ॲप अपडेट करा!',
    updateMessage: 'ॲपची नवीन आवृत्ती इंस्टॉल करावी, अशी Tarvex ची शिफारस आहे.',
    updateButton: 'अपडेट करा',
    paymentWindow: 'पेमेंट पेज वेगळ्या विंडोमध्ये उघडले आहे. पेमेंट तिथेच पूर्ण करा.',
    paymentBlocked: 'ब्राउझरने पेमेंट पेज उघडले नाही. ते उघडण्यासाठी खाली टॅप करा.',
    openPaymentWindow: 'पेमेंट पेज उघडा',
    showPaymentWindow: 'पेमेंट पेज दाखवा',
    paymentFrame: 'पेमेंट पेज',
    speedTestFrame: 'स्पीड टेस्ट',
    newTab: 'नवीन टॅबमध्ये उघडा',
    alerts: 'सूचना',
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
    of: 'કુલ',
    unlimitedTotal: 'અમર્યાદિત',
    selectGateway: 'ગેટવે પસંદ કરો',
    gateway: 'ગેટવે',
    proceed: 'આગળ વધો',
    language: 'ભાષા',
    languageNamed: 'ભાષા: {name}',
    cancel: 'રદ કરો',
    ok: 'બરાબર',
    updateTitle: 'Tarvex ઍપ અપડેટ કરો!',
    updateMessage: 'Tarvex ભલામણ કરે છે કે તમે ઍપનું નવું સંસ્કરણ ઇન્સ્ટોલ કરો.',
    updateButton: 'અપડેટ કરો',
    paymentWindow: 'ચુકવણી પેજ અલગ વિન્ડોમાં ખૂલ્યું છે. ચુકવણી ત્યાં જ પૂરી કરો.',
    paymentBlocked: 'બ્રાઉઝરે ચુકવણી પેજ ખોલ્યું નહીં. તેને ખોલવા માટે નીચે ટૅપ કરો.',
    openPaymentWindow: 'ચુકવણી પેજ ખોલો',
    showPaymentWindow: 'ચુકવણી પેજ બતાવો',
    paymentFrame: 'ચુકવણી પેજ',
    speedTestFrame: 'સ્પીડ ટેસ્ટ',
    newTab: 'નવા ટૅબમાં ખોલો',
    alerts: 'સૂચનાઓ',
    shownOf: '{total} માંથી {shown} બતાવ્યા',
  },
});

/**
 * Indexing the type of the keys array by number yields the union of its elements, so the key names
 * follow the table instead of being listed a second time. The values keep their named markers,
 * which lets each language order them freely: with used 2 and total 5, usageOf reads "2 of 5" in
 * English, while the Hindi, Marathi and Gujarati entries put the 5 first.
 */
export type WidgetTextKey = (typeof widgetTexts.keys)[number];

/** The update prompt's title, message and button. */
export interface UpdatePromptTexts {
  /**
   * A plain string taken when updatePromptTexts runs: a prompt already showing keeps its wording
   * if the language changes later.
   */
  readonly title: string;
  readonly message: string;
  /**
   * Labels the single button; on the native side, pressing it runs the caller's onUpdate.
   */
  readonly button: string;
}

/** The update prompt's texts in the current language. */
export const updatePromptTexts = (): UpdatePromptTexts => ({
  title: widgetTexts.updateTitle,
  message: widgetTexts.updateMessage,
  button: widgetTexts.updateButton,
});

/**
 * The widgets' texts in the subscriber's language: the stored language preference, applied
 * after each drawing (a widget drawn outside the app's services keeps the table's language).
 */
export function useWidgetTexts(): TextTable<WidgetTextKey> {
  // The hook is called unconditionally and only its result is optional, so the order of hooks
  // stays the same with or without the services; without them store is undefined.
  const store = useOptionalAppServices()?.localStore;
  // There is no dependency list on purpose of effect: it runs after each commit of the calling
  // component, so a preference changed in the store is picked up at that component's next render.
  // A change in the store does not by itself start this effect.
  useEffect(() => {
    if (store) applyStoredLanguage(widgetTexts, store);
  });
  // React runs a component's effects in the order they are declared, so the stored language is
  // applied before any effect declared inside useTexts.
  return useTexts(widgetTexts);
}
