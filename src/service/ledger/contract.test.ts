/*
 * Checks `userLedger` against the sandbox server: the one request it sends, and the four-part
 * result of receipts, invoices, proforma invoices and totals. The later cases replace the answer's
 * data or its status to separate three outcomes: a readable ledger, an "ok" answer too incomplete
 * to show, and a refusal that carries the server's own message.
 */
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';
import { NETWORK_TEXT } from '../transport';

describe('userLedger against the server', () => {
  const c = useSandbox();

  it('asks for every part of the account history and shapes the book', async () => {
    const [receipts, invoices, proforma, totals] = await c.api.userLedger('demo');
    expectRequest(
      onlyRequest(c.h, 'selfcareGetUserInformation'),
      'selfcareGetUserInformation',
      [
        ['username', 'demo'],
        ['get_user_invoice', 'true'],
        ['get_user_receipt', 'true'],
        ['get_proforma_invoice', 'true'],
        ['get_user_opening_balance', 'true'],
        ['get_user_payment_dues', 'true'],
        ['request_source', 'app'],
        ['request_app', 'user_app'],
      ],
      c.token,
    );
    // Positions start again from 0 in each of the three lists, rather than running on through the
    // whole book.
    for (const list of [receipts, invoices, proforma]) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.map((e) => e.index)).toEqual(list.map((_, i) => i));
      expect(
        list.every(
          (e) => /^\d{2} [A-Z][a-z]{2}, \d{4}$/.test(e.dateString) && e.no !== undefined && e.id !== undefined,
        ),
      ).toBe(true);
    }
    expect(totals.balance).toBe(251); // dues of 250.75
    expect(
      [totals.openingBalance, totals.billAmount, totals.paidAmount, totals.proforma_invoice].every(Number.isInteger),
    ).toBe(true);
  });

  // The smallest data that still counts as a complete ledger: the proforma list, its total and the
  // opening balance may all be absent. The two amounts ending in .5 make the rounding visible.
  const EMPTY = {
    user_receipt: [],
    user_invoice: [],
    user_invoice_total: 0,
    user_receipt_total: 12.5,
    user_payment_dues: -2.5,
  };

  it('a subscriber without proforma invoices and opening balance gets an empty list and 0', async () => {
    quirk(c.h, 'selfcareGetUserInformation', { data: EMPTY });
    const [receipts, invoices, proforma, totals] = await c.api.userLedger('demo');
    expect([receipts, invoices, proforma]).toEqual([[], [], []]);
    // A half goes up, towards the larger number: 12.5 becomes 13, but -2.5 becomes -2, not -3. The
    // missing opening balance reads as 0.
    expect([totals.openingBalance, totals.paidAmount, totals.balance]).toEqual([0, 13, -2]);
  });

  // Each case changes one field of data that is otherwise accepted, so that field alone causes the
  // failure. In the last one the empty proforma list is enough to make its total required, because
  // the total may be missing only when the list is missing too.
  it.each([
    ['no receipt list', { user_receipt: undefined }],
    ['an invoice list that is no list', { user_invoice: 'none' }],
    ['a receipt without its amount', { user_receipt: [{ id: 1, receipt_no: 'R-1' }] }],
    ['no bill amount', { user_invoice_total: undefined }],
    ['no balance', { user_payment_dues: null }],
    ['proforma invoices without their total', { user_profoma_invoice: [] }],
  ])('an "ok" answer with %s is a failure, never an empty list or a 0', async (_, change) => {
    // Through JSON, as the server would send it: a key set to undefined is no key.
    quirk(c.h, 'selfcareGetUserInformation', { data: JSON.parse(JSON.stringify({ ...EMPTY, ...change })) });
    expect(await failureOf(c.api.userLedger('demo'))).toBe(NETWORK_TEXT);
  });

  // One sign of success is enough, whether code 200 or status "ok".
  it.each([[{ status: 'error' }], [{ code: 201 }]])('accepts the edge %j', async (q) => {
    quirk(c.h, 'selfcareGetUserInformation', q);
    const [receipts] = await c.api.userLedger('demo');
    expect(receipts.length).toBeGreaterThan(0);
  });

  it('a refusal gives the server message; no server gives the connection text', async () => {
    quirk(c.h, 'selfcareGetUserInformation', { status: 'error', code: 500, message: 'Ledger is closed for audit.' });
    expect(await failureOf(c.api.userLedger('demo'))).toBe('Ledger is closed for audit.');
    // The same refusal again, now with "200" as text, which must not turn status "error" into a
    // success.
    quirk(c.h, 'selfcareGetUserInformation', {
      status: 'error',
      code: CODE_200_TEXT,
      message: 'Ledger is closed for audit.',
    });
    expect(await failureOf(c.api.userLedger('demo'))).toBe('Ledger is closed for audit.');
    await expectNetworkText([async () => (await offlineApi(c.h)).userLedger('demo')]);
  });
});
