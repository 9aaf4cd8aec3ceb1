/*
 * Holds the dashboard's wording: a table per language passed to createTexts, and a few strings
 * that stay English whatever the language. The four tables carry the same nineteen keys, and the
 * key type is derived from the result, so other dashboard code names a text by its key and leaves
 * the language open. The load, for example, puts a greeting key and not a sentence into the
 * screen's state. A new text therefore belongs in all four tables under one key, spelled exactly
 * as the existing users of that key spell it.
 */
import { createTexts } from '../../core/texts';

/** The dashboard's texts in the four languages. */
export const dashboardTexts = createTexts({
  en: {
    accountHeading: 'Account Details',
    lastSeesionHeading: 'Last Session',
    commplaintStatusHeading: 'Complaint Status',
    ledgerHeading: 'Ledger',
    wishTextMorning: 'Good Morning',
    wishTextEvening: 'Good Evening',
    wishTextAfternoon: 'Good Afternoon',
    wishTextLateNight: 'Working Late',
    wishTextEralyBird: 'Whoa, Early Bird',
    usagesText: 'Check Usage',
    viewDetails: 'View details',
    loginStatusText: 'Login Status',
    accountExpiryDate: 'Expiry Date',
    accountLastRenewText: 'Renew Date',
    accountCreationDate: 'Creation Date',
    accountDisableTime: 'Disable Time',
    viewFullRecords: 'View Full Records',
    noComplaintsfound: 'No Complaints found',
    noSessionfound: 'No Session Record found',
  },
  hi: {
    accountHeading: 'खाता विवरण',
    lastSeesionHeading: 'पिछला सत्र',
    commplaintStatusHeading: 'शिकायत की स्थिति',
    ledgerHeading: 'खाता बही',
    wishTextMorning: 'शुभ प्रभात',
    wishTextEvening: 'शुभ संध्या',
    wishTextAfternoon: 'नमस्कार',
    wishTextLateNight: 'Working Late',
    wishTextEralyBird: 'Whoa, Early Bird',
    usagesText: 'उपयोग की जाँच करें',
    viewDetails: 'विवरण देखें',
    loginStatusText: 'लॉगिन स्थिति',
    accountExpiryDate: 'समाप्ति तिथि',
    accountLastRenewText: 'नवीनीकरण तिथि',
    accountCreationDate: 'निर्माण तिथि',
    accountDisableTime: 'समय अक्षम करें',
    viewFullRecords: 'पूरा रिकॉर्ड देखें',
    noComplaintsfound: 'कोई शिकायत नहीं मिली',
    noSessionfound: 'कोई सत्र रिकॉर्ड नहीं मिला',
  },
  ma: {
    accountHeading: 'खाते तपशील',
    lastSeesionHeading: 'शेवटचे सत्र',
    commplaintStatusHeading: 'तक्रारीची स्थिती',
    ledgerHeading: 'खातेवही',
    wishTextMorning: 'शुभ प्रभात',
    wishTextEvening: 'शुभ संध्या',
    wishTextAfternoon: 'शुभ दुपार',
    wishTextLateNight: 'Working Late',
    wishTextEralyBird: 'Whoa, Early Bird',
    usagesText: 'वापर तपासा',
    viewDetails: 'तपशील पहा',
    loginStatusText: 'लॉगिन स्थिती',
    accountExpiryDate: 'कालबाह्यता तारीख',
    accountLastRenewText: 'नूतनीकरण तारीख',
    accountCreationDate: 'निर्मितीची तारीख',
    accountDisableTime: 'वेळ अक्षम करा',
    viewFullRecords: 'संपूर्ण रेकॉर्ड पहा',
    noComplaintsfound: 'कोणत्याही तक्रारी आढळल्या नाहीत',
    noSessionfound: 'कोणतेही सत्र रेकॉर्ड आढळले नाही',
  },
  gu: {
    accountHeading: 'ખાતાની માહિતી',
    lastSeesionHeading: 'છેલ્લું સત્ર',
    commplaintStatusHeading: 'ફરિયાદની સ્થિતિ',
    ledgerHeading: 'ખાતાવહી',
    wishTextMorning: 'સુપ્રભાત',
    wishTextEvening: 'શુભ સાંજ',
    wishTextAfternoon: 'શુભ બપોર',
    wishTextLateNight: 'Working Late',
    wishTextEralyBird: 'Whoa, Early Bird',
    usagesText: 'ઉપયોગ તપાસો ',
    viewDetails: 'વિગતો જુઓ',
    loginStatusText: 'લૉગિન સ્થિતિ',
    accountExpiryDate: 'અંતિમ તારીખ',
    accountLastRenewText: 'છેલ્લી રીન્યુ તારીખ',
    accountCreationDate: 'બનાવટ તારીખ',
    accountDisableTime: 'સમય અક્ષમ કરો',
    viewFullRecords: 'સંપૂર્ણ રેકોર્ડ્સ જુઓ',
    noComplaintsfound: 'કોઈ ફરિયાદ મળી નથી',
    noSessionfound: 'કોઈ સત્ર રેકોર્ડ મળ્યો નથી',
  },
});

/**
 * Indexing the key list by number gives the type of its elements, so the type follows the tables
 * and needs no upkeep of its own. Renaming a key changes this type, and the compiler then points
 * at typed code that still uses the old name.
 */
export type DashboardTextKey = (typeof dashboardTexts.keys)[number];

// Fixed English in every language.
export const CURRENT_PLAN_TEXT = 'Current Plan: ';
/**
 * A plain string outside the tables, so it is not a DashboardTextKey and is used directly, without
 * a lookup by language.
 */
export const LOGIN_DATE_TEXT = 'Login Date';
export const NO_LEDGER_TEXT = 'No Ledger Found';
/**
 * Brings its own space after the comma, so the parts it joins need none.
 */
export const GREETING_SEPARATOR = ', ';
/**
 * Neither this unit nor the next holds a space, so any gap after the number has to come from the
 * code that joins them.
 */
export const DATA_UNIT = 'GB';
export const DAYS_UNIT = 'days';
