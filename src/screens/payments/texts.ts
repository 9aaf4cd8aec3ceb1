import { createTexts, fillText } from '../../core/texts';

/** The pay bill screen's texts in the four languages. */
export const payBillTexts = createTexts({
  en: {
    payBillHeading: 'Pay Bill',
    activePlanHeading: 'Active Plan details',
    currentPlanheading: 'My Current Plan',
    renewDateHeading: 'Renewed On',
    expiryDateHeading: 'Expiring On',
    accountSummaryHeading: 'Account Summary',
    openingAmountHeading: 'Opening Balance',
    billAmountHeading: 'Bill Amount',
    paidAmountHeading: 'Amount Paid',
    proformInvoiceHeading: 'Proforma Invoice Amount',
    currentBalanceHeading: 'Current Balance',
    duesHeading: 'Your Existing Dues Are',
  },
  hi: {
    payBillHeading: 'पैसा भरो',
    activePlanHeading: 'सक्रिय योजना विवरण',
    currentPlanheading: 'वर्तमान योजना',
    renewDateHeading: 'नवीनीकरण तिथि',
    expiryDateHeading: 'समाप्ति तिथि',
    accountSummaryHeading: 'खाते की सारांश',
    openingAmountHeading: 'प्रारंभिक राशि',
    billAmountHeading: 'बिल राशि',
    paidAmountHeading: 'चुकाई गई राशि',
    proformInvoiceHeading: 'प्रोफार्मा चालान राशि',
    currentBalanceHeading: 'वर्तमान शेष',
    duesHeading: 'आपके मौजूदा बकाया हैं',
  },
  ma: {
    payBillHeading: 'बिल भरा',
    activePlanHeading: 'सक्रिय योजना तपशील',
    currentPlanheading: 'चालू योजना',
    renewDateHeading: 'तारीख नूतनीकरण करा',
    expiryDateHeading: 'कालबाह्यता तारीख',
    accountSummaryHeading: 'खाते सारांश',
    openingAmountHeading: 'उघडण्याची रक्कम',
    billAmountHeading: 'बिलाची रक्कम',
    paidAmountHeading: 'देय रक्कम',
    proformInvoiceHeading: 'प्रोफॉर्मा बीजक रक्कम',
    currentBalanceHeading: 'चालू शिल्लक',
    duesHeading: 'तुमचे विद्यमान देय आहेत',
  },
  gu: {
    payBillHeading: 'બિલ ચુકવો',
    activePlanHeading: 'સક્રિય યોજનાની વિગતો',
    currentPlanheading: 'વર્તમાન યોજના',
    renewDateHeading: 'રિન્યૂ તારીખ',
    expiryDateHeading: 'અંતિમ તારીખ',
    accountSummaryHeading: 'હિસાબ નો સારાંશ',
    openingAmountHeading: 'ઓપનિંગ રકમ',
    billAmountHeading: 'બિલની રકમ',
    paidAmountHeading: 'ચૂકવેલ રકમ',
    proformInvoiceHeading: 'પ્રોફોર્મા ઇન્વોઇસની રકમ',
    currentBalanceHeading: 'વર્તમાન રકમ',
    duesHeading: 'તમારા હાલના લેણાં છે',
  },
});

/**
 * What every paying screen says about paying, in the four languages: a payment still being
 * verified or not completed (`{amount}` is its amount as sent, with two decimals), why PAY
 * starts nothing, and the response screen's view of a payment not completed.
 */
export const paymentTexts = createTexts({
  en: {
    beingVerified: 'Your payment of ₹{amount} is being verified.',
    checkStatus: 'Check status',
    payAgainQuestion: 'Your payment of ₹{amount} is still being verified. Pay again?',
    payAgain: 'Pay again',
    cancel: 'Cancel',
    nothingToPay: 'There is nothing to pay: the total is ₹0 or less.',
    noGateways: 'The payment options could not be loaded. Please try again.',
    noPlanSerial:
      'The plan in force could not be identified, so the upgrade cannot be paid now. Please try again later.',
    credit: 'Credit',
    pay: 'PAY',
    androidOnly: '{label} works in the Android app. Please pay there.',
    notCompleted: 'Your payment of ₹{amount} was not completed.',
    notCompletedHeading: 'Payment not completed',
    notCompletedClosing:
      'The payment page was closed before the payment was completed. You can check its status again on the screen you paid from.',
  },
  hi: {
    beingVerified: 'आपके ₹{amount} के भुगतान की पुष्टि की जा रही है।',
    checkStatus: 'स्थिति देखें',
    payAgainQuestion: 'आपके ₹{amount} के भुगतान की पुष्टि अभी भी की जा रही है। क्या आप फिर से भुगतान करना चाहते हैं?',
    payAgain: 'फिर से भुगतान करें',
    cancel: 'रद्द करें',
    nothingToPay: 'भुगतान के लिए कुछ भी बाकी नहीं है: कुल राशि ₹0 या उससे कम है।',
    noGateways: 'भुगतान के विकल्प लोड नहीं हो सके। कृपया फिर से कोशिश करें।',
    noPlanSerial:
      'आपकी मौजूदा योजना की पहचान नहीं हो सकी, इसलिए अभी अपग्रेड का भुगतान नहीं किया जा सकता। कृपया बाद में फिर से कोशिश करें।',
    credit: 'जमा',
    pay: 'भुगतान करें',
    androidOnly: '{label} से भुगतान केवल Android ऐप में होता है। कृपया वहीं भुगतान करें।',
    notCompleted: 'आपका ₹{amount} का भुगतान पूरा नहीं हुआ।',
    notCompletedHeading: 'भुगतान पूरा नहीं हुआ',
    notCompletedClosing:
      'भुगतान पूरा होने से पहले भुगतान पेज बंद कर दिया गया। आप जिस स्क्रीन से भुगतान कर रहे थे, वहाँ इसकी स्थिति फिर से देख सकते हैं।',
  },
  ma: {
    beingVerified: 'तुमच्या ₹{amount} च्या पेमेंटची पडताळणी केली जात आहे.',
    checkStatus: 'स्थिती तपासा',
    payAgainQuestion: 'तुमच्या ₹{amount} च्या पेमेंटची पडताळणी अजूनही सुरू आहे. पुन्हा पेमेंट करायचे आहे का?',
    payAgain: 'पुन्हा पेमेंट करा',
    cancel: 'रद्द करा',
    nothingToPay: 'भरण्यासाठी काहीही बाकी नाही: एकूण रक्कम ₹0 किंवा त्यापेक्षा कमी आहे.',
    noGateways: 'पेमेंटचे पर्याय लोड होऊ शकले नाहीत. कृपया पुन्हा प्रयत्न करा.',
    noPlanSerial: 'तुमची सध्याची योजना ओळखता आली नाही, त्यामुळे आता अपग्रेडचे पेमेंट करता येणार नाही. कृपया नंतर पुन्हा प्रयत्न करा.',
    credit: 'जमा',
    pay: 'पेमेंट करा',
    androidOnly: '{label} ने पेमेंट फक्त Android ॲपमध्ये होते. कृपया तिथे पेमेंट करा.',
    notCompleted: 'तुमचे ₹{amount} चे पेमेंट पूर्ण झाले नाही.',
    notCompletedHeading: 'पेमेंट पूर्ण झाले नाही',
    notCompletedClosing:
      'पेमेंट पूर्ण होण्यापूर्वी पेमेंट पेज बंद केले गेले. तुम्ही ज्या स्क्रीनवरून पेमेंट करत होता, तिथे त्याची स्थिती पुन्हा तपासू शकता.',
  },
  gu: {
    beingVerified: 'તમારી ₹{amount} ની ચુકવણીની ચકાસણી થઈ રહી છે.',
    checkStatus: 'સ્થિતિ તપાસો',
    payAgainQuestion: 'તમારી ₹{amount} ની ચુકવણીની ચકાસણી હજી ચાલુ છે. શું ફરીથી ચુકવણી કરવી છે?',
    payAgain: 'ફરીથી ચુકવણી કરો',
    cancel: 'રદ કરો',
    nothingToPay: 'ચૂકવવા માટે કંઈ બાકી નથી: કુલ રકમ ₹0 અથવા તેનાથી ઓછી છે.',
    noGateways: 'ચુકવણીના વિકલ્પો લોડ થઈ શક્યા નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',
    noPlanSerial: 'તમારી હાલની યોજના ઓળખી શકાઈ નહીં, તેથી અત્યારે અપગ્રેડની ચુકવણી થઈ શકતી નથી. કૃપા કરીને પછીથી ફરી પ્રયાસ કરો.',
    credit: 'જમા',
    pay: 'ચૂકવો',
    androidOnly: '{label} થી ચુકવણી ફક્ત Android ઍપમાં થાય છે. કૃપા કરીને ત્યાં ચુકવણી કરો.',
    notCompleted: 'તમારી ₹{amount} ની ચુકવણી પૂર્ણ થઈ નથી.',
    notCompletedHeading: 'ચુકવણી પૂર્ણ થઈ નથી',
    notCompletedClosing:
      'ચુકવણી પૂર્ણ થાય તે પહેલાં ચુકવણી પેજ બંધ કરવામાં આવ્યું. તમે જે સ્ક્રીન પરથી ચુકવણી કરી રહ્યા હતા ત્યાં તેની સ્થિતિ ફરી તપાસી શકો છો.',
  },
});

/** A text of `paymentTexts` with the amount put in. */
export const withAmount = (text: string, amount: string): string => fillText(text, { amount });

/**
 * The payment web view and the payment response screen, in the four languages: the waiting and
 * outcome texts, the card's rows, the ways on from an outcome, the copy control.
 */
export const responseTexts = createTexts({
  en: {
    loading: 'Loading...',
    closePayment: 'Close the payment page',
    waiting: 'Wait we are  verifying your payment with your bank do not refresh or press back button',
    successHeading: 'Payment Submitted Successfully!!',
    successClosing: 'Thanks for payment your account will be activated.',
    pendingHeading: 'Payment Under Process!!',
    pendingClosing: 'We are verifying your payment from bank your account may be renewd in 24 hours.',
    failedHeading: 'Payment Failed!!',
    failedClosing: 'If there is any problem contact our team.',
    userName: 'User Name',
    txnRef: 'Txn Ref Id',
    amount: 'Amount',
    total: 'Total Amount',
    copy: 'Copy',
    copyLabel: 'Copy the reference',
    copied: 'Reference copied',
    close: 'Close',
    goHome: 'Go to Home',
    tryAgain: 'Try again',
  },
  hi: {
    loading: 'लोड हो रहा है...',
    closePayment: 'भुगतान पेज बंद करें',
    waiting: 'कृपया प्रतीक्षा करें, हम आपके बैंक से आपके भुगतान की पुष्टि कर रहे हैं। पेज को रीफ़्रेश न करें और वापस न जाएँ।',
    successHeading: 'भुगतान सफलतापूर्वक जमा हो गया!',
    successClosing: 'भुगतान के लिए धन्यवाद, आपका खाता जल्द ही सक्रिय हो जाएगा।',
    pendingHeading: 'भुगतान प्रक्रिया में है!',
    pendingClosing: 'हम बैंक से आपके भुगतान की पुष्टि कर रहे हैं। आपका खाता 24 घंटों में रिन्यू हो सकता है।',
    failedHeading: 'भुगतान विफल रहा!',
    failedClosing: 'कोई समस्या हो तो हमारी टीम से संपर्क करें।',
    userName: 'उपयोगकर्ता नाम',
    txnRef: 'लेनदेन संदर्भ आईडी',
    amount: 'राशि',
    total: 'कुल राशि',
    copy: 'कॉपी करें',
    copyLabel: 'संदर्भ कॉपी करें',
    copied: 'संदर्भ कॉपी हो गया',
    close: 'बंद करें',
    goHome: 'होम पर जाएँ',
    tryAgain: 'फिर से कोशिश करें',
  },
  ma: {
    loading: 'लोड होत आहे...',
    closePayment: 'पेमेंट पेज बंद करा',
    waiting: 'कृपया थांबा, आम्ही तुमच्या बँकेकडून तुमच्या पेमेंटची पडताळणी करत आहोत. पेज रिफ्रेश करू नका किंवा मागे जाऊ नका.',
    successHeading: 'पेमेंट यशस्वीरीत्या जमा झाले!',
    successClosing: 'पेमेंटबद्दल धन्यवाद, तुमचे खाते लवकरच सुरू होईल.',
    pendingHeading: 'पेमेंटची प्रक्रिया सुरू आहे!',
    pendingClosing: 'आम्ही बँकेकडून तुमच्या पेमेंटची पडताळणी करत आहोत. तुमचे खाते 24 तासांत रिन्यू होऊ शकते.',
    failedHeading: 'पेमेंट अयशस्वी झाले!',
    failedClosing: 'काही अडचण असल्यास आमच्या टीमशी संपर्क साधा.',
    userName: 'वापरकर्तानाव',
    txnRef: 'व्यवहार संदर्भ आयडी',
    amount: 'रक्कम',
    total: 'एकूण रक्कम',
    copy: 'कॉपी करा',
    copyLabel: 'संदर्भ कॉपी करा',
    copied: 'संदर्भ कॉपी झाला',
    close: 'बंद करा',
    goHome: 'होमवर जा',
    tryAgain: 'पुन्हा प्रयत्न करा',
  },
  gu: {
    loading: 'લોડ થઈ રહ્યું છે...',
    closePayment: 'ચુકવણી પેજ બંધ કરો',
    waiting: 'કૃપા કરીને રાહ જુઓ, અમે તમારી બેંક પાસેથી તમારી ચુકવણીની ચકાસણી કરી રહ્યા છીએ. પેજ રિફ્રેશ કરશો નહીં કે પાછા જશો નહીં.',
    successHeading: 'ચુકવણી સફળતાપૂર્વક જમા થઈ!',
    successClosing: 'ચુકવણી બદલ આભાર, તમારું ખાતું ટૂંક સમયમાં સક્રિય થશે.',
    pendingHeading: 'ચુકવણી પ્રક્રિયામાં છે!',
    pendingClosing: 'અમે બેંક પાસેથી તમારી ચુકવણીની ચકાસણી કરી રહ્યા છીએ. તમારું ખાતું 24 કલાકમાં રિન્યૂ થઈ શકે છે.',
    failedHeading: 'ચુકવણી નિષ્ફળ ગઈ!',
    failedClosing: 'કોઈ સમસ્યા હોય તો અમારી ટીમનો સંપર્ક કરો.',
    userName: 'વપરાશકર્તા નામ',
    txnRef: 'વ્યવહાર સંદર્ભ આઈડી',
    amount: 'રકમ',
    total: 'કુલ રકમ',
    copy: 'કૉપિ કરો',
    copyLabel: 'સંદર્ભ કૉપિ કરો',
    copied: 'સંદર્ભ કૉપિ થયો',
    close: 'બંધ કરો',
    goHome: 'હોમ પર જાઓ',
    tryAgain: 'ફરી પ્રયાસ કરો',
  },
});

/** The heading and closing text of each outcome, by key of `responseTexts`. */
export const OUTCOME_KEYS = {
  success: { heading: 'successHeading', closing: 'successClosing' },
  pending: { heading: 'pendingHeading', closing: 'pendingClosing' },
  failed: { heading: 'failedHeading', closing: 'failedClosing' },
} as const;

/** The waiting view's text, as the screen's Part words it (its double blank included). */
export const WAITING_TEXT = responseTexts.textIn('en', 'waiting')!;

/**
 * The receipt on the outcome of a successful payment, in the four languages: its download
 * (`{no}` is the receipt's number) and the line shown while the ledger does not list it yet.
 */
export const receiptTexts = createTexts({
  en: {
    downloadReceipt: 'Download receipt {no} (PDF)',
    receiptLater: 'The receipt of this payment will be in the ledger.',
  },
  hi: {
    downloadReceipt: 'रसीद {no} डाउनलोड करें (PDF)',
    receiptLater: 'इस भुगतान की रसीद खाता बही में मिलेगी।',
  },
  ma: {
    downloadReceipt: 'पावती {no} डाउनलोड करा (PDF)',
    receiptLater: 'या पेमेंटची पावती खातेवहीत मिळेल.',
  },
  gu: {
    downloadReceipt: 'રસીદ {no} ડાઉનલોડ કરો (PDF)',
    receiptLater: 'આ ચુકવણીની રસીદ ખાતાવહીમાં મળશે.',
  },
});
