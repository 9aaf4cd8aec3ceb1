// A payment is checked against the account when it settles, not only when it opens: dues paid
// twice become a credit, a renewal or upgrade opened on a plan that has since changed is refused,
// a refund is credited once; and what a payment may be opened for: the exact refund, a listed
// plan of a higher price, a coupon no larger than the price, at most 20 open at once.

import { APP, call, chooseOutcome, openPage, Pairs, pairsOf, paymentFields, signIn } from './testkit';
import { startSandbox, SandboxHandle } from './index';

type Data = any;

let sb: SandboxHandle;
let token: string;

// One server serves the tests that use `sb`; port 0 lets the system pick a free port. Starting it
// once is enough because the state is put back before each test.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
});
afterAll(() => sb.stop());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the fresh state. `ask` and
  // `paymentRequest` read `token` when they are called, so they pick up the new one in each test.
  sb.reset();
  token = await signIn(sb, 'demo', 'demo123');
});

const CCAVENUE = 1;
/**
 * The same price is written out again in `renewal` and as `MRP` further down. If the seed's price
 * for this plan changes, all of these places have to change with it.
 */
const MRP_FIBER_100 = 942.82;
const PAYTM = 6;

const ask = (op: string, fields: Pairs) => call(sb, op, [['username', 'demo'], ...fields, ...APP()], { token });
/**
 * Returns the raw answer without checking it, so a test can look at a refusal as well as a
 * success. Use `opened` where the payment has to be accepted.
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
  expect(a.json).toMatchObject({ status: 'ok' });
  // This gateway answers with a list holding one entry, whose URL and parameters lead to a web
  // page. An in-app payment answers with a plain object instead, so those tests call
  // `paymentRequest` and read `json.data` themselves.
  const [d] = a.json.data as Data;
  return { ref: d.TransactionRef as string, url: d.URL as string, form: pairsOf(d.Parameter) };
}

/** Pays an opened transaction on the gateway page; the result page's HTML. */
async function pay(t: { url: string; form: Pairs }, outcome: 'success' | 'failure' = 'success') {
  // Two steps in a fixed order: the form is posted to the gateway page, then the outcome is chosen
  // from the HTML that came back. The transaction stays open until the second step.
  return (await chooseOutcome(sb, (await openPage(t.url, t.form)).html, outcome)).html;
}

/**
 * Reads the sandbox's state directly, not through a request, so the check does not depend on the
 * endpoint that reports transactions.
 */
const statusOf = (ref: string) => sb.state.transactions.get(ref)!.txn_status;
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
  // The price comes from the operator's own plan list, not from the offer, so an amount can be
  // worked out even for a plan the offer leaves out. The refusal cases need that.
  const mrp = sb.state.operators.get('pelnet')!.plans.find((p) => p.planname === planname)!.user_mrp;
  // Only a missing refund falls back to the offer; a refund of 0 passed in would be kept.
  const r = refund ?? o.refund;
  // The rounding is done twice, and the order matters. With a price of 2000.40 and a refund of
  // 565.69, the refund becomes 566, 1434.40 is left, and 1434 is sent; rounding only once would
  // give 1435. The refund field still carries 565.69. Dues are not added here, unlike in a
  // renewal.
  return {
    amount: String(Math.round(mrp - Math.round(r))),
    extra: [
      ['refund_amount', String(r)],
      ['old_pin_serial', o.pin],
      ['planname', planname],
    ] as Pairs,
  };
}

async function renewal() {
  // The balance is read on every call because earlier payments change it. With dues of 250.75 the
  // amount is 942.82 + 250.75 = 1193.57, sent as 1194; a credit is a negative balance and lowers
  // the amount.
  const dues = (await ledger()).user_payment_dues as number;
  return { amount: String(Math.round(942.82 + dues)), extra: [['planname', 'Fiber 100 Unlimited']] as Pairs };
}

describe('dues paid twice', () => {
  it('the second payment is received and kept as a credit, which the dues answer shows as a negative balance', async () => {
    const first = await opened('250.75', 'payDues');
    // Both payments are opened while the dues are still owed, and only then is either one paid.
    // Paying the first before opening the second would test a different case.
    const second = await opened('250.75', 'payDues');
    await pay(first);
    const page = await pay(second);
    // The status records that the money was received, not that there was something left to pay, so
    // both payments end as success.
    expect([statusOf(first.ref), statusOf(second.ref)]).toEqual(['success', 'success']);
    expect(page).toContain('₹ 250.75 beyond the dues is kept as a credit on the account.');
    const book = await ledger();
    // 250.75 owed, less two payments of 250.75, leaves -250.75.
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
    // Stands in for the app: `payOrder` produces the gateway's result for the order, and that
    // result is handed to the server as a JSON string. The order is paid while the arguments are
    // being built, so it is settled at the gateway before the activation request goes out.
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
    // The second activation is still a success; the note about the credit is added after the usual
    // message, so the client has one text to show.
    expect((await activate(b.json.data)).json.message).toBe(
      'Account activated successfully. ₹ 250.75 beyond the dues is kept as a credit on the account.',
    );
    expect((await ledger()).user_payment_dues).toBe(-250.75);
  });
});

describe('a payment that can no longer be applied', () => {
  // The amount and fields sit behind a function because the table below is built when the tests
  // are collected, before `beforeAll` has started the server. Calling `renewal` or `upgradeTo` in
  // the table itself would find no sandbox to ask.
  type Opening = [purpose: string, fields: () => Promise<{ amount: string; extra: Pairs }>];
  const renewing: Opening = ['renewal', renewal];
  const upgrading = (plan: string): Opening => ['upgrade_plan', () => upgradeTo(plan)];
  const proforma: Opening = ['payDues', async () => ({ amount: '354', extra: [['proforma_invoice', 'PRF-0307']] })];
  const CHANGED = 'the plan changed after this payment was started, so it was not applied';

  // The columns are the title, the payment that settles late, the payment that settles first, and
  // the reason expected for the late one. The late payment stands before the first one, so mind
  // the order when adding a row.
  it.each<[string, Opening, Opening, string]>([
    // Two tabs, a retry or a double launch: both paid at the gateway.
    ['a renewal opened twice on the same plan', renewing, renewing, CHANGED],
    ['a renewal, after an upgrade settled', renewing, upgrading('Fiber 100 Quarterly'), CHANGED],
    ['an upgrade, after a renewal settled', upgrading('Fiber 100 Quarterly'), renewing, CHANGED],
    // The second would credit the refund of the same plan period again.
    [
      'an upgrade, after another upgrade settled',
      upgrading('Fiber 200 Half-Yearly'),
      upgrading('Fiber 100 Quarterly'),
      CHANGED,
    ],
    ['a proforma invoice paid by two payments', proforma, proforma, 'the proforma invoice PRF-0307 was already paid'],
  ])(
    '%s: the money is received, a receipt says why, and it is kept as a credit; nothing else changes',
    async (_what, late, first, why) => {
      // Both sets of fields are worked out, and both payments opened, before either is paid. That
      // way each is valid when it opens and only the settling of `firstTxn` makes `lateTxn` out of
      // date.
      const l = await late[1]();
      const f = await first[1]();
      const lateTxn = await opened(l.amount, late[0], l.extra);
      const firstTxn = await opened(f.amount, first[0], f.extra);
      await pay(firstTxn);
      // The snapshot is taken between the two payments. Everything that must stay unchanged is
      // compared with this moment, not with the start of the test, because the first payment is
      // meant to change the account.
      const after = { account: await account(), ledger: await ledger() };

      const page = await pay(lateTxn);
      expect([statusOf(firstTxn.ref), statusOf(lateTxn.ref)]).toEqual(['success', 'success']);
      const amount = Number(l.amount);
      // Only what is left after any dues still owed counts as credit. If 250.75 were owed, a
      // payment of 354 would leave 103.25; if the balance is already zero or negative, `Math.max`
      // holds it at 0 and the whole payment is credit. The last step rounds to the paisa to drop
      // floating-point remains.
      const credit = Math.round((amount - Math.max(0, after.ledger.user_payment_dues)) * 100) / 100;
      expect(page).toContain(`₹ ${credit.toFixed(2)} is kept as a credit on the account: ${why}.`);
      expect(await account()).toEqual(after.account);
      const book = await ledger();
      expect(book.user_invoice).toEqual(after.ledger.user_invoice);
      // Two receipts: the first payment's and this one's, which says why it is a credit.
      expect(book.user_receipt.map((r: Data) => r.remarks).filter((r: string) => /TVX/.test(r))).toEqual([
        expect.stringContaining(firstTxn.ref),
        `ccAvenue ${lateTxn.ref}, ${credit.toFixed(2)} kept as a credit: ${why}`,
      ]);
      // The receipt shows the full sum paid, even when part of it went to dues and only the rest
      // is called credit.
      expect(book.user_receipt.at(-1)).toMatchObject({ amount });
      // The balance falls by the whole payment whichever way it was split, since paying off dues
      // and adding credit both lower it.
      expect(book.user_payment_dues).toBeCloseTo(after.ledger.user_payment_dues - amount, 2);
    },
  );

  it('a renewal opened after the change settles', async () => {
    const u = await upgradeTo('Fiber 100 Quarterly');
    await pay(await opened(u.amount, 'upgrade_plan', u.extra));
    // The dues are read after the upgrade has settled, so the amount fits the new balance.
    // Together with the new plan's name, this is what sets this renewal apart from the refused
    // ones in the table above.
    const dues = (await ledger()).user_payment_dues as number;
    const quarterly = sb.state.operators.get('pelnet')!.plans.find((p) => p.planname === 'Fiber 100 Quarterly')!;
    const r = await opened(String(Math.round(quarterly.user_mrp + dues)), 'renewal', [
      ['planname', 'Fiber 100 Quarterly'],
    ]);
    await pay(r);
    expect(statusOf(r.ref)).toBe('success');
  });
});

describe('renewals and upgrades', () => {
  const MRP = 942.82; // Fiber 100 Unlimited, demo's plan: 30 days
  const DAY = 86_400_000;

  it('an upgrade refunds everything prepaid that is left: the rest of the plan in force and every renewal paid in advance', async () => {
    const s = sb.state.subscribers.get('demo')!;
    // Counted before the renewals below, because they move the end of the prepaid time further
    // out. Part days are dropped, in line with a refund that counts whole days.
    const daysLeft = Math.floor((s.exp_date - Date.now()) / DAY);
    for (let i = 0; i < 2; i++) {
      // Worked out afresh in each round, since the first renewal changes the dues that the second
      // amount includes.
      const r = await renewal();
      await pay(await opened(r.amount, 'renewal', r.extra));
    }
    const o = await offer();
    expect(o.refund).toBeCloseTo((MRP * daysLeft) / 30 + 2 * MRP, 2);
    // Demo has 18 whole days left of the seed's period: 565.69 and two whole renewals.
    if (daysLeft === 18) expect(o.refund).toBe(2451.33);
    const u = await upgradeTo('Fiber 200 Half-Yearly');
    await pay(await opened(u.amount, 'upgrade_plan', u.extra));
    const invoice = (await ledger()).user_invoice.at(-1);
    // The price also gives the refund expected right after the upgrade: a 180-day plan that has
    // just begun has 179 whole days left, so 179/180 of it.
    const halfYear = sb.state.operators.get('pelnet')!.plans.find((p) => p.planname === 'Fiber 200 Half-Yearly')!;
    // The invoice uses the exact refund, while the amount paid was rounded to whole rupees, so the
    // two can differ slightly.
    expect(invoice.sale_amount).toBeCloseTo(halfYear.user_mrp - o.refund, 2);
    expect(invoice.invoice_particulars).toBe(
      `Plan upgrade: Fiber 200 Half-Yearly (refund of ₹${o.refund.toFixed(2)} adjusted)`,
    );
    // Nothing prepaid is left after it: the new plan from today, for its own period.
    expect((await offer()).refund).toBeCloseTo(halfYear.user_mrp * (179 / 180), 2);
  });

  it('a renewal onto another plan starts where the plan in force ends; until then the plan in force stays', async () => {
    // Taken before the renewal opens, so that the renewal date, the usage and the start of the
    // upcoming plan can be checked against the plan in force.
    const before = await account();
    const giga = sb.state.operators.get('pelnet')!.plans.find((p) => p.planname === 'Giga 1000 Annual')!;
    const dues = (await ledger()).user_payment_dues as number;
    const t = await opened(String(Math.round(giga.user_mrp + dues)), 'renewal', [['planname', 'Giga 1000 Annual']]);
    await pay(t);
    const after = await account();
    expect(after).toMatchObject({
      current_plan: 'Fiber 100 Unlimited',
      renew_date: before.renew_date,
      usage_details: before.usage_details,
      upcoming_plans: [{ planname: 'Giga 1000 Annual', start_date: before.exp_date }],
    });
    const day = (text: string) => new Date(text.replace(' ', 'T')).getTime();
    // A precision of -5 allows a difference of just under 50,000 ms, so the two end dates must lie
    // 360 days apart to within 50 seconds.
    expect(day(after.exp_date) - day(before.exp_date)).toBeCloseTo(360 * DAY, -5);
    // The refund holds the rest of the plan in force and the whole of the new one, at what it was sold for.
    expect((await offer()).refund).toBeCloseTo((MRP * 18) / 30 + giga.user_mrp, 0);
  });

  it('the renewal onto another plan begins on its day', async () => {
    let now = Date.now();
    // The clock function reads `now` on each call, so assigning to the variable moves this
    // server's time. It is a separate server, which leaves the shared one on real time, and the
    // `finally` stops it even when a check fails.
    const later = await startSandbox({ port: 0, quiet: true, staticDir: null, clock: () => now });
    try {
      const t = await signIn(later, 'demo', 'demo123');
      const giga = later.state.operators.get('pelnet')!.plans.find((p) => p.planname === 'Giga 1000 Annual')!;
      const a = await call(
        later,
        'selfcareMerchantPaymentRequest',
        paymentFields({
          amount: String(Math.round(giga.user_mrp + 250.75)),
          admin: 'pelnet',
          user: 'demo',
          gw: CCAVENUE,
          purpose: 'renewal',
          extra: [['planname', 'Giga 1000 Annual']],
        }),
        { token: t },
      );
      const [d] = a.json.data as Data;
      await chooseOutcome(later, (await openPage(d.URL, pairsOf(d.Parameter))).html, 'success');
      // The start of the prepaid plan is taken from the state once the payment has settled; before
      // that there would be no entry to read.
      const exp = later.state.subscribers.get('demo')!.prepaid[0]!.start;
      // One minute past the start, so the check falls clearly inside the new plan and not on the
      // boundary itself.
      now = exp + 60_000;
      const t2 = await signIn(later, 'demo', 'demo123');
      const acct = (await call(later, 'selfcareHelpdesk', [['username', 'demo'], ...APP()], { token: t2 })).json
        .data as Data;
      expect(acct).toMatchObject({
        current_plan: 'Giga 1000 Annual',
        usage_details: [{ plan_days: '360', data_used: '0' }],
      });
      // With nothing left waiting, the field is missing from the answer; an empty list would fail
      // this check.
      expect(acct.upcoming_plans).toBeUndefined();
    } finally {
      await later.stop();
    }
  });

  it.each([
    ['a plan the operator offers on renewal', 'Sky 60 Home', true],
    ['the plan in force', 'Sky 30 Home', true],
    ['a plan the operator does not offer on renewal', 'Sky Unlimited Forever', false],
  ])('meera (renewal list not open to all plans) renewing onto %s: accepted %s', async (_what, plan, accepted) => {
    const meera = await signIn(sb, 'meera', 'meera123');
    const mrp = sb.state.operators.get('skylink')!.plans.find((p) => p.planname === plan)!.user_mrp;
    const a = await call(
      sb,
      'selfcareMerchantPaymentRequest',
      paymentFields({
        amount: String(Math.round(mrp - 150)),
        admin: 'skylink',
        user: 'meera',
        gw: 9,
        purpose: 'renewal',
        extra: [['planname', plan]],
      }),
      { token: meera },
    );
    if (accepted) expect(a.json.status).toBe('ok');
    else
      expect(a.json).toEqual({
        status: 'error',
        code: 422,
        message: `The plan ${plan} is not offered for renewal.`,
        data: [],
      });
  });
});

describe('a user-wise coupon', () => {
  it('takes its discount off one renewal: then it is no longer offered and is refused', async () => {
    // Each call reads the dues again and takes 75 off for coupon 303. At the start that is 942.82
    // + 250.75 - 75 = 1118.57, sent as 1119. It returns the raw answer because the last call is
    // expected to be refused.
    const renewWith = async () => {
      const dues = (await ledger()).user_payment_dues as number;
      return paymentRequest(String(Math.round(MRP_FIBER_100 + dues - 75)), 'renewal', [
        ['planname', 'Fiber 100 Unlimited'],
        ['campaign_id', '303'],
      ]);
    };
    const first = await renewWith();
    expect(first.json.status).toBe('ok');
    // Opened, not yet paid: the coupon is not used up.
    expect((await renewWith()).json.status).toBe('ok');
    const [d] = first.json.data as Data;
    await pay({ url: d.URL, form: pairsOf(d.Parameter) });
    const coupons = (await ask('selfcareGetCouponCode', [])).json.data as Data;
    // Once its coupon is used the group is left out of the answer altogether, not returned as an
    // empty list.
    expect(coupons.user_wise).toBeUndefined();
    const check = await ask('selfcareApplyCouponCode', [
      ['planname', 'Fiber 100 Unlimited'],
      ['campaign_id', '303'],
    ]);
    expect(check.json).toMatchObject({ status: 'error', code: 410, message: 'Coupon Code has already been used.' });
    expect((await renewWith()).json).toMatchObject({ status: 'error', code: 410 });
    // The plan-wise coupon stays for every renewal.
    expect(
      (
        await ask('selfcareApplyCouponCode', [
          ['planname', 'Fiber 100 Unlimited'],
          ['campaign_id', '301'],
        ])
      ).json.status,
    ).toBe('ok');
  });
});

describe('what an upgrade may be opened for', () => {
  // The last column turns the offered refund into the one to send. With an offer of 565.69, the
  // three altered cases send 566.69, 566.19 and 565.68, so a refund that is too low is refused
  // just like one that is too high.
  it.each<[string, boolean, string, (refund: number) => number]>([
    ['the refund as offered', true, 'Fiber 100 Quarterly', (r) => r],
    ['a refund a rupee above the offer', false, 'Fiber 100 Quarterly', (r) => r + 1],
    ['a refund 50 paise above the offer', false, 'Fiber 100 Quarterly', (r) => r + 0.5],
    ['a refund a paisa below the offer', false, 'Fiber 100 Quarterly', (r) => r - 0.01],
    ['a cheaper plan', false, 'Fiber 50 Monthly', (r) => r],
    ['the plan in force', false, 'Fiber 100 Unlimited', (r) => r],
  ])('%s: accepted %s', async (_what, accepted, planname, refund) => {
    const o = await offer();
    // Rounded to the paisa because sums such as `r - 0.01` can leave floating-point remains.
    // `upgradeTo` works the amount out from this same refund, so the request agrees with itself
    // and only its difference from the offer is put to the test.
    const u = await upgradeTo(planname, Math.round(refund(o.refund) * 100) / 100);
    const a = await paymentRequest(u.amount, 'upgrade_plan', u.extra);
    if (accepted) {
      expect(a.json.status).toBe('ok');
      expect(o.plans.map((p) => p.planname)).toContain(planname);
    } else {
      expect(a.json).toMatchObject({ status: 'error', message: expect.stringMatching(/refund|not offered/) });
      // A refusal leaves no transaction behind, so it cannot take up one of the subscriber's
      // places for open payments.
      expect(sb.state.transactions.size).toBe(0);
    }
  });

  it('the refund holds to the paisa for the rest of the day: the offer read earlier still pays', async () => {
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
      // The refund goes by whole days left, so a minute's wait must not change it. If it shrank
      // with every second, a refund sent back exactly as offered would be refused.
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
      await later.stop();
    }
  });
});

describe('a coupon worth more than the plan', () => {
  // Outer `beforeEach` hooks run before inner ones, so the coupon is added after the reset and is
  // there when each test in this group begins.
  beforeEach(() => {
    sb.state.operators.get('pelnet')!.coupons.push({
      id: 399,
      campaign_name: 'Too generous',
      group: 'plan_wise',
      discount_code: 'HUGE1000',
      discount_option_value: 1000,
      expiry_date: Date.now() + 86_400_000,
    });
  });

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
    // The dues hide the problem in the total: 942.82 + 250.75 - 1000 = 193.57 still looks like a
    // payable 194. The plan alone would come to -57.18, so the coupon has to be compared with the
    // plan's price and not with the amount paid.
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
    // `opened` checks each answer, so the loop also proves that the 20th payment is accepted. The
    // payments are identical, which shows that repeats are counted one by one.
    for (let i = 0; i < 20; i++) open.push(await opened('250.75', 'payDues'));
    const refused = await paymentRequest('250.75', 'payDues');
    expect(refused.json).toMatchObject({
      status: 'error',
      code: 429,
      message: 'You have 20 payments in progress. Please complete one before starting another.',
    });
    // The refused request was not recorded, so the count stays at the limit.
    expect(sb.state.transactions.size).toBe(20);
    // Another subscriber is not held up.
    const meera = await signIn(sb, 'meera', 'meera123');
    // The balance is set directly in the state so that meera has dues for the payment of 50 that
    // follows.
    sb.state.subscribers.get('meera')!.opening_balance = 200;
    const theirs = await call(
      sb,
      'selfcareMerchantPaymentRequest',
      paymentFields({ amount: '50', admin: 'skylink', user: 'meera', gw: 9, purpose: 'payDues' }),
      { token: meera },
    );
    expect(theirs.json.status).toBe('ok');
    // A failed payment counts as ended too, so it frees a place just as a paid one would.
    await pay(open[0]!, 'failure');
    expect((await paymentRequest('250.75', 'payDues')).json.status).toBe('ok');
  });

  describe('after 15 minutes', () => {
    let now = Date.now();
    let timed: SandboxHandle;
    let t: string;
    beforeAll(async () => {
      timed = await startSandbox({ port: 0, quiet: true, staticDir: null, clock: () => now });
    });
    afterAll(() => timed.stop());
    beforeEach(async () => {
      // The clock goes back to real time before the reset and the sign-in, so neither runs at the
      // advanced time left by the previous test.
      now = Date.now();
      timed.reset();
      t = await signIn(timed, 'demo', 'demo123');
    });
    // `t` is read on each call, so after a test signs in again, this helper and `status` use the
    // new token.
    const request = (gw = CCAVENUE) =>
      call(
        timed,
        'selfcareMerchantPaymentRequest',
        paymentFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw, purpose: 'payDues' }),
        { token: t },
      );
    const status = async (ref: string) =>
      (
        (
          await call(
            timed,
            'selfcareGetTransactionDetails',
            [['username', 'demo'], ['mer_txn_ref', ref], ['gw_for', 'end_user'], ...APP()],
            { token: t },
          )
        ).json.data as Data
      )[0].txn_status;

    it('20 abandoned payments end as failed, each can be checked, and the next payment opens', async () => {
      const abandoned: string[] = [];
      // The clock stands still during the loop, so all 20 payments share one opening time and
      // reach their limit at the same moment.
      for (let i = 0; i < 20; i++) abandoned.push(((await request()).json.data as Data)[0].TransactionRef);
      expect((await request()).json.code).toBe(429);
      // 899,999 ms after opening the payments still count as open. The next step of 1 ms makes it
      // exactly 900,000, and there they have ended, so the limit itself belongs to the expired
      // side.
      now += 15 * 60_000 - 1;
      expect((await request()).json.code).toBe(429);
      now += 1;
      t = await signIn(timed, 'demo', 'demo123');
      expect(await status(abandoned[0]!)).toBe('fail');
      const next = await request();
      expect(next.json.status).toBe('ok');
      for (const ref of abandoned) expect(await status(ref)).toBe('fail');
      expect(timed.state.transactions.get(abandoned[19]!)!.message).toBe(
        'The payment was not completed within 15 minutes and has ended; nothing was received.',
      );
      // An expired payment's gateway page settles nothing more.
      const [d] = next.json.data as Data as Data[];
      // The page is fetched while the payment is still open and used only after the clock has
      // moved on, like a browser tab left standing. The success chosen there comes too late.
      const page = (await openPage(d.URL, pairsOf(d.Parameter))).html;
      now += 15 * 60_000;
      await chooseOutcome(timed, page, 'success');
      expect(timed.state.transactions.get(d.TransactionRef)!.txn_status).toBe('fail');
      // Counts receipts in the state to show that neither the abandoned payments nor the late
      // success added one.
      expect(timed.state.subscribers.get('demo')!.receipts).toHaveLength(3);
    });

    it('a pending in-app payment ends as failed; one the gateway took the money for is settled as paid', async () => {
      // For an in-app payment the data is an object with `txn_ref_no` and an order id: the order
      // id goes to `payOrder`, the reference to `status`.
      const pending = (await request(PAYTM)).json.data as Data;
      timed.payOrder(pending.parameters.orderId, 'pending');
      const paid = (await request(PAYTM)).json.data as Data;
      timed.payOrder(paid.parameters.orderId, 'success'); // the app never hands the result over
      // Nothing is reported to the gateway for this third order before the time runs out, which
      // sets it apart from the pending and the paid one.
      const unpaid = (await request(PAYTM)).json.data as Data;
      now += 15 * 60_000;
      t = await signIn(timed, 'demo', 'demo123');
      expect(await status(pending.txn_ref_no)).toBe('fail');
      expect(await status(paid.txn_ref_no)).toBe('success');
      expect(timed.state.subscribers.get('demo')!.receipts.at(-1)).toMatchObject({ amount: 250.75 });
      // `payOrder` throws at once instead of returning a failed result, so the call is wrapped in
      // a function for `toThrow` to catch it. The next check shows that the attempt did not change
      // the outcome.
      expect(() => timed.payOrder(unpaid.parameters.orderId, 'success')).toThrow(/has expired/);
      expect(await status(unpaid.txn_ref_no)).toBe('fail');
    });
  });
});
