import { createTexts } from '../../core/texts';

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
    noGateways: 'The payment options could not be loaded. Please try again.',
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
    noGateways: 'भुगतान के विकल्प लोड नहीं हो सके। कृपया फिर से कोशिश करें।',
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
    noGateways: 'पेमेंटचे पर्याय लोड होऊ शकले नाहीत. कृपया पुन्हा प्रयत्न करा.',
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
    noGateways: 'ચુકવણીના વિકલ્પો લોડ થઈ શક્યા નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.',
  },
});

/** The payment web view's loading panel. */
export const LOADING_TEXT = 'Loading...';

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
