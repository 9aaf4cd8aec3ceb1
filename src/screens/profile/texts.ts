import { createTexts } from '../../core/texts';

/**
 * What the profile says of a change whose answer did not come, in the four languages (the
 * screen's other texts are fixed English).
 */
export const profileTexts = createTexts({
  en: {
    updateNotKnown:
      'Your profile may have been updated, but its answer did not arrive. Check your profile before you change it again.',
    checkProfile: 'Check profile',
    otpNotKnown: 'The answer did not arrive: an OTP may be on its way to your mobile. If it comes, enter it below.',
  },
  hi: {
    updateNotKnown: 'आपकी प्रोफ़ाइल शायद अपडेट हो गई है, पर उसका उत्तर नहीं आया। फिर से बदलने से पहले अपनी प्रोफ़ाइल देख लें।',
    checkProfile: 'प्रोफ़ाइल देखें',
    otpNotKnown: 'उत्तर नहीं आया: हो सकता है एक OTP आपके मोबाइल पर आ रहा हो। आने पर उसे नीचे दर्ज करें।',
  },
  ma: {
    updateNotKnown: 'तुमची प्रोफाइल कदाचित अपडेट झाली आहे, पण तिचे उत्तर आले नाही. पुन्हा बदल करण्यापूर्वी तुमची प्रोफाइल तपासा.',
    checkProfile: 'प्रोफाइल तपासा',
    otpNotKnown: 'उत्तर आले नाही: कदाचित एक OTP तुमच्या मोबाइलवर येत आहे. तो आल्यावर खाली टाका.',
  },
  gu: {
    updateNotKnown: 'તમારી પ્રોફાઇલ કદાચ અપડેટ થઈ ગઈ છે, પણ તેનો જવાબ આવ્યો નથી. ફરી બદલતા પહેલાં તમારી પ્રોફાઇલ તપાસી લો.',
    checkProfile: 'પ્રોફાઇલ તપાસો',
    otpNotKnown: 'જવાબ આવ્યો નથી: કદાચ એક OTP તમારા મોબાઇલ પર આવી રહ્યો છે. આવે ત્યારે તેને નીચે દાખલ કરો.',
  },
});
