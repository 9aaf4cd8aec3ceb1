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

/**
 * The support screens' other texts (complaint history, the ticket card and details, the contact
 * rows, the problem list, the speed test) in the four languages.
 */
export const supportLabels = createTexts({
  en: {
    selectOption: 'Select Option',
    ticketStatus: 'Ticket Status',
    noTickets: 'No Open Tickets',
    ticketDetails: 'Ticket Details',
    viewDetails: 'View Details',
    viewDetailsOf: 'View Details {ticket}',
    ticketNoLabel: 'Ticket No:',
    statusLabel: 'Status: ',
    problem: 'Problem',
    ticketNo: 'Ticket No',
    status: 'Status',
    dateCreated: 'Date Created',
    dateClosed: 'Date Closed',
    companyName: 'Company Name',
    phoneNumber: 'Phone Number',
    mobileNumber: 'Mobile Number',
    email: 'Email',
    address: 'Address',
    speedTest: 'Speed Test',
    pageLoading: 'Loading...',
    noSpeedTest: 'The speed test is not available in this app.',
  },
  hi: {
    selectOption: 'विकल्प चुनें',
    ticketStatus: 'टिकट की स्थिति',
    noTickets: 'कोई खुला टिकट नहीं है',
    ticketDetails: 'टिकट का विवरण',
    viewDetails: 'विवरण देखें',
    viewDetailsOf: 'टिकट {ticket} का विवरण देखें',
    ticketNoLabel: 'टिकट नंबर:',
    statusLabel: 'स्थिति: ',
    problem: 'समस्या',
    ticketNo: 'टिकट नंबर',
    status: 'स्थिति',
    dateCreated: 'बनाने की तारीख',
    dateClosed: 'बंद होने की तारीख',
    companyName: 'कंपनी का नाम',
    phoneNumber: 'फ़ोन नंबर',
    mobileNumber: 'मोबाइल नंबर',
    email: 'ईमेल',
    address: 'पता',
    speedTest: 'स्पीड टेस्ट',
    pageLoading: 'लोड हो रहा है...',
    noSpeedTest: 'इस ऐप में स्पीड टेस्ट उपलब्ध नहीं है।',
  },
  ma: {
    selectOption: 'पर्याय निवडा',
    ticketStatus: 'तिकिटाची स्थिती',
    noTickets: 'कोणतेही खुले तिकीट नाही',
    ticketDetails: 'तिकिटाचा तपशील',
    viewDetails: 'तपशील पहा',
    viewDetailsOf: 'तिकीट {ticket} चा तपशील पहा',
    ticketNoLabel: 'तिकीट क्रमांक:',
    statusLabel: 'स्थिती: ',
    problem: 'समस्या',
    ticketNo: 'तिकीट क्रमांक',
    status: 'स्थिती',
    dateCreated: 'नोंदवल्याची तारीख',
    dateClosed: 'बंद झाल्याची तारीख',
    companyName: 'कंपनीचे नाव',
    phoneNumber: 'फोन नंबर',
    mobileNumber: 'मोबाइल नंबर',
    email: 'ईमेल',
    address: 'पत्ता',
    speedTest: 'स्पीड टेस्ट',
    pageLoading: 'लोड होत आहे...',
    noSpeedTest: 'या ॲपमध्ये स्पीड टेस्ट उपलब्ध नाही.',
  },
  gu: {
    selectOption: 'વિકલ્પ પસંદ કરો',
    ticketStatus: 'ટિકિટની સ્થિતિ',
    noTickets: 'કોઈ ખુલ્લી ટિકિટ નથી',
    ticketDetails: 'ટિકિટની વિગતો',
    viewDetails: 'વિગતો જુઓ',
    viewDetailsOf: 'ટિકિટ {ticket} ની વિગતો જુઓ',
    ticketNoLabel: 'ટિકિટ નંબર:',
    statusLabel: 'સ્થિતિ: ',
    problem: 'સમસ્યા',
    ticketNo: 'ટિકિટ નંબર',
    status: 'સ્થિતિ',
    dateCreated: 'બનાવ્યાની તારીખ',
    dateClosed: 'બંધ થયાની તારીખ',
    companyName: 'કંપનીનું નામ',
    phoneNumber: 'ફોન નંબર',
    mobileNumber: 'મોબાઇલ નંબર',
    email: 'ઇમેઇલ',
    address: 'સરનામું',
    speedTest: 'સ્પીડ ટેસ્ટ',
    pageLoading: 'લોડ થઈ રહ્યું છે...',
    noSpeedTest: 'આ ઍપમાં સ્પીડ ટેસ્ટ ઉપલબ્ધ નથી.',
  },
});
