// A payment is checked against the account when it settles, not only when it opens: dues paid
// twice become a credit, a renewal or upgrade opened on a plan that has since changed is refused,
// a refund is credited once; and what a payment may be opened for: the exact refund, a listed
// plan of a higher price, a coupon no larger than the price, at most 20 open at once.

import { APP, call, chooseOutcome, openPage, Pairs, pairsOf, paymentFields, signIn } from './testkit';
import { startSandbox, SandboxHandle } from './index';

type Data = any;

/**
 * One server serves the whole suite, so tests stay apart only through the reset before each of
 * them. Helpers read `sb` and `token` when called, not when defined, and so pick up the current
 * sign-in.
 */
let sb: SandboxHandle;
let token: string;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
});
afterAll(() => sb.stop());
beforeEach(async () => {
  // Sign-in has to follow the reset, so that the token is issued into the state the test then
  // works on.
  sb.reset();
  token = await signIn(sb, 'demo', 'demo123');
});

const CCAVENUE = 1;
const PAYTM = 6;

const ask = (op: string, fields: Pairs) => call(sb, op, [['username', 'demo'], ...fields, ...APP()], { token });
/**
 * Returns the raw answer without judging it, so that refusals can be tested with it; `opened`
 * builds on it for payments that must be accepted.
 */
const paymentRequest = (amount: string, purpose: string, extra: Pairs = [], gw = CCAVENUE) =>
  call(
    sb,
    'selfcareMerchantPaymentRequest',
    paymentFields({ amount, admin: 'pelnet', user: 'demo', gw, purpose, extra }),
    { token },
  );

/** Opens a ccAvenue payment that the server must accept: its reference and its gateway form. */
async function opened(amount: string, purpose: string, extra: Pairs = []) {
  const a = await paymentRequest(amount, purpose, extra);
  // Checked before `data` is unpacked, so that an unexpected refusal fails here with the server's
  // answer in view instead of as a missing field below.
  expect(a.json).toMatchObject({ status: 'ok' });
  // The answer for ccAvenue is a list holding the order. Paytm's is a plain object with
  // `txn_ref_no` and `parameters`, so this helper does not fit it and the Paytm test calls
  // `paymentRequest` itself.
  const [d] = a.json.data as Data;
  return { ref: d.TransactionRef as string, url: d.URL as string, form: pairsOf(d.Parameter) };
}

/** Pays an opened transaction on the gateway page; the result page's HTML. */
async function pay(t: { url: string; form: Pairs }, outcome: 'success' | 'failure' = 'success') {
  return (await chooseOutcome(sb, (await openPage(t.url, t.form)).html, outcome)).html;
}

const statusOf = (ref: string) => sb.state.transactions.get(ref)!.txn_status;
/**
 * Fetches invoices, receipts and dues in one answer, so that two calls can be compared whole to
 * show that a payment changed nothing.
 */
const ledger = async () =>
  (
    await ask('selfcareGetUserInformation', [
      ['get_user_invoice', 'true'],
      ['get_user_receipt', 'true'],
      ['get_user_payment_dues', 'true'],
    ])
  ).json.data as Data;
const account = async () => (await ask('selfcareHelpdesk', [['fetch_company_details', 'yes']])).json.data as Data;

/** The upgrade offer: the refund, the serial of the plan in force and the offered plans. */
async function offer() {
  const d = (await ask('selfcareHelpdesk', [['fetch_sales_details', 'true']])).json.data as Data;
  return {
    refund: d.sales_return_details.pin_detail[0].user_refund_amount as number,
    pin: d.current_pin_serial as string,
    plans: d.sales_return_details.plan_detail as { planname: string; user_mrp: number }[],
  };
}

/** An upgrade's amount and fields as the upgrade screen sends them: MRP less the rounded refund, the refund as sent. */
async function upgradeTo(planname: string, refund?: number) {
  const o = await offer();
  const mrp = sb.state.operators.get('pelnet')!.plans.find((p) => p.planname === planname)!.user_mrp;
  // `??` keeps an explicit refund of 0; only a missing argument falls back to the offer.
  const r = refund ?? o.refund;
  // Rounds twice, and the order matters. With an MRP of 2500.40 and a refund of 310.60, the refund
  // becomes 311 and 2189.40 is sent as 2189; rounding once at the end would give 2190. The
  // `refund_amount` field still carries the unrounded 310.60.
  return {
    amount: String(Math.round(mrp - Math.round(r))),
    extra: [
      ['refund_amount', String(r)],
      ['old_pin_serial', o.pin],
      ['planname', planname],
    ] as Pairs,
  };
}

/**
 * Amount and fields of a renewal of the seeded plan, whose MRP is the 942.82 below. With dues of
 * 250.75 the sum is 1193.57, sent as 1194. It fits only while that plan is in force, so a test
 * that changes the plan first must work out its own amount.
 */
async function renewal() {
  const dues = (await ledger()).user_payment_dues as number;
  return { amount: String(Math.round(942.82 + dues)), extra: [['planname', 'Fiber 100 Unlimited']] as Pairs };
}

describe('dues paid twice', () => {
  it('the second payment is received and kept as a credit, which the dues answer shows as a negative balance', async () => {
    // Both are opened while the dues still stand at 250.75. The first payment then brings them to
    // 0, which leaves the whole of the second as excess.
    const first = await opened('250.75', 'payDues');
    const second = await opened('250.75', 'payDues');
    await pay(first);
    const page = await pay(second);
    expect([statusOf(first.ref), statusOf(second.ref)]).toEqual(['success', 'success']);
    expect(page).toContain('₹ 250.75 beyond the dues is kept as a credit on the account.');
    const book = await ledger();
    // Dues are opening balance plus invoices less receipts, so the credit needs no field of its
    // own: 250.75 - 250.75 - 250.75 = -250.75.
    expect(book.user_payment_dues).toBe(-250.75);
    expect(book.user_receipt.slice(-2)).toEqual([
      expect.objectContaining({ amount: 250.75, remarks: `ccAvenue ${first.ref}` }),
      expect.objectContaining({ amount: 250.75, remarks: `ccAvenue ${second.ref}, 250.75 kept as a credit` }),
    ]);
    expect((await ask('selfcareGetUserPaymentDues', [])).json.data).toEqual({ user_payment_dues: -250.75 });
  });

  it('through Paytm, the activation says so too', async () => {
    const a = await paymentRequest('250.75', 'payDues', [], PAYTM);
    const b = await paymentRequest('250.75', 'payDues', [], PAYTM);
    // Plays the app's part after an in-app payment: the order is paid at the gateway's side, and
    // the result goes to the server as JSON text along with the transaction's reference.
    const activate = (data: Data) =>
      call(
        sb,
        'selfcareAdminPaymentResponse',
        [
          ['username', 'demo'],
          ['mer_txn_ref', data.txn_ref_no],
          ['tp_gw_id', String(PAYTM)],
          ['gw_response_json', JSON.stringify(sb.payOrder(data.parameters.orderId, 'success'))],
          ['is_verify', 'false'],
          ...APP(),
        ],
        { token, urlencoded: true },
      );
    expect((await activate(a.json.data)).json.message).toBe('Account activated successfully.');
    expect((await activate(b.json.data)).json.message).toBe(
      'Account activated successfully. ₹ 250.75 beyond the dues is kept as a credit on the account.',
    );
    expect((await ledger()).user_payment_dues).toBe(-250.75);
  });
});

describe('a renewal or upgrade opened before the plan changed', () => {
  type Opening = [purpose: string, fields: () => Promise<{ amount: string; extra: Pairs }>];
  const renewing: Opening = ['renewal', renewal];
  // The fields come from a function because the table below is built while tests are collected,
  // before the server runs. They can only be worked out inside the test.
  const upgrading = (plan: string): Opening => ['upgrade_plan', () => upgradeTo(plan)];

  it.each<[string, Opening, Opening]>([
    ['a renewal, after an upgrade settled', renewing, upgrading('Fiber 100 Quarterly')],
    ['an upgrade, after a renewal settled', upgrading('Fiber 100 Quarterly'), renewing],
    // The second would credit the refund of the same plan period again.
    ['an upgrade, after another upgrade settled', upgrading('Fiber 200 Half-Yearly'), upgrading('Fiber 100 Quarterly')],
  ])('%s, ends failed with a message and leaves the account as the first left it', async (_what, late, first) => {
    // Both sets of fields are worked out, and both payments opened, before either is paid, so that
    // both start from the same plan serial. Paying the first in between would make the late one a
    // valid request on the new plan.
    const l = await late[1]();
    const f = await first[1]();
    const lateTxn = await opened(l.amount, late[0], l.extra);
    const firstTxn = await opened(f.amount, first[0], f.extra);
    await pay(firstTxn);
    const after = { account: await account(), ledger: await ledger() };

    // The gateway reports success here as well; the failure comes from the server's check at
    // settlement, not from the chosen outcome.
    const page = await pay(lateTxn);
    expect(statusOf(firstTxn.ref)).toBe('success');
    expect(statusOf(lateTxn.ref)).toBe('fail');
    expect(page).toContain('Payment failed');
    expect(page).toContain('The plan changed after this payment was started; the payment is not applied.');
    expect(await account()).toEqual(after.account);
    expect(await ledger()).toEqual(after.ledger);
  });

  it('a renewal opened after the change settles', async () => {
    const u = await upgradeTo('Fiber 100 Quarterly');
    await pay(await opened(u.amount, 'upgrade_plan', u.extra));
    // Read after the upgrade has settled, because the renewal must cover the dues as they stand
    // now, together with the new plan's price.
    const dues = (await ledger()).user_payment_dues as number;
    const quarterly = sb.state.operators.get('pelnet')!.plans.find((p) => p.planname === 'Fiber 100 Quarterly')!;
    const r = await opened(String(Math.round(quarterly.user_mrp + dues)), 'renewal', [
      ['planname', 'Fiber 100 Quarterly'],
    ]);
    await pay(r);
    expect(statusOf(r.ref)).toBe('success');
  });
});

describe('what an upgrade may be opened for', () => {
  // The last column turns the offered refund into the one sent. `upgradeTo` derives the amount
  // from that same figure, so amount and refund agree with each other and only the departure from
  // the offer is put to the test.
  it.each<[string, boolean, string, (refund: number) => number]>([
    ['the refund as offered', true, 'Fiber 100 Quarterly', (r) => r],
    ['a refund a rupee above the offer', false, 'Fiber 100 Quarterly', (r) => r + 1],
    ['a refund 50 paise above the offer', false, 'Fiber 100 Quarterly', (r) => r + 0.5],
    ['a refund a paisa below the offer', false, 'Fiber 100 Quarterly', (r) => r - 0.01],
    ['a cheaper plan', false, 'Fiber 50 Monthly', (r) => r],
    ['the plan in force', false, 'Fiber 100 Unlimited', (r) => r],
  ])('%s: accepted %s', async (_what, accepted, planname, refund) => {
    const o = await offer();
    // Rounded to the paisa, since adding or subtracting fractions can leave a binary tail that
    // would otherwise end up in the text sent.
    const u = await upgradeTo(planname, Math.round(refund(o.refund) * 100) / 100);
    const a = await paymentRequest(u.amount, 'upgrade_plan', u.extra);
    if (accepted) {
      expect(a.json.status).toBe('ok');
      expect(o.plans.map((p) => p.planname)).toContain(planname);
    } else {
      expect(a.json).toMatchObject({ status: 'error', message: expect.stringMatching(/refund|not offered/) });
      expect(sb.state.transactions.size).toBe(0);
    }
  });

  it('the refund holds to the paisa for the rest of the day: the offer read earlier still pays', async () => {
    // The server reads this variable through `clock`, so raising it moves the server's time. The
    // refund counts whole days left: for a plan of 942.82 over 30 days with 12.4 days to go, it is
    // 942.82 × 12 / 30 = 377.13, and a minute later the count is still 12.
    let now = Date.now();
    const later = await startSandbox({ port: 0, quiet: true, staticDir: null, clock: () => now });
    try {
      const t = await signIn(later, 'demo', 'demo123');
      const sales = await call(
        later,
        'selfcareHelpdesk',
        [['username', 'demo'], ['fetch_sales_details', 'true'], ...APP()],
        { token: t },
      );
      const d = sales.json.data as Data;
      const refund = d.sales_return_details.pin_detail[0].user_refund_amount;
      now += 60_000; // the subscriber reads the offer, then pays a minute later
      const mrp = later.state.operators
        .get('pelnet')!
        .plans.find((p) => p.planname === 'Fiber 100 Quarterly')!.user_mrp;
      const a = await call(
        later,
        'selfcareMerchantPaymentRequest',
        paymentFields({
          amount: String(Math.round(mrp - Math.round(refund))),
          admin: 'pelnet',
          user: 'demo',
          gw: CCAVENUE,
          purpose: 'upgrade_plan',
          extra: [
            ['refund_amount', String(refund)],
            ['old_pin_serial', d.current_pin_serial],
            ['planname', 'Fiber 100 Quarterly'],
          ],
        }),
        { token: t },
      );
      expect(a.json.status).toBe('ok');
    } finally {
      // Runs even when an expectation above throws, so that this second server is not left
      // listening.
      await later.stop();
    }
  });
});

describe('a coupon worth more than the plan', () => {
  beforeEach(() => {
    // Outer `beforeEach` hooks run before inner ones, so the coupon is added after the reset and
    // is still there when the test starts.
    sb.state.operators.get('pelnet')!.coupons.push({
      id: 399,
      campaign_name: 'Too generous',
      group: 'plan_wise',
      discount_code: 'HUGE1000',
      discount_option_value: 1000,
      expiry_date: Date.now() + 86_400_000,
    });
  });

  // The dues mask the problem in the total: 942.82 + 250.75 - 1000 = 193.57 is still payable,
  // while the plan alone less the coupon comes to -57.18. The discount therefore has to be
  // compared with the plan's price, not with the amount.
  it('is refused by the coupon check and by the renewal, so that no invoice goes below nothing', async () => {
    const check = await ask('selfcareApplyCouponCode', [
      ['planname', 'Fiber 100 Unlimited'],
      ['campaign_id', '399'],
    ]);
    expect(check.json).toMatchObject({
      status: 'error',
      code: 422,
      message: 'Coupon Code is not valid for this plan.',
    });
    // MRP 942.82 plus dues 250.75, less 1000.
    const a = await paymentRequest('194', 'renewal', [
      ['planname', 'Fiber 100 Unlimited'],
      ['campaign_id', '399'],
    ]);
    expect(a.json).toMatchObject({ status: 'error', code: 422 });
    expect(sb.state.transactions.size).toBe(0);
    // On a plan it does not exceed, the same coupon is good.
    expect(
      (
        await ask('selfcareApplyCouponCode', [
          ['planname', 'Fiber 100 Quarterly'],
          ['campaign_id', '399'],
        ])
      ).json.status,
    ).toBe('ok');
  });
});

describe('open transactions', () => {
  it('at most 20 at once for a subscriber: the 21st is refused with a message, until one ends', async () => {
    const open = [];
    for (let i = 0; i < 20; i++) open.push(await opened('250.75', 'payDues'));
    const refused = await paymentRequest('250.75', 'payDues');
    expect(refused.json).toMatchObject({
      status: 'error',
      code: 429,
      message: 'You have 20 payments in progress. Please complete one before starting another.',
    });
    // The refused request leaves no transaction behind, so repeated attempts do not add to the
    // count.
    expect(sb.state.transactions.size).toBe(20);
    // Another subscriber is not held up.
    const meera = await signIn(sb, 'meera', 'meera123');
    sb.state.subscribers.get('meera')!.opening_balance = 200;
    // Called directly because `paymentRequest` is bound to demo's name, operator and token.
    const theirs = await call(
      sb,
      'selfcareMerchantPaymentRequest',
      paymentFields({ amount: '50', admin: 'skylink', user: 'meera', gw: 9, purpose: 'payDues' }),
      { token: meera },
    );
    expect(theirs.json.status).toBe('ok');
    // A failed transaction is no longer open, which leaves 19 and room for one more. Failure also
    // leaves the dues unpaid, so the same 250.75 can be asked for again.
    await pay(open[0]!, 'failure');
    expect((await paymentRequest('250.75', 'payDues')).json.status).toBe('ok');
  });
});
