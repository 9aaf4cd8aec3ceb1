import { createTexts } from '../core/texts';

/** What the app says when a screen cannot be drawn or loaded, or the device's data cannot be read. */
export const appTexts = createTexts({
  en: {
    somethingWentWrong: 'Something went wrong',
    pageNotShown: 'This page could not be shown.',
    goHome: 'Go to Home',
    startAgain: 'Start again',
    retryLoad: 'This page could not be loaded. Tap to try again.',
    storeTitle: 'Your saved sign-in could not be read',
    storeBody:
      'The app data on this device is damaged or can no longer be unlocked. Clear it to sign in again; nothing on your account is lost.',
    storeAction: 'Clear app data and sign in',
  },
  hi: {
    somethingWentWrong: 'कुछ गड़बड़ हो गई',
    pageNotShown: 'यह पेज दिखाया नहीं जा सका।',
    goHome: 'होम पर जाएँ',
    startAgain: 'फिर से शुरू करें',
    retryLoad: 'यह पेज लोड नहीं हो सका। फिर से कोशिश करने के लिए टैप करें।',
    storeTitle: 'आपका सहेजा गया लॉगिन पढ़ा नहीं जा सका',
    storeBody:
      'इस डिवाइस पर ऐप का डेटा खराब हो गया है या अब खोला नहीं जा सकता। फिर से लॉगिन करने के लिए इसे मिटाएँ; आपके खाते का कुछ भी नहीं खोएगा।',
    storeAction: 'ऐप का डेटा मिटाएँ और लॉगिन करें',
  },
  ma: {
    somethingWentWrong: 'काहीतरी चुकले',
    pageNotShown: 'हे पेज दाखवता आले नाही.',
    goHome: 'होमवर जा',
    startAgain: 'पुन्हा सुरू करा',
    retryLoad: 'हे पेज लोड होऊ शकले नाही. पुन्हा प्रयत्न करण्यासाठी टॅप करा.',
    storeTitle: 'तुमचे जतन केलेले लॉगिन वाचता आले नाही',
    storeBody:
      'या डिव्हाइसवरील ॲपचा डेटा खराब झाला आहे किंवा आता उघडता येत नाही. पुन्हा लॉगिन करण्यासाठी तो पुसून टाका; तुमच्या खात्यातील काहीही जाणार नाही.',
    storeAction: 'ॲपचा डेटा पुसा आणि लॉगिन करा',
  },
  gu: {
    somethingWentWrong: 'કંઈક ખોટું થયું',
    pageNotShown: 'આ પેજ બતાવી શકાયું નહીં.',
    goHome: 'હોમ પર જાઓ',
    startAgain: 'ફરી શરૂ કરો',
    retryLoad: 'આ પેજ લોડ થઈ શક્યું નહીં. ફરી પ્રયાસ કરવા માટે ટૅપ કરો.',
    storeTitle: 'તમારું સાચવેલું લૉગિન વાંચી શકાયું નહીં',
    storeBody:
      'આ ડિવાઇસ પર ઍપનો ડેટા બગડી ગયો છે અથવા હવે ખોલી શકાતો નથી. ફરી લૉગિન કરવા માટે તેને કાઢી નાખો; તમારા ખાતામાંથી કંઈ ગુમાવાશે નહીં.',
    storeAction: 'ઍપનો ડેટા કાઢી નાખો અને લૉગિન કરો',
  },
});
