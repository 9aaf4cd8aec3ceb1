/*
 * Keeps the ledger's wording in English, Hindi, Marathi and Gujarati and hands it out grouped the
 * way the screen uses it. The flat table carries the same keys under each language code; the
 * grouped object copies nothing when the module loads, its getters look the words up on every
 * read. A caller therefore sees a language switch the next time it reads, and should read while
 * drawing instead of keeping a result in a module constant. Texts that differ by document are
 * looked up by tab number: 0 payments, 1 invoices, 2 proforma invoices.
 */
import { createTexts } from '../../core/texts';
import type { LedgerTab } from './ledgerLogic';

/** The ledger screen's texts in the four languages. */
export const ledgerTable = createTexts({
  en: {
    title: 'Ledger',
    empty: 'No entries in this list yet.',
    tabProforma: 'PROFORMA INVOICES',
    tabInvoices: 'INVOICES GENERATED',
    tabPayments: 'PAYMENTS RECEIVED',
    headingPayment: 'Payment',
    headingInvoice: 'Invoice',
    headingProforma: 'Proforma Invoice',
    detailsSuffix: ' Details',
    receiptNo: 'Receipt No.',
    invoiceNo: 'Invoice No.',
    amount: 'Amount',
    paymentMethod: 'Payment Method',
    paymentDate: 'Payment Date',
    invoiceParticulars: 'Invoice Particulars',
    invoiceDate: 'Invoice Date',
    totalOpening: 'Opening Balance',
    totalProforma: 'Proforma Invoice\n Amount',
    totalBill: 'Bill\nAmount',
    totalPaid: 'Paid\nAmount',
    totalBalance: 'Current Balance',
    permissionTitle: 'Tarvex App Storage Permission',
    permissionMessage: 'Tarvex App needs access to your Storage so you can download invoices',
    permissionLater: 'Ask Me Later',
    permissionCancel: 'Cancel',
    permissionOk: 'OK',
    settingsTitle: 'Permissions required',
    settingsMessage: 'Tarvex requires storage permission to download file',
    settingsButton: 'Ok',
    savedInvoice: 'Invoice Downloaded',
    savedReceipt: 'Receipt Downloaded',
    savedOther: 'Downloaded',
    savedMessageBefore: 'File saved at ',
    savedButton: 'Ok',
    failedTitle: 'Error',
    failedMessage: 'Something went wrong while downloading invoice',
    failedReceiptMessage: 'Something went wrong while downloading receipt',
    failedButton: 'Try again',
    downloading: 'Downloading',
    cancelDownload: 'Cancel',
    downloadLabel: 'Download {no}',
  },
  hi: {
    title: 'खाता बही',
    empty: 'इस सूची में अभी कोई प्रविष्टि नहीं है।',
    tabProforma: 'प्रोफ़ॉर्मा इनवॉइस',
    tabInvoices: 'बने हुए इनवॉइस',
    tabPayments: 'मिले हुए भुगतान',
    headingPayment: 'भुगतान',
    headingInvoice: 'इनवॉइस',
    headingProforma: 'प्रोफ़ॉर्मा इनवॉइस',
    detailsSuffix: ' का विवरण',
    receiptNo: 'रसीद नंबर',
    invoiceNo: 'इनवॉइस नंबर',
    amount: 'राशि',
    paymentMethod: 'भुगतान का तरीका',
    paymentDate: 'भुगतान की तारीख',
    invoiceParticulars: 'इनवॉइस का विवरण',
    invoiceDate: 'इनवॉइस की तारीख',
    totalOpening: 'प्रारंभिक शेष',
    totalProforma: 'प्रोफ़ॉर्मा इनवॉइस\n राशि',
    totalBill: 'बिल\nराशि',
    totalPaid: 'चुकाई गई\nराशि',
    totalBalance: 'मौजूदा शेष',
    permissionTitle: 'Tarvex ऐप को स्टोरेज की अनुमति चाहिए',
    permissionMessage: 'इनवॉइस डाउनलोड करने के लिए Tarvex ऐप को आपके स्टोरेज तक पहुँच चाहिए',
    permissionLater: 'बाद में पूछें',
    permissionCancel: 'रद्द करें',
    permissionOk: 'ठीक है',
    settingsTitle: 'अनुमति ज़रूरी है',
    settingsMessage: 'फ़ाइल डाउनलोड करने के लिए Tarvex को स्टोरेज की अनुमति चाहिए',
    settingsButton: 'ठीक है',
    savedInvoice: 'इनवॉइस डाउनलोड हो गया',
    savedReceipt: 'रसीद डाउनलोड हो गई',
    savedOther: 'डाउनलोड हो गया',
    savedMessageBefore: 'फ़ाइल यहाँ सहेजी गई: ',
    savedButton: 'ठीक है',
    failedTitle: 'त्रुटि',
    failedMessage: 'इनवॉइस डाउनलोड करते समय कुछ गड़बड़ हो गई',
    failedReceiptMessage: 'रसीद डाउनलोड करते समय कुछ गड़बड़ हो गई',
    failedButton: 'फिर से कोशिश करें',
    downloading: 'डाउनलोड हो रहा है',
    cancelDownload: 'रद्द करें',
    downloadLabel: '{no} डाउनलोड करें',
  },
  ma: {
    title: 'खातेवही',
    empty: 'या यादीत अजून कोणतीही नोंद नाही.',
    tabProforma: 'प्रोफॉर्मा इनव्हॉइस',
    tabInvoices: 'तयार झालेली इनव्हॉइस',
    tabPayments: 'मिळालेली पेमेंट्स',
    headingPayment: 'पेमेंट',
    headingInvoice: 'इनव्हॉइस',
    headingProforma: 'प्रोफॉर्मा इनव्हॉइस',
    detailsSuffix: ' तपशील',
    receiptNo: 'पावती क्रमांक',
    invoiceNo: 'इनव्हॉइस क्रमांक',
    amount: 'रक्कम',
    paymentMethod: 'पेमेंटची पद्धत',
    paymentDate: 'पेमेंटची तारीख',
    invoiceParticulars: 'इनव्हॉइसचा तपशील',
    invoiceDate: 'इनव्हॉइसची तारीख',
    totalOpening: 'सुरुवातीची शिल्लक',
    totalProforma: 'प्रोफॉर्मा इनव्हॉइस\n रक्कम',
    totalBill: 'बिलाची\nरक्कम',
    totalPaid: 'भरलेली\nरक्कम',
    totalBalance: 'सध्याची शिल्लक',
    permissionTitle: 'Tarvex ॲपला स्टोरेजची परवानगी हवी',
    permissionMessage: 'इनव्हॉइस डाउनलोड करण्यासाठी Tarvex ॲपला तुमच्या स्टोरेजचा ॲक्सेस हवा आहे',
    permissionLater: 'नंतर विचारा',
    permissionCancel: 'रद्द करा',
    permissionOk: 'ठीक आहे',
    settingsTitle: 'परवानगी आवश्यक आहे',
    settingsMessage: 'फाइल डाउनलोड करण्यासाठी Tarvex ला स्टोरेजची परवानगी हवी आहे',
    settingsButton: 'ठीक आहे',
    savedInvoice: 'इनव्हॉइस डाउनलोड झाले',
    savedReceipt: 'पावती डाउनलोड झाली',
    savedOther: 'डाउनलोड झाले',
    savedMessageBefore: 'फाइल येथे जतन केली: ',
    savedButton: 'ठीक आहे',
    failedTitle: 'त्रुटी',
    failedMessage: 'इनव्हॉइस डाउनलोड करताना काहीतरी चुकले',
    failedReceiptMessage: 'पावती डाउनलोड करताना काहीतरी चुकले',
    failedButton: 'पुन्हा प्रयत्न करा',
    downloading: 'डाउनलोड होत आहे',
    cancelDownload: 'रद्द करा',
    downloadLabel: '{no} डाउनलोड करा',
  },
  gu: {
    title: 'ખાતાવહી',
    empty: 'આ યાદીમાં હજી કોઈ નોંધ નથી.',
    tabProforma: 'પ્રોફોર્મા ઇન્વોઇસ',
    tabInvoices: 'બનેલા ઇન્વોઇસ',
    tabPayments: 'મળેલી ચુકવણીઓ',
    headingPayment: 'ચુકવણી',
    headingInvoice: 'ઇન્વોઇસ',
    headingProforma: 'પ્રોફોર્મા ઇન્વોઇસ',
    detailsSuffix: 'ની વિગતો',
    receiptNo: 'રસીદ નંબર',
    invoiceNo: 'ઇન્વોઇસ નંબર',
    amount: 'રકમ',
    paymentMethod: 'ચુકવણીની રીત',
    paymentDate: 'ચુકવણીની તારીખ',
    invoiceParticulars: 'ઇન્વોઇસની વિગતો',
    invoiceDate: 'ઇન્વોઇસની તારીખ',
    totalOpening: 'શરૂઆતની બાકી',
    totalProforma: 'પ્રોફોર્મા ઇન્વોઇસ\n રકમ',
    totalBill: 'બિલની\nરકમ',
    totalPaid: 'ચૂકવેલી\nરકમ',
    totalBalance: 'હાલની બાકી',
    permissionTitle: 'Tarvex ઍપને સ્ટોરેજની પરવાનગી જોઈએ',
    permissionMessage: 'ઇન્વોઇસ ડાઉનલોડ કરવા માટે Tarvex ઍપને તમારા સ્ટોરેજની ઍક્સેસ જોઈએ',
    permissionLater: 'પછીથી પૂછો',
    permissionCancel: 'રદ કરો',
    permissionOk: 'બરાબર',
    settingsTitle: 'પરવાનગી જરૂરી છે',
    settingsMessage: 'ફાઇલ ડાઉનલોડ કરવા માટે Tarvex ને સ્ટોરેજની પરવાનગી જોઈએ',
    settingsButton: 'બરાબર',
    savedInvoice: 'ઇન્વોઇસ ડાઉનલોડ થયું',
    savedReceipt: 'રસીદ ડાઉનલોડ થઈ',
    savedOther: 'ડાઉનલોડ થયું',
    savedMessageBefore: 'ફાઇલ અહીં સાચવી: ',
    savedButton: 'બરાબર',
    failedTitle: 'ભૂલ',
    failedMessage: 'ઇન્વોઇસ ડાઉનલોડ કરતી વખતે કંઈક ખોટું થયું',
    failedReceiptMessage: 'રસીદ ડાઉનલોડ કરતી વખતે કંઈક ખોટું થયું',
    failedButton: 'ફરી પ્રયાસ કરો',
    downloading: 'ડાઉનલોડ થઈ રહ્યું છે',
    cancelDownload: 'રદ કરો',
    downloadLabel: '{no} ડાઉનલોડ કરો',
  },
});

/**
 * The same table object under a short name, not a copy, so a language set on the exported table
 * also shows through the getters below.
 */
const T = ledgerTable;

/** The ledger's texts as the screen and its logic read them, each in the current language. */
export const LEDGER_TEXTS = {
  // A getter, not a plain property: a plain one would be filled once when the module loads and
  // keep the language of that moment after a switch.
  get title() {
    return T.title;
  },
  /** One plain line where a tab has no entries (and nothing failed). */
  get empty() {
    // Fits whichever tab is open, because the wording names no kind of document.
    return T.empty;
  },
  /** Tab headings by tab number. */
  get tabs(): Readonly<Record<LedgerTab, string>> {
    // JavaScript lists integer keys in ascending order, so Object.keys gives 0, 1, 2 although 2 is
    // written first; code that needs another order on screen has to set it itself.
    return { 2: T.tabProforma, 1: T.tabInvoices, 0: T.tabPayments };
  },
  /** The details box's heading word by tab; the details suffix follows it. */
  get headingWord(): Readonly<Record<LedgerTab, string>> {
    // A word to be joined with the suffix: on tab 0 in English, 'Payment' and ' Details' make
    // 'Payment Details'.
    return { 0: T.headingPayment, 1: T.headingInvoice, 2: T.headingProforma };
  },
  get detailsSuffix() {
    // Join it to the heading word without adding a space. The English, Hindi and Marathi suffixes
    // bring their own leading space, while the Gujarati one has none because it attaches to the
    // word: 'ચુકવણી' becomes 'ચુકવણીની વિગતો'.
    return T.detailsSuffix;
  },
  /** The details box's row titles by tab: number, amount, particulars, date. */
  get rowTitles(): Readonly<Record<LedgerTab, readonly [string, string, string, string]>> {
    // The titles are told apart by position, so the values beside them must come in the same
    // order. Tabs 1 and 2 share their four titles; on tab 0 the third is the payment method. Each
    // read builds new arrays, so a result makes a poor memo or effect dependency.
    return {
      0: [T.receiptNo, T.amount, T.paymentMethod, T.paymentDate],
      1: [T.invoiceNo, T.amount, T.invoiceParticulars, T.invoiceDate],
      2: [T.invoiceNo, T.amount, T.invoiceParticulars, T.invoiceDate],
    };
  },
  get totals() {
    // The line breaks in the proforma, bill and paid titles are part of the text and split them
    // over two lines; the opening and current balance carry none. The proforma title also has a
    // space after its break, which an exact comparison must include.
    return {
      openingBalance: T.totalOpening,
      proforma: T.totalProforma,
      bill: T.totalBill,
      paid: T.totalPaid,
      balance: T.totalBalance,
    };
  },
  get permission() {
    // One question with three separate answers: put it off, refuse or agree.
    return {
      title: T.permissionTitle,
      message: T.permissionMessage,
      later: T.permissionLater,
      cancel: T.permissionCancel,
      ok: T.permissionOk,
    };
  },
  get settings() {
    // The button has a key of its own although Hindi, Marathi and Gujarati repeat the permission
    // question's agreement: in English the two are written 'Ok' and 'OK', so merging them would
    // change what is shown.
    return { title: T.settingsTitle, message: T.settingsMessage, button: T.settingsButton };
  },
  get saved() {
    // The titles are whole sentences for each kind of document, not a noun put into a pattern,
    // because the verb follows the noun's gender: Hindi has 'हो गया' for the invoice and 'हो गई'
    // for the receipt. The message opening ends in a space in the four languages, so the place can
    // be appended directly.
    return {
      invoice: T.savedInvoice,
      receipt: T.savedReceipt,
      other: T.savedOther,
      messageBefore: T.savedMessageBefore,
      button: T.savedButton,
    };
  },
  get failed() {
    // Title and button serve both kinds of document; the message has two wordings, so the caller
    // picks by what it was fetching.
    return {
      title: T.failedTitle,
      message: T.failedMessage,
      /** The same for a receipt, which is no invoice. */
      receiptMessage: T.failedReceiptMessage,
      button: T.failedButton,
    };
  },
  get downloading() {
    // The download hook gives this to the overlay and its spinner as an accessibility label, so
    // there it is heard through a screen reader and not drawn.
    return T.downloading;
  },
  /** The download overlay's way out of a download that does not end. */
  get cancelDownload() {
    // Serves the overlay's button both as visible text and as accessibility label. It is kept
    // apart from the permission question's cancel, which has the same words but answers something
    // else.
    return T.cancelDownload;
  },
};
