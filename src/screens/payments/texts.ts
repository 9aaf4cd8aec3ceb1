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
    notCompleted: 'તમારી ₹{amount} ની ચુકવણી પૂર્ણ થઈ નથી.',
    notCompletedHeading: 'ચુકવણી પૂર્ણ થઈ નથી',
    notCompletedClosing:
      'ચુકવણી પૂર્ણ થાય તે પહેલાં ચુકવણી પેજ બંધ કરવામાં આવ્યું. તમે જે સ્ક્રીન પરથી ચુકવણી કરી રહ્યા હતા ત્યાં તેની સ્થિતિ ફરી તપાસી શકો છો.',
  },
});

/** A text of `paymentTexts` with the amount put in. */
export const withAmount = (text: string, amount: string): string => fillText(text, { amount });

/** The payment web view's loading panel. */
export const LOADING_TEXT = 'Loading...';
/** The payment web view's own close control over the gateway's page. */
export const CLOSE_PAYMENT_LABEL = 'Close the payment page';

/** The payment response screen (English only). */
export const WAITING_TEXT = 'Wait we are  verifying your payment with your bank do not refresh or press back button';

export const OUTCOME_TEXTS = {
  success: {
    heading: 'Payment Submitted Successfully!!',
    closing: 'Thanks for payment your account will be activated.',
  },
  pending: {
    heading: 'Payment Under Process!!',
    closing: 'We are verifying your payment from bank your account may be renewd in 24 hours.',
  },
  failed: {
    heading: 'Payment Failed!!',
    closing: 'If there is any problem contact our team.',
  },
} as const;

export const ROW_TEXTS = {
  userName: 'User Name',
  txnRef: 'Txn Ref Id',
  amount: 'Amount',
  total: 'Total Amount',
} as const;

/** The response screen's copy control for the reference, and what it says once copied. */
export const COPY_TEXT = 'Copy';
export const COPY_LABEL = 'Copy the reference';
export const COPIED_TEXT = 'Reference copied';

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
