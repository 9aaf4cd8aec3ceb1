/*
 * Checks the plain functions that turn a ledger book into what the screen shows: tabs, rows,
 * totals, the details box and the document's name, address and headers. Most cases read from two
 * books built once by ledgerBook, one with proforma invoices and one without, and none of them
 * changes a book. Positions 0 to 2 of a book are the tabs' entries and position 3 holds the
 * totals.
 */
import { ledgerBook } from '../../service/ledger';
import {
  documentAddress,
  documentHeaders,
  entryDetails,
  firstTab,
  keptTab,
  ledgerRows,
  safeFileName,
  totalColumns,
  visibleTabs,
  wholeRupees,
} from './ledgerLogic';

/**
 * The amount is typed unknown so that the books can mix numbers with numeric text such as
 * '590.49'.
 */
const receipt = (id: number, no: string, amount: unknown) => ({
  id,
  receipt_no: no,
  amount,
  payment_method: 'cash',
  receipt_date: '05-Jan,2025',
});
const invoice = (id: number, no: string, sale_amount: unknown) => ({
  id,
  invoice_no: no,
  sale_amount,
  invoice_particulars: 'plan_renewal Fiber 100',
  invoice_date: '01-Feb,2025',
});

const withProforma = ledgerBook({
  user_receipt: [receipt(42, 'R-17', 12.5), receipt(43, 'R-18', '590.49')],
  user_invoice: [invoice(7, 'INV/2025/0419', '12.5')],
  user_profoma_invoice: [
    { id: 9, proforma_ref_no: 'P-1', sale_amount: 354, invoice_particulars: 'x', invoice_date: '02-Mar,2025' },
  ],
  user_opening_balance: [{ opening_balance: 0 }],
  user_invoice_total: 12.5,
  user_receipt_total: 602.99,
  user_profoma_invoice_total: 354,
  user_payment_dues: 1,
});
const withoutProforma = ledgerBook({ user_receipt: [receipt(1, 'R-1', 10)], user_payment_dues: 0 });

describe('ledger tabs', () => {
  it('shows three tabs with proforma invoices, opening on them; two without, opening on the invoices', () => {
    // These are tab numbers from left to right, not positions in the row: the proforma tab, 2,
    // stands first.
    expect(visibleTabs(withProforma)).toEqual([2, 1, 0]);
    expect(firstTab(withProforma)).toBe(2);
    expect(visibleTabs(withoutProforma)).toEqual([1, 0]);
    expect(firstTab(withoutProforma)).toBe(1);
    expect(visibleTabs(undefined)).toEqual([1, 0]);
  });

  // Only the last row changes tab: 2 is not shown without proforma invoices, so the choice falls
  // back to the first tab, 1.
  it.each([
    [withProforma, 0, 0],
    [withProforma, 2, 2],
    [withoutProforma, 0, 0],
    [withoutProforma, 2, 1],
  ] as const)('a reload keeps the tab when it is still shown (%#)', (book, before, after) => {
    expect(keptTab(book, before)).toBe(after);
  });
});

describe('ledger rows', () => {
  it('round the amount to the whole rupee, number from 1, alternate their grounds, offer documents on 0 and 1 only', () => {
    const rows = ledgerRows(withProforma, 0);
    expect(rows.map((r) => [r.position, r.amount, r.dateString, r.content, r.ground, r.downloadable])).toEqual([
      [1, '13', '05 Jan, 2025', 'cash', 'surface', true],
      [2, '590', '05 Jan, 2025', 'cash', 'surfaceAlt', true],
    ]);
    expect(ledgerRows(withProforma, 1)[0]).toMatchObject({ amount: '13', downloadable: true });
    expect(ledgerRows(withProforma, 2)[0]).toMatchObject({ amount: '354', downloadable: false });
  });

  // Halves go up towards the larger number, not away from zero: 12.5 gives 13 but -2.5 gives -2.
  // Text that is no number gives an empty string instead of "NaN".
  it.each([
    [12.5, '13'],
    ['12.5', '13'],
    [-2.5, '-2'],
    [0.49, '0'],
    ['abc', ''],
    [undefined, ''],
  ])('wholeRupees(%j) is %j', (v, shown) => {
    expect(wholeRupees(v as never)).toBe(shown);
  });
});

describe('totals band', () => {
  // Only a balance above zero is drawn as danger; zero and a negative balance share the success
  // colour.
  it.each([
    [0, 'success'],
    [-150, 'success'],
    [1, 'danger'],
  ])(
    'a current balance of %d is drawn in its colour; the middle three in black, the opening in green',
    (dues, colour) => {
      const cols = totalColumns(
        ledgerBook({ user_payment_dues: dues, user_invoice_total: 5, user_receipt_total: 4 })[3],
      );
      expect(cols.map((c) => c.label)).toEqual([
        'Opening Balance',
        'Proforma Invoice\n Amount',
        'Bill\nAmount',
        'Paid\nAmount',
        'Current Balance',
      ]);
      expect(cols.map((c) => c.tone)).toEqual(['success', 'textStrong', 'textStrong', 'textStrong', colour]);
      expect(cols[4].value).toBe(String(dues));
    },
  );

  it('shows the rounded totals, and nothing for a total the server did not send', () => {
    const cols = totalColumns(withProforma[3]);
    // totalColumns merely turns numbers into text, so 602.99 has already become 603 in the book's
    // totals.
    expect(cols.map((c) => c.value)).toEqual(['0', '354', '13', '603', '1']);
    // The opening balance falls back to 0 in an empty book, while the other totals stay blank.
    expect(totalColumns(ledgerBook({})[3]).map((c) => c.value)).toEqual(['0', '', '', '', '']);
  });
});

describe('details box', () => {
  it.each([
    [0, 'Payment Details', ['Receipt No.', 'Amount', 'Payment Method', 'Payment Date'], ['R-17', '12.5', 'cash']],
    [
      1,
      'Invoice Details',
      ['Invoice No.', 'Amount', 'Invoice Particulars', 'Invoice Date'],
      ['INV/2025/0419', '12.5', 'plan_renewal Fiber 100'],
    ],
    [
      2,
      'Proforma Invoice Details',
      ['Invoice No.', 'Amount', 'Invoice Particulars', 'Invoice Date'],
      ['P-1', '354', 'x'],
    ],
  ] as const)('tab %d: heading, rows in order, the number and the amount as sent', (tab, heading, titles, values) => {
    const d = entryDetails(tab, withProforma[tab][0]);
    expect(d.heading).toBe(heading);
    expect([...d.titles.values()]).toEqual(titles);
    // The expected lists leave out the fourth value, the date.
    expect([...d.values.values()].slice(0, 3)).toEqual(values);
    // Titles and values are separate maps, so equal keys in equal order are what pairs each title
    // with its value.
    expect([...d.titles.keys()]).toEqual([...d.values.keys()]);
  });
});

describe('documents', () => {
  // Separators are replaced before runs of dots: ../../etc/passwd first becomes .._.._etc_passwd,
  // then ____etc_passwd, and the prefix adds the fifth underscore. Control characters are replaced
  // before trimming, so a closing line break leaves "_" instead of vanishing.
  it.each([
    ['Receipt_no_', 'R-17', 'Receipt_no_R-17.pdf'],
    ['Invoice_no_', 'INV-1042', 'Invoice_no_INV-1042.pdf'],
    ['Invoice_no_', 42, 'Invoice_no_42.pdf'],
    ['Invoice_no_', 'INV/2025/0419', 'Invoice_no_INV_2025_0419.pdf'],
    ['Receipt_no_', 'SKY RCPT 104', 'Receipt_no_SKY RCPT 104.pdf'],
    ['Receipt_no_', '../../etc/passwd', 'Receipt_no_____etc_passwd.pdf'],
    ['Receipt_no_', 'a\\b..c', 'Receipt_no_a_b_c.pdf'],
    ['Receipt_no_', 'R\u000017\n', 'Receipt_no_R_17_.pdf'],
    ['Receipt_no_', 'R-17\u202Efdp.exe', 'Receipt_no_R-17_fdp.exe.pdf'],
    ['Receipt_no_', 'a:b*c?d"e<f>g|h', 'Receipt_no_a_b_c_d_e_f_g_h.pdf'],
    ['Receipt_no_', undefined, 'Receipt_no_.pdf'],
  ])('%s + %j is saved as %j', (prefix, no, name) => {
    expect(safeFileName(prefix, no as never)).toBe(name);
  });

  it('keeps a saved name short', () => {
    // The number is cut to 100 characters; with the 11 of the prefix and the 4 of ".pdf" that
    // makes 115.
    expect(safeFileName('Receipt_no_', 'x'.repeat(500)).length).toBeLessThanOrEqual(120);
  });

  it('builds the address with the id and the user name percent-encoded, so neither can change the path or add a key', () => {
    // The base address ends in a slash here, which is dropped so that the path does not start with
    // two.
    expect(documentAddress('https://kvo.example/', 'selfcareGenerateReceiptPDF', 42, 'ravi')).toBe(
      'https://kvo.example/kvo/api/selfcareGenerateReceiptPDF?id=42&username=ravi&request_app=user_app&request_source=app',
    );
    const odd = documentAddress(
      'https://kvo.example',
      'selfcareGenerateInvoicePDF',
      '7&username=demo#x',
      'a b/../c?d=1',
    );
    // Parsing the address again shows how it is read: the "&", "#" and "?" inside the values come
    // back as part of them, with still just four keys.
    const url = new URL(odd);
    expect(url.pathname).toBe('/kvo/api/selfcareGenerateInvoicePDF');
    expect([...url.searchParams.entries()]).toEqual([
      ['id', '7&username=demo#x'],
      ['username', 'a b/../c?d=1'],
      ['request_app', 'user_app'],
      ['request_source', 'app'],
    ]);
    expect(url.hash).toBe('');
  });

  it('sends the PDF headers with the stored token', () => {
    expect(documentHeaders('tok')).toEqual({
      'Cache-Control': 'no-store',
      Accept: 'application/pdf',
      'Content-Type': 'multipart/form-data',
      Authentication: 'tok',
    });
  });
});
