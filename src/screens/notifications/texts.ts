import { createTexts } from '../../core/texts';

/** The notifications screen's texts in the four languages. */
export const notificationTexts = createTexts({
  en: {
    title: 'Notification Details',
    empty: 'No Records Found',
    seen: 'seen',
    notSeen: 'not seen',
    emailNotice: 'e-mail notice',
    phoneNotice: 'phone notice',
    readMore: 'Read more',
    readLess: 'Show less',
  },
  hi: {
    title: 'सूचनाओं का विवरण',
    empty: 'कोई रिकॉर्ड नहीं मिला',
    seen: 'देखी गई',
    notSeen: 'नहीं देखी गई',
    emailNotice: 'ईमेल सूचना',
    phoneNotice: 'फ़ोन सूचना',
    readMore: 'पूरा पढ़ें',
    readLess: 'कम दिखाएँ',
  },
  ma: {
    title: 'सूचनांचा तपशील',
    empty: 'कोणतीही नोंद आढळली नाही',
    seen: 'पाहिलेली',
    notSeen: 'न पाहिलेली',
    emailNotice: 'ईमेल सूचना',
    phoneNotice: 'फोन सूचना',
    readMore: 'पूर्ण वाचा',
    readLess: 'कमी दाखवा',
  },
  gu: {
    title: 'સૂચનાઓની વિગતો',
    empty: 'કોઈ રેકોર્ડ મળ્યો નથી',
    seen: 'જોયેલી',
    notSeen: 'ન જોયેલી',
    emailNotice: 'ઇમેઇલ સૂચના',
    phoneNotice: 'ફોન સૂચના',
    readMore: 'પૂરું વાંચો',
    readLess: 'ઓછું બતાવો',
  },
});
