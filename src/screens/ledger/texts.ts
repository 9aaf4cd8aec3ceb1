// The ledger screen's texts: fixed English, as the subscriber's documents are.
import type { LedgerTab } from './ledgerLogic';

export const LEDGER_TEXTS = {
  title: 'Ledger',
  /** One plain line where a tab has no entries (and nothing failed). */
  empty: 'No entries in this list yet.',
  /** Tab headings by tab number. */
  tabs: { 2: 'PROFORMA INVOICES', 1: 'INVOICES GENERATED', 0: 'PAYMENTS RECEIVED' } as Readonly<
    Record<LedgerTab, string>
  >,
  /** The details box's heading word by tab; " Details" follows it. */
  headingWord: { 0: 'Payment', 1: 'Invoice', 2: 'Proforma Invoice' } as Readonly<Record<LedgerTab, string>>,
  detailsSuffix: ' Details',
  /** The details box's row titles by tab: number, amount, particulars, date. */
  rowTitles: {
    0: ['Receipt No.', 'Amount', 'Payment Method', 'Payment Date'],
    1: ['Invoice No.', 'Amount', 'Invoice Particulars', 'Invoice Date'],
    2: ['Invoice No.', 'Amount', 'Invoice Particulars', 'Invoice Date'],
  } as Readonly<Record<LedgerTab, readonly [string, string, string, string]>>,
  totals: {
    openingBalance: 'Opening Balance',
    proforma: 'Proforma Invoice\n Amount',
    bill: 'Bill\nAmount',
    paid: 'Paid\nAmount',
    balance: 'Current Balance',
  },
  permission: {
    title: 'Tarvex App Storage Permission',
    message: 'Tarvex App needs access to your Storage so you can download invoices',
    later: 'Ask Me Later',
    cancel: 'Cancel',
    ok: 'OK',
  },
  settings: {
    title: 'Permissions required',
    message: 'Tarvex requires storage permission to download file',
    button: 'Ok',
  },
  saved: {
    invoice: 'Invoice Downloaded',
    receipt: 'Receipt Downloaded',
    other: 'Downloaded',
    messageBefore: 'File saved at ',
    button: 'Ok',
  },
  failed: {
    title: 'Error',
    message: 'Something went wrong while downloading invoice',
    /** The same for a receipt, which is no invoice. */
    receiptMessage: 'Something went wrong while downloading receipt',
    button: 'Try again',
  },
  downloading: 'Downloading',
  /** The download overlay's way out of a download that does not end. */
  cancelDownload: 'Cancel',
} as const;
