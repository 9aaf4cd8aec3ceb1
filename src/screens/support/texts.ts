import { createTexts } from '../../core/texts';

/** The support hub's texts. */
export const supportTexts = createTexts({
  hi: {
    helpAndSupportHeading: 'मदद समर्थन',
    registerComplaintButton: 'शिकायत दर्ज करें',
    complaintHistoryButton: 'शिकायत इतिहास',
    contactUsButton: 'संपर्क करें',
  },
  ma: {
    helpAndSupportHeading: 'मदत आणि समर्थन',
    registerComplaintButton: 'तक्रार नोंदवा',
    complaintHistoryButton: 'तक्रार इतिहास',
    contactUsButton: 'आमच्याशी संपर्क साधा',
  },
  en: {
    helpAndSupportHeading: 'Help & Support',
    registerComplaintButton: 'Register Complaint',
    complaintHistoryButton: 'Complaint History',
    contactUsButton: 'Contact Us',
  },
  gu: {
    helpAndSupportHeading: 'મદદ અને આધાર',
    registerComplaintButton: 'ફરિયાદ નોંધાવો',
    complaintHistoryButton: 'ફરિયાદ ઇતિહાસ',
    contactUsButton: 'અમારો સંપર્ક કરો',
  },
});

/** The register complaint screen's texts (the keys are the app's own, spellings included). */
export const complaintTexts = createTexts({
  hi: {
    registerComplaintHeading: 'शिकायत दर्ज करें',
    helpingHeading: 'आपकी मदद के लिए हम हाजिर हैं',
    helprerLabel: 'कृपया आप जिस चुनौती का सामना कर रहे हैं उसकी प्रकृति का चयन करें',
    coomentPlaceholder: 'टिप्पणी जोड़ें',
    submitbutton: 'प्रस्तुत करना',
    notKnown: 'आपकी शिकायत शायद दर्ज हो गई है, पर उसका उत्तर नहीं आया। फिर से भेजने से पहले अपनी शिकायतों का इतिहास देख लें।',
    checkHistory: 'शिकायत इतिहास',
  },
  ma: {
    registerComplaintHeading: 'तक्रार नोंदवा',
    helpingHeading: 'आम्ही तुम्हाला मदत करण्यासाठी येथे आहोत',
    helprerLabel: 'तुम्ही ज्या आव्हानाला सामोरे जात आहात त्याचे स्वरूप निवडा',
    coomentPlaceholder: 'तुमच मत जोडा',
    submitbutton: 'प्रस्तुत करणे',
    notKnown: 'तुमची तक्रार कदाचित नोंदवली गेली आहे, पण तिचे उत्तर आले नाही. पुन्हा पाठवण्यापूर्वी तुमच्या तक्रारींचा इतिहास पाहा.',
    checkHistory: 'तक्रार इतिहास',
  },
  en: {
    registerComplaintHeading: 'Register Complaint',
    helpingHeading: 'We are here to assist you',
    helprerLabel: 'Kindly select the nature of challange you are facing',
    coomentPlaceholder: 'Add Comment',
    submitbutton: 'Submit',
    notKnown:
      'Your complaint may have been registered, but its answer did not arrive. Check your complaint history before you submit it again.',
    checkHistory: 'Complaint history',
  },
  gu: {
    registerComplaintHeading: 'ફરિયાદ નોંધાવો',
    helpingHeading: 'અમે તમને મદદ કરવા માટે અહીં છીએ',
    helprerLabel: 'કૃપા કરીને તમે જે પડકારનો સામનો કરી રહ્યાં છો તેની પ્રકૃતિ પસંદ કરો',
    coomentPlaceholder: 'ટિપ્પણી ઉમેરો',
    submitbutton: 'સબમિટ કરો',
    notKnown: 'તમારી ફરિયાદ કદાચ નોંધાઈ ગઈ છે, પણ તેનો જવાબ આવ્યો નથી. ફરી મોકલતા પહેલાં તમારી ફરિયાદોનો ઇતિહાસ જોઈ લો.',
    checkHistory: 'ફરિયાદ ઇતિહાસ',
  },
});

/** The contact screen's texts. */
export const contactTexts = createTexts({
  hi: {
    contactHeading: 'सम्पर्क करने का विवरण',
    helpingText: 'हमें कॉल करने, ईमेल करने या नेविगेट करने के लिए उपरोक्त पंक्तियों को टैप करें।',
  },
  ma: {
    contactHeading: 'संपर्काची माहिती',
    helpingText: 'आम्हाला कॉल करण्यासाठी, ईमेल करण्यासाठी किंवा नेव्हिगेट करण्यासाठी वरील ओळींवर टॅप करा.',
  },
  en: {
    contactHeading: 'Contact Details',
    helpingText: 'Tap the above rows to call, email or navigate us.',
  },
  gu: {
    contactHeading: 'સંપર્ક વિગતો',
    helpingText: 'અમને કૉલ કરવા, ઇમેઇલ કરવા અથવા નેવિગેટ કરવા માટે ઉપરની પંક્તિઓ પર ટેપ કરો.',
  },
});
