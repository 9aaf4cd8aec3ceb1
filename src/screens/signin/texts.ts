/*
 * Supplies the four labels of the sign-in form in four languages, together with the rows from
 * which a language is picked. The row codes are the same four that key the label sets, so a
 * language added to one belongs in the other too.
 */
import { createTexts } from '../../core/texts';

/** The sign-in screen's own texts. */
export const signInTexts = createTexts({
  hi: {
    loginInput: 'उपयोगकर्ता नाम दर्ज करें',
    passwordInput: 'पास वर्ड दर्ज करें',
    loginButton: 'लॉग इन करें',
    keepMeSignedIn: 'मुझे हस्ताक्षरित रखें',
  },
  ma: {
    loginInput: 'वापरकर्तानाव प्रविष्ट करा',
    passwordInput: 'पासवर्ड टाका',
    loginButton: 'लॉगिन करा',
    keepMeSignedIn: 'माझी सही ठेवा',
  },
  en: {
    loginInput: 'Enter Username',
    passwordInput: 'Enter Password',
    loginButton: 'Login',
    keepMeSignedIn: 'Keep me signed in',
  },
  gu: {
    loginInput: 'વપરાશકર્તા નામ દાખલ કરો',
    passwordInput: 'પાસવર્ડ દાખલ કરો',
    loginButton: 'પ્રવેશ કરો',
    keepMeSignedIn: 'મને સહી રાખો',
  },
});

/** The language picker's rows, in order: code and the language's own name. */
export const LANGUAGE_ROWS = [
  { code: 'hi', name: 'हिंदी' },
  { code: 'ma', name: 'मराठी' },
  { code: 'en', name: 'English' },
  { code: 'gu', name: 'ગુજરાતી' },
] as const;

/**
 * Because the array is "as const", code has the type 'hi' | 'ma' | 'en' | 'gu' instead of string,
 * and a new row widens it.
 */
export type LanguageRow = (typeof LANGUAGE_ROWS)[number];
