/*
 * Feeds hand-written answers to `ledgerBook` and checks what its entries and totals read from
 * them. Rows and totals sit side by side in one object, because `ledgerBook` hands that whole
 * object to `LedgerTotals`. The later cases give just the keys they look at, which works since a
 * missing list reads as empty.
 */
import { ledgerBook } from '.';

describe('LedgerBook', () => {
  // There is no `user_profoma_invoice` list here, though its total is present: the third part must
  // come out empty while the total still reads.
  const data = {
    user_receipt: [
      {
        receipt_no: 'R-1',
        amount: '590.00',
        payment_method: 'Online',
        remarks: 'thanks',
        receipt_date: '05-Jan,2024',
        id: 31,
      },
      { receipt_no: 'R-2', amount: 118, payment_method: 'Cash', receipt_date: '15-Feb,2024', id: 32 },
    ],
    user_invoice: [
      {
        invoice_no: 'I-1',
        sale_amount: '589.5',
        invoice_particulars: 'Fiber 100',
        remarks: null,
        invoice_date: '01-Mar,2024',
        id: 41,
      },
    ],
    user_opening_balance: [{ opening_balance: '12.5' }],
    user_invoice_total: 12.5,
    user_receipt_total: '-2.5',
    user_profoma_invoice_total: 1180.49,
    user_payment_dues: -2.5,
  };

  it('keeps the four parts in order', () => {
    const [receipts, invoices, proforma, totals] = ledgerBook(data);
    expect(receipts.map((e) => [e.index, e.no, e.amt, e.content, e.view, e.dateString, e.id])).toEqual([
      [0, 'R-1', '590.00', 'Online', 'thanks', '05 Jan, 2024', 31],
      [1, 'R-2', 118, 'Cash', undefined, '15 Feb, 2024', 32],
    ]);
    expect(invoices.map((e) => [e.no, e.amt, e.content, e.dateString])).toEqual([
      ['I-1', '589.5', 'Fiber 100', '01 Mar, 2024'],
    ]);
    expect(proforma).toEqual([]);
    // Halves go up towards positive infinity: '12.5' gives 13, but '-2.5' gives -2 and not -3.
    expect([
      totals.openingBalance,
      totals.billAmount,
      totals.paidAmount,
      totals.proforma_invoice,
      totals.balance,
    ]).toEqual([13, 13, -2, 1180, -2]);
  });

  it('reads proforma invoices by their own keys', () => {
    const [, , [p]] = ledgerBook({
      user_profoma_invoice: [
        { proforma_ref_no: 'P-7', sale_amount: 10, invoice_particulars: 'x', invoice_date: '9-mar-2024' },
      ],
    });
    expect([p.no, p.amt, p.content, p.dateString]).toEqual(['P-7', 10, 'x', '09 Mar, 2024']);
  });

  // A date that does not read is shown as sent. 30-Feb has the right shape but is no day of the
  // calendar, so it stays untouched like the unknown month.
  it.each([
    ['05-Jan,2024', '05 Jan, 2024'],
    ['5-jan,2024', '05 Jan, 2024'],
    ['05 JAN 2024', '05 Jan, 2024'],
    ['31-Dec,1999', '31 Dec, 1999'],
    ['29-Feb,2024', '29 Feb, 2024'],
    ['30-Feb,2024', '30-Feb,2024'],
    ['2024-01-05', '2024-01-05'],
    ['05-Foo,2024', '05-Foo,2024'],
  ])('date %j shows %j', (receipt_date, shown) => {
    expect(ledgerBook({ user_receipt: [{ receipt_date }] })[0][0].dateString).toBe(shown);
  });

  // No row at all means a balance of 0; a row whose amount is null means the balance is unknown.
  it.each([
    [{ user_opening_balance: [] }, 0],
    [{}, 0],
    [{ user_opening_balance: null }, 0],
    [{ user_opening_balance: [{ opening_balance: null }] }, undefined],
  ])('opening balance of %j is %j', (d, opening) => {
    expect(ledgerBook(d)[3].openingBalance).toBe(opening);
  });

  it('gives empty lists and no totals for an empty answer', () => {
    const [r, i, p, t] = ledgerBook(undefined);
    expect([r, i, p, t.billAmount, t.balance]).toEqual([[], [], [], undefined, undefined]);
  });
});
