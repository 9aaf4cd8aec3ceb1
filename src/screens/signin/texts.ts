import { createTexts } from '../../core/texts';

/** The sign-in screen's own texts. */
export const signInTexts = createTexts({
  hi: {
    loginInput: 'उपयोगकर्ता नाम दर्ज करें',
    passwordInput: 'पास वर्ड दर्ज करें',
    loginButton: 'लॉग इन करें',
    keepMeSignedIn: 'मुझे हस्ताक्षरित रखें',
    poweredBy: 'द्वारा संचालित',
    version: 'संस्करण: ',
  },
  ma: {
    loginInput: 'वापरकर्तानाव प्रविष्ट करा',
    passwordInput: 'पासवर्ड टाका',
    loginButton: 'लॉगिन करा',
    keepMeSignedIn: 'माझी सही ठेवा',
    poweredBy: 'यांच्याद्वारे संचालित',
    version: 'आवृत्ती: ',
  },
  en: {
    loginInput: 'Enter Username',
    passwordInput: 'Enter Password',
    loginButton: 'Login',
    keepMeSignedIn: 'Keep me signed in',
    poweredBy: 'Powered By',
    version: 'Version: ',
  },
  gu: {
    loginInput: 'વપરાશકર્તા નામ દાખલ કરો',
    passwordInput: 'પાસવર્ડ દાખલ કરો',
    loginButton: 'પ્રવેશ કરો',
    keepMeSignedIn: 'મને સહી રાખો',
    poweredBy: 'દ્વારા સંચાલિત',
    version: 'સંસ્કરણ: ',
  },
});
