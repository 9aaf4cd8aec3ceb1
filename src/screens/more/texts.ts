/*
 * Builds the More menu's text table through createTexts, with the same eight keys under each
 * language code, and derives the key type that menu entries use to name their text. The language
 * is chosen on the table itself, so readers of moreTexts share one current language.
 */
import { createTexts } from '../../core/texts';

/** The More menu's texts in the four languages. */
export const moreTexts = createTexts({
  en: {
    profileLabel: 'Profile',
    ledgerButton: 'Ledger',
    usagesdetailsButton: 'Usage Details',
    payBillButton: 'Pay Bill',
    renewPlanButton: 'Renew Plan',
    logoutButton: 'Logout',
    speedTestButton: 'Speed Test',
    planReminderSwitch: 'Plan expiry reminder',
  },
  hi: {
    profileLabel: 'प्रोफ़ाइल',
    ledgerButton: 'खाता बही',
    usagesdetailsButton: 'उपयोग विवरण',
    payBillButton: 'पैसा भरो',
    renewPlanButton: 'नवीनीकरण योजना',
    logoutButton: 'लॉग आउट',
    speedTestButton: 'स्पीड टेस्ट',
    planReminderSwitch: 'योजना समाप्ति अनुस्मारक',
  },
  ma: {
    profileLabel: 'प्रोफाइल',
    ledgerButton: 'लेजर',
    usagesdetailsButton: 'वापर तपशील',
    payBillButton: 'बिल भरा',
    renewPlanButton: 'योजना नूतनीकरण',
    logoutButton: 'बाहेर पडणे',
    speedTestButton: 'સ્પીડ ટેસ્ટ',
    planReminderSwitch: 'योजना समाप्ती स्मरणपत्र',
  },
  gu: {
    profileLabel: 'પ્રોફાઇલ',
    ledgerButton: 'ખાતાવહી',
    usagesdetailsButton: 'ઉપયોગની વિગતો',
    payBillButton: 'બિલ ચુકવો',
    renewPlanButton: 'પ્લાન રિન્યૂ કરો',
    logoutButton: 'લૉગ આઉટ',
    speedTestButton: 'સ્પીડ ટેસ્ટ',
    planReminderSwitch: 'પ્લાન સમાપ્તિ રિમાઇન્ડર',
  },
});

/**
 * Taken from the table's own key list, so a key added to or renamed in the table changes this type
 * without a second list to keep in step.
 */
export type MoreTextKey = (typeof moreTexts.keys)[number];

/**
 * Kept outside the table, so it does not change with the language. The trailing space lets a
 * version number be appended directly.
 */
export const VERSION_PREFIX = 'Version: ';
