// Paytm and Razorpay as the sandbox plays them: an order is paid in the simulation, which answers
// what the SDK hands the app, and the activation settles only a payment the simulation recorded,
// with the signature it issued.

import { createHmac } from 'node:crypto';
import { activate, APP, call, paymentFields, signIn } from './testkit';
import { startSandbox, SandboxHandle } from './index';

/**
 * Plays app and gateway against a running sandbox to pin down which payment results the server
 * accepts. `order` opens a dues payment and returns two keys to it: the merchant reference the
 * activation names, and the order id the SDK starts with. `sb.payOrder` takes the order id and
 * returns the gateway's result; `settle` then reports that result, genuine or altered, under the
 * reference. `statusOf` and `receipts` read the server's memory directly, so a refusal is checked
 * for what it left behind as well as for its answer.
 */
type Data = any;

/**
 * Fixed here so that the tests can compute the expected signatures themselves. Without the option
 * each start draws a random key, and no HMAC made in this file could match.
 */
const SECRET = 'the-gateways-key-for-these-tests';
let sb: SandboxHandle;
let token: string;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null, gatewaySecret: SECRET });
});
afterAll(() => sb.stop());
// The reset drops the issued tokens along with the data, so the sign-in has to come after it.
beforeEach(async () => {
  sb.reset();
  token = await signIn(sb, 'demo', 'demo123');
});

const PAYTM = 6;
const RAZORPAY = 7;

/** Opens a dues payment of 250.75 at the gateway: the merchant reference and the order its SDK is started with. */
async function order(gw: number): Promise<{ ref: string; orderId: string }> {
  const a = await call(
    sb,
    'selfcareMerchantPaymentRequest',
    paymentFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw, purpose: 'payDues' }),
    { token },
  );
  expect(a.json.status).toBe('ok');
  const data = a.json.data as Data;
  // The two gateways name their order id differently in the parameters handed to the app, so the
  // field is picked by gateway.
  return { ref: data.txn_ref_no, orderId: gw === PAYTM ? data.parameters.orderId : data.parameters.razorpayOrderId };
}

const settle = (ref: string, gw: number, result: unknown) => activate(sb, token, 'demo', ref, gw, result);
/**
 * Goes through `sb.state` at every call because a reset replaces the whole state object; a
 * reference kept from an earlier test would show old transactions.
 */
const statusOf = (ref: string) => sb.state.transactions.get(ref)!.txn_status;
/**
 * The seeded demo subscriber starts with three receipts, so 3 means nothing was booked and 4 means
 * one payment was.
 */
const receipts = () => sb.state.subscribers.get('demo')!.receipts.length;

describe('paying an order in the simulation', () => {
  it.each([
    ['success', 'TXN_SUCCESS', '01'],
    ['failure', 'TXN_FAILURE', '227'],
    ['pending', 'PENDING', '402'],
  ] as const)(
    "answers Paytm's result for a %s (STATUS %s), signed with the merchant key",
    async (outcome, status, code) => {
      const { orderId } = await order(PAYTM);
      const result = sb.payOrder(orderId, outcome) as Record<string, string>;
      // Matches only the listed fields, so CHECKSUMHASH may be present too; it is checked
      // separately below.
      expect(result).toMatchObject({
        ORDERID: orderId,
        MID: 'PELNET48291375',
        TXNAMOUNT: '250.75',
        STATUS: status,
        RESPCODE: code,
        CURRENCY: 'INR',
        TXNID: expect.stringMatching(/^\d{23}$/),
      });
      // The checksum covers every field but itself: the names are sorted and their values joined
      // with "|". From the fields above alone, the text would begin "INR|PELNET48291375|", as
      // CURRENCY sorts before MID. Paytm's digest is written in base64, Razorpay's in hex.
      const { CHECKSUMHASH, ...signed } = result;
      const text = Object.keys(signed)
        .sort()
        .map((k) => signed[k])
        .join('|');
      expect(CHECKSUMHASH).toBe(createHmac('sha256', SECRET).update(text).digest('base64'));
    },
  );

  it("answers Razorpay's payment with razorpay_signature = HMAC-SHA256 of order_id|payment_id under the secret", async () => {
    const { orderId } = await order(RAZORPAY);
    const result = sb.payOrder(orderId, 'success') as Record<string, string>;
    // Compares the complete list of keys, so an additional field in Razorpay's answer fails the
    // test as surely as a missing one.
    expect(Object.keys(result).sort()).toEqual(['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature']);
    expect(result.razorpay_order_id).toBe(orderId);
    expect(result.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(result.razorpay_signature).toBe(
      createHmac('sha256', SECRET).update(`${orderId}|${result.razorpay_payment_id}`).digest('hex'),
    );
    // A failure is what the checkout rejects with: no payment to activate, no signature.
    const other = await order(RAZORPAY);
    const failed = sb.payOrder(other.orderId, 'failure');
    expect(failed).toMatchObject({ description: 'Payment failed', error: { reason: 'payment_failed' } });
    // Searches the serialised answer, so a signature nested at any depth would be found.
    expect(JSON.stringify(failed)).not.toContain('razorpay_signature');
  });

  it('an order takes one payment; an unknown order none', async () => {
    const { orderId } = await order(PAYTM);
    // A failed payment uses up the order just as a good one does: the second attempt throws
    // although no result was ever activated.
    sb.payOrder(orderId, 'failure');
    expect(() => sb.payOrder(orderId, 'success')).toThrow(/already been paid/);
    expect(() => sb.payOrder('order_nothing', 'success')).toThrow(/no order/);
  });

  it('the loopback control endpoint pays an order as the handle does', async () => {
    const { ref, orderId } = await order(RAZORPAY);
    const pay = (body: object) =>
      fetch(`${sb.url}/__sandbox/pay-order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // "paid" is not one of the outcomes. The 400 must also leave the order unpaid, since the next
    // request pays that same order.
    expect((await pay({ orderId, outcome: 'paid' })).status).toBe(400);
    const res = await pay({ orderId, outcome: 'success' });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: Record<string, string> };
    expect(data.razorpay_order_id).toBe(orderId);
    expect((await settle(ref, RAZORPAY, data)).json).toMatchObject({ status: 'ok', data: { txn_status: 'success' } });
  });
});

describe('the activation settles what the simulation recorded', () => {
  // Razorpay's failure has no row here because it yields an error and not a payment to activate;
  // the refusals further down cover it.
  it.each([
    ['Paytm', 'success', 'success', PAYTM],
    ['Paytm', 'failure', 'fail', PAYTM],
    ['Paytm', 'pending', 'in_progress', PAYTM],
    ['Razorpay', 'success', 'success', RAZORPAY],
    // Authorised, not yet captured: neither paid nor failed.
    ['Razorpay', 'pending', 'in_progress', RAZORPAY],
  ] as const)('%s, paid with the outcome %s: the transaction ends %s', async (_gw, outcome, status, gw) => {
    const { ref, orderId } = await order(gw);
    const a = await settle(ref, gw, sb.payOrder(orderId, outcome));
    expect(a.json).toMatchObject({ status: 'ok', data: { txn_status: status } });
    expect(statusOf(ref)).toBe(status);
    // Only a success books a receipt, taking the count from 3 to 4; a failed or pending payment is
    // accepted by the activation but leaves the receipts alone.
    expect(receipts()).toBe(status === 'success' ? 4 : 3);
  });

  // Each entry turns the genuine result into a forged one. The spreads carry the original
  // CHECKSUMHASH along, so changing STATUS or TXNID leaves a checksum computed over the old
  // values.
  const paytmForgeries: [string, (paid: Record<string, string>, orderId: string) => unknown][] = [
    [
      'a made-up success, unsigned',
      (_p, orderId) => ({ STATUS: 'TXN_SUCCESS', ORDERID: orderId, TXNAMOUNT: '250.75' }),
    ],
    ['a failure turned into a success', (p) => ({ ...p, STATUS: 'TXN_SUCCESS', RESPCODE: '01' })],
    ['a pending payment turned into a success', (p) => ({ ...p, STATUS: 'TXN_SUCCESS' })],
    ['another payment id', (p) => ({ ...p, TXNID: '20240101111212800110168' })],
    [
      'a result signed with another key',
      (p) => {
        const fields: Record<string, string> = { ...p, STATUS: 'TXN_SUCCESS' };
        // The old checksum has to go before the text is built, or it would be signed as one more
        // field. The recipe is then the genuine one, and the key is the only thing wrong with the
        // signature.
        delete fields.CHECKSUMHASH;
        const text = Object.keys(fields)
          .sort()
          .map((k) => fields[k])
          .join('|');
        return { ...fields, CHECKSUMHASH: createHmac('sha256', 'guessed').update(text).digest('base64') };
      },
    ],
    ['a result without its checksum', ({ CHECKSUMHASH: _, ...p }) => p],
  ];

  it.each(paytmForgeries)('Paytm: %s is refused and changes nothing', async (what, forge) => {
    const { ref, orderId } = await order(PAYTM);
    // The title picks the real outcome: one starting with "a pending" is paid as pending, the rest
    // as a failure. Rewording a title can therefore change what is tested. No case has a
    // successful payment behind it, so a settled success could come only from the forgery.
    const paid = sb.payOrder(orderId, what.startsWith('a pending') ? 'pending' : 'failure') as Record<string, string>;
    const a = await settle(ref, PAYTM, forge(paid, orderId));
    expect(a.json).toMatchObject({ status: 'error', code: 400, data: [] });
    expect(statusOf(ref)).toBe('new');
    expect(receipts()).toBe(3);
    // The real result is still taken afterwards: the refusal recorded nothing.
    expect((await settle(ref, PAYTM, paid)).json.status).toBe('ok');
  });

  it('Paytm: a made-up result for an order nobody paid is refused', async () => {
    const { ref, orderId } = await order(PAYTM);
    // All four attempts go to the same transaction, which must still be new after the last. Even a
    // claimed failure or pending state is refused when no payment was recorded.
    for (const status of ['TXN_SUCCESS', 'TXN_FAILURE', 'PENDING', 'OPEN'])
      expect((await settle(ref, PAYTM, { STATUS: status, ORDERID: orderId, TXNAMOUNT: '250.75' })).json.status).toBe(
        'error',
      );
    expect(statusOf(ref)).toBe('new');
  });

  it("Paytm: one order's signed result settles no other order", async () => {
    const first = await order(PAYTM);
    const second = await order(PAYTM);
    // The signature is genuine here; what does not fit is the order id inside the result, which
    // belongs to the first order while the activation names the second.
    const paid = sb.payOrder(first.orderId, 'success');
    expect((await settle(second.ref, PAYTM, paid)).json).toMatchObject({ status: 'error', code: 400 });
    expect(statusOf(second.ref)).toBe('new');
  });

  // Signs with the sandbox's real key, so a refusal of such a result cannot be put down to a bad
  // signature and must come from what the gateway recorded.
  const sign = (orderId: string, paymentId: string) =>
    createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');

  it.each<[string, (orderId: string, paid: Record<string, string>) => unknown]>([
    [
      'a made-up payment with a made-up signature',
      (orderId) => ({ razorpay_order_id: orderId, razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' }),
    ],
    ['a payment without its signature', (_o, paid) => ({ ...paid, razorpay_signature: undefined })],
    [
      'a correctly signed payment id that the gateway never recorded',
      (orderId) => ({
        razorpay_order_id: orderId,
        razorpay_payment_id: 'pay_MadeUp0000001',
        razorpay_signature: sign(orderId, 'pay_MadeUp0000001'),
      }),
    ],
    ['the error a failed checkout rejects with', () => undefined],
  ])('Razorpay: %s is refused and changes nothing', async (what, forge) => {
    const { ref, orderId } = await order(RAZORPAY);
    const failed = what.startsWith('the error');
    // A title starting with "the error" makes the payment fail and sends the checkout's error
    // itself, which is why that row's function returns nothing. The other rows have a real
    // successful payment on the order, and still a wrong result must not settle it.
    const paid = sb.payOrder(orderId, failed ? 'failure' : 'success') as Record<string, string>;
    const result = failed ? paid : forge(orderId, paid);
    expect((await settle(ref, RAZORPAY, result)).json).toMatchObject({ status: 'error', code: 400, data: [] });
    expect(statusOf(ref)).toBe('new');
    expect(receipts()).toBe(3);
  });

  it('Razorpay: a failed payment, signed as if it had gone through, is refused', async () => {
    const { ref, orderId } = await order(RAZORPAY);
    const failed = sb.payOrder(orderId, 'failure') as { error: { metadata: { payment_id: string } } };
    // The error names the payment that failed, so this id is one the gateway knows. Correctly
    // signed, it can be refused only for its outcome.
    const paymentId = failed.error.metadata.payment_id;
    const a = await settle(ref, RAZORPAY, {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: sign(orderId, paymentId),
    });
    expect(a.json).toMatchObject({ status: 'error', code: 400 });
    expect(statusOf(ref)).toBe('new');
  });

  it("a signature under any key but the sandbox's own gateway secret is refused", async () => {
    // Has its own state and tokens, so the sign-in, the order and the activation are spelled out
    // against `other`; the helpers above are bound to `sb`.
    const other = await startSandbox({ port: 0, quiet: true, staticDir: null, gatewaySecret: 'another-key' });
    try {
      const t = await signIn(other, 'demo', 'demo123');
      const opened = await call(
        other,
        'selfcareMerchantPaymentRequest',
        paymentFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: RAZORPAY, purpose: 'payDues' }),
        { token: t },
      );
      const data = opened.json.data as Data;
      const orderId = data.parameters.razorpayOrderId;
      other.payOrder(orderId, 'success');
      const forged = {
        razorpay_order_id: orderId,
        razorpay_payment_id: 'pay_x',
        razorpay_signature: sign(orderId, 'pay_x'),
      };
      expect((await activate(other, t, 'demo', data.txn_ref_no, RAZORPAY, forged)).json.status).toBe('error');
      expect(other.state.transactions.get(data.txn_ref_no)!.txn_status).toBe('new');
    } finally {
      // Stops the second server even when an expectation fails, so it does not go on listening
      // after the test.
      await other.stop();
    }
  });

  it('the transaction status shows the pending payment as in_progress', async () => {
    const { ref, orderId } = await order(PAYTM);
    await settle(ref, PAYTM, sb.payOrder(orderId, 'pending'));
    const a = await call(
      sb,
      'selfcareGetTransactionDetails',
      [['username', 'demo'], ['mer_txn_ref', ref], ['gw_for', 'end_user'], ...APP()],
      { token },
    );
    expect((a.json.data as Data)[0].txn_status).toBe('in_progress');
  });
});

describe("Paytm's callback page", () => {
  // Without a result this is a plain GET; with one, a form POST. The query names `orderId` in both
  // cases, whatever order the posted result belongs to.
  const callback = (orderId: string, result?: Record<string, unknown>) =>
    fetch(`${sb.url}/theia/paytmCallback?ORDER_ID=${encodeURIComponent(orderId)}`, {
      ...(result === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(Object.entries(result).map(([k, v]) => [k, String(v)])).toString(),
          }),
    });

  it.each<[string, (paid: Record<string, unknown>, orderId: string) => Record<string, unknown> | undefined, number]>([
    ["Paytm's signed result, posted as Paytm posts it", (paid) => paid, 200],
    ['the order id alone', () => undefined, 404],
    ['a result whose amount was altered', (paid) => ({ ...paid, TXNAMOUNT: '1.00' }), 404],
    ['a result without its checksum', ({ CHECKSUMHASH: _, ...rest }) => rest, 404],
    ["another order's signed result", (_paid, orderId) => ({ ...sb.payOrder(orderId, 'success') }), 404],
  ])('shows the transaction for %s: HTTP %s', async (_what, body, status) => {
    const { orderId } = await order(PAYTM);
    // Opened in every case but paid only by the last row, whose function calls `payOrder` on it.
    // That result is properly signed, yet the address still names the first order.
    const other = await order(PAYTM);
    const paid = sb.payOrder(orderId, 'success') as Record<string, unknown>;
    const res = await callback(orderId, body(paid, other.orderId));
    expect(res.status).toBe(status);
    const html = await res.text();
    expect(html.includes(orderId)).toBe(status === 200);
    // A refusal must read exactly like the page for an order that does not exist, so the page does
    // not tell whether an order id is real.
    if (status === 404) expect(html).toBe(await (await callback('TVX-no-such-order')).text());
  });
});
