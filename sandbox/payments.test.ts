// Payment journeys over HTTP: the payment request, the gateway page, the result page, the
// transaction status and what the payment did to the account.

import { DAY_MS } from './lib/dates';
import {
  activate as activateWith,
  APP,
  call,
  chooseOutcome,
  formsOf,
  openPage,
  Pairs,
  paymentFields,
  signIn,
  submit,
} from './testkit';
import { startSandbox, SandboxHandle } from './index';

/**
 * Answers are read as untyped JSON, so a misspelt field compiles and shows up only as undefined in
 * an expectation.
 */
type Data = any;

/**
 * One server serves the whole run. Tests change its state directly through sb.state, which works
 * because the sandbox runs in the same process as the tests.
 */
let sb: SandboxHandle;
/**
 * Session token by username, filled again before each test, so a helper needs only the username to
 * call as that subscriber.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses in the tests are built from sb.url and
  // never from a fixed number.
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
});
afterAll(() => sb.stop());
beforeEach(async () => {
  // The reset comes before the sign-ins, so that the tokens belong to the fresh state. Tests rely
  // on it for exact figures: demo starts with dues of 250.75 and three receipts, and the
  // transaction store starts empty.
  sb.reset();
  for (const [u, p] of [
    ['demo', 'demo123'],
    ['meera', 'meera123'],
    ['neha', 'neha123'],
  ]) {
    tokens[u] = await signIn(sb, u, p);
  }
});

const payFields = paymentFields;

/**
 * Opens a transaction and pays nothing. It insists on an accepted request, so tests of refusals
 * use call directly. The shape of the answer depends on the gateway: some give a list whose first
 * entry holds URL and Parameter, others a plain object with txn_ref_no and either url, parameters
 * or both.
 */
async function request(user: string, fields: Pairs) {
  const a = await call(sb, 'selfcareMerchantPaymentRequest', fields, { token: tokens[user] });
  expect(a.json).toMatchObject({ status: 'ok', code: 200 });
  return a.json.data as Data;
}

/**
 * Reads the status with the token of the user given, who must own the transaction. For anyone else
 * the operation answers an error without this list, which is why the tests across subscribers make
 * the call themselves.
 */
async function txnStatus(user: string, ref: string): Promise<string> {
  const a = await call(
    sb,
    'selfcareGetTransactionDetails',
    [['username', user], ['mer_txn_ref', ref], ['gw_for', 'end_user'], ...APP()],
    { token: tokens[user] },
  );
  return (a.json.data as Data)[0].txn_status;
}

/**
 * Reads the plan, expiry, usage and add-ons afresh from the server. Call it before and after a
 * payment to compare, since an answer already held does not follow later changes.
 */
async function account(user: string) {
  const a = await call(sb, 'selfcareHelpdesk', [['username', user], ['fetch_company_details', 'yes'], ...APP()], {
    token: tokens[user],
  });
  return a.json.data as Data;
}

/**
 * Fetches invoices, receipts, open proforma invoices and dues in one answer, so the figures
 * compared belong to the same moment. New entries stand at the end of the lists, hence the at(-1)
 * in the tests. Negative dues are a credit.
 */
async function ledger(user: string) {
  const a = await call(
    sb,
    'selfcareGetUserInformation',
    [
      ['username', user],
      ['get_user_invoice', 'true'],
      ['get_user_receipt', 'true'],
      ['get_proforma_invoice', 'true'],
      ['get_user_opening_balance', 'true'],
      ['get_user_payment_dues', 'true'],
      ...APP(),
    ],
    { token: tokens[user] },
  );
  return a.json.data as Data;
}

const open = openPage;

/** On the gateway page, presses the button of the outcome; answers the result page. */
async function choose(gatewayHtml: string, outcome: 'success' | 'failure' | 'pending') {
  // Works on the HTML passed in and not on a fresh page, so a test can press a button of the same
  // page several times.
  const result = await chooseOutcome(sb, gatewayHtml, outcome);
  // Checked here so that an outcome that ends on some other page fails at once, before a test
  // looks for a heading.
  expect(new URL(result.url).pathname.endsWith('/tp/pg/response.php')).toBe(true);
  return result;
}

describe('a renewal through the ccAvenue web view', () => {
  it.each([
    ['success', 'success', 'Payment successful'],
    ['failure', 'fail', 'Payment failed'],
    ['pending', 'in_progress', 'Payment pending'],
  ] as const)('ends with %s: txn_status %s, and the account follows', async (outcome, status, heading) => {
    const before = await account('demo');
    const dues = (await ledger('demo')).user_payment_dues;
    const amount = String(Math.round(942.82 + dues)); // MRP plus dues, as the renew screen sends it

    const data = await request(
      'demo',
      payFields({
        amount,
        admin: 'pelnet',
        user: 'demo',
        gw: 1,
        purpose: 'renewal',
        extra: [['planname', 'Fiber 100 Unlimited']],
      }),
    );
    const { TransactionRef: ref, URL: uri, Parameter } = data[0];
    expect(await txnStatus('demo', ref)).toBe('new');

    const gateway = await open(
      uri,
      Object.entries(Parameter).map(([k, v]) => [k, String(v)]),
    );
    expect(gateway.http).toBe(200);
    expect(gateway.html).toContain(`₹ ${Number(amount).toFixed(2)}`);
    expect(gateway.html).toContain(ref);

    const result = await choose(gateway.html, outcome);
    expect(result.html).toContain(heading);
    expect(await txnStatus('demo', ref)).toBe(status);

    const after = await account('demo');
    const book = await ledger('demo');
    if (status === 'success') {
      const day = (s: string) => new Date(s.replace(' ', 'T')).getTime();
      expect(day(after.exp_date) - day(before.exp_date)).toBeCloseTo(30 * DAY_MS, -5); // from the old expiry on
      expect(Date.now() - day(after.renew_date)).toBeLessThan(60_000);
      expect(after.usage_details[0].data_used).toBe('0');
      expect(book.user_receipt.at(-1)).toMatchObject({ amount: Number(amount), payment_method: 'Online payment' });
      // The invoice reads as a provider's: what was bought, and how it was paid.
      expect(book.user_invoice.at(-1)).toMatchObject({
        sale_amount: 942.82,
        invoice_particulars: 'Plan renewal: Fiber 100 Unlimited',
        remarks: `Plan renewal, paid online: ${ref}`,
      });
      expect(book.user_payment_dues).toBeCloseTo(dues + 942.82 - Number(amount), 2);
    } else {
      expect(after.exp_date).toBe(before.exp_date);
      expect(after.renew_date).toBe(before.renew_date);
      expect(book.user_payment_dues).toBe(dues);
      expect(book.user_receipt).toHaveLength(3);
    }
  });

  it('credits a success once: pressing Success again on the same page changes nothing more', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 1, purpose: 'payDues' }),
    );
    const gateway = await open(
      data[0].URL,
      Object.entries(data[0].Parameter).map(([k, v]) => [k, String(v)]),
    );
    await choose(gateway.html, 'success');
    // The page fetched before the first payment is used again, as when someone goes back in the
    // browser. The first outcome is final, so the later failure does not undo the success either.
    await choose(gateway.html, 'success');
    await choose(gateway.html, 'failure');
    expect(await txnStatus('demo', data[0].TransactionRef)).toBe('success');
    const book = await ledger('demo');
    // Three receipts from the seed and one for this payment; a second credit would make five and
    // push the dues below zero.
    expect(book.user_receipt).toHaveLength(4);
    expect(book.user_payment_dues).toBe(0);
  });

  it('refuses an outcome that the gateway page did not issue', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 1, purpose: 'payDues' }),
    );
    const ref = data[0].TransactionRef;
    // The reference and the page key are genuine and only sig is invented, so the refusal rests on
    // the signature of the outcome and not on a missing key.
    const forged = await submit(sb, {
      method: 'POST',
      action: '/tp/pg/response.php',
      fields: [
        ['ref', ref],
        ['outcome', 'success'],
        ['sig', 'made-up'],
        ['checksum', data[0].Parameter.checksum],
      ],
    });
    expect(forged.http).toBe(400);
    expect(await txnStatus('demo', ref)).toBe('new');
  });
});

describe('the forwarding pages', () => {
  it('EBS: dues paid through "/EBSRedirect.php", which forwards the form to the gateway page', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 2, purpose: 'payDues' }),
    );
    const { URL: url, Parameter } = data[0];
    // This gateway carries the reference among its parameters as reference_no, and the test reads
    // it there.
    const ref = Parameter.reference_no;
    // The forwarding page receives the gateway's own fields plus the address to forward to,
    // appended as url.
    const body: Pairs = [
      ...Object.entries(Parameter).map(([k, v]) => [k, String(v)] as [string, string]),
      ['url', url],
    ];
    const forward = await open(`${sb.url}/EBSRedirect.php`, body);
    expect(forward.http).toBe(200);
    const [form] = formsOf(forward.html);
    // The full address sent in url comes back as a path on the sandbox itself.
    expect(form).toMatchObject({ method: 'POST', action: '/gateway/pay' });
    // toEqual compares the order of the pairs too, so a page that sorted, merged or dropped fields
    // would fail here.
    expect(form.fields).toEqual(body.filter(([k]) => k !== 'url')); // every field, in order, except url
    // The forwarding page only hands over a form. Submitting it is a step of its own, and the
    // gateway page is what comes back.
    const gateway = await submit(sb, form);
    await choose(gateway.html, 'success');
    expect(await txnStatus('demo', ref)).toBe('success');
    expect((await ledger('demo')).user_payment_dues).toBe(0);
  });

  it('PayuMoney: an upgrade through "/PayuMoneyRedirect.php" changes the plan and the plan serial', async () => {
    const sales = await call(
      sb,
      'selfcareHelpdesk',
      [['username', 'demo'], ['fetch_sales_details', 'true'], ...APP()],
      { token: tokens.demo },
    );
    const d = sales.json.data as Data;
    // The refund and the serial of the current plan come from the server's own sales details,
    // because the request must quote both.
    const refund = d.sales_return_details.pin_detail[0].user_refund_amount;
    const plan = d.sales_return_details.plan_detail.find((p: Data) => p.planname === 'Fiber 100 Quarterly');
    // The refund is rounded first and the difference afterwards, and the order matters. With a
    // price of 2500.40 and a refund of 300.60, this gives 2500.40 - 301 = 2199.40, so 2199;
    // rounding only at the end would give 2199.80, so 2200.
    const amount = String(Math.round(plan.user_mrp - Math.round(refund)));
    const data = await request(
      'demo',
      payFields({
        amount,
        admin: 'pelnet',
        user: 'demo',
        gw: 4,
        purpose: 'upgrade_plan',
        extra: [
          ['refund_amount', String(refund)],
          ['old_pin_serial', d.current_pin_serial],
          ['planname', 'Fiber 100 Quarterly'],
        ],
      }),
    );
    const forward = await open(`${sb.url}/PayuMoneyRedirect.php`, [
      ...Object.entries(data[0].Parameter).map(([k, v]) => [k, String(v)] as [string, string]),
      ['url', data[0].URL],
    ]);
    await choose((await submit(sb, formsOf(forward.html)[0])).html, 'success');
    expect(await txnStatus('demo', data[0].TransactionRef)).toBe('success');
    const after = await account('demo');
    expect(after.current_plan).toBe('Fiber 100 Quarterly');
    expect(after.usage_details[0].plan_days).toBe('90');
    // The sales details are fetched again because the answer held in d still shows the serial from
    // before the upgrade.
    const again = await call(
      sb,
      'selfcareHelpdesk',
      [['username', 'demo'], ['fetch_sales_details', 'true'], ...APP()],
      { token: tokens.demo },
    );
    // The serial stands for the plan in force, so a change of plan must bring a new one. An
    // upgrade request that quotes a serial not in force is refused with 409.
    expect((again.json.data as Data).current_pin_serial).not.toBe(d.current_pin_serial);
    // The invoice carries the exact difference, although the amount paid was in whole rupees.
    expect((await ledger('demo')).user_invoice.at(-1).sale_amount).toBeCloseTo(plan.user_mrp - refund, 2);
  });

  it.each(['/EBSRedirect.php', '/PayuMoneyRedirect.php'])(
    '%s forwards to no address but the sandbox gateway page',
    async (page) => {
      // A real transaction supplies the reference, so the url is the one thing wrong in the posts
      // below.
      const data = await request(
        'demo',
        payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 2, purpose: 'payDues' }),
      );
      // Four kinds of address must fail: another host, another path on this very server, a scheme
      // that runs script, and none at all. The second shows that a matching host is not enough.
      for (const url of ['https://evil.example/steal', `${sb.url}/__sandbox/reset`, 'javascript:alert(1)', '']) {
        const res = await open(`${sb.url}${page}`, [
          ['reference_no', data[0].Parameter.reference_no],
          ['url', url],
        ]);
        expect(res.http).toBe(400);
        // The status alone would not do: a page that answered 400 and still held the form could
        // forward the browser.
        expect(res.html).not.toContain('<form id="forward"');
      }
    },
  );
});

describe('the other web-view gateways', () => {
  it('ATOM: a GET of url, the renewal paid from the credit', async () => {
    const before = await account('meera');
    const data = await request(
      'meera',
      payFields({
        amount: '558',
        admin: 'skylink',
        user: 'meera',
        gw: 9,
        purpose: 'renewal',
        extra: [['planname', 'Sky 30 Home']],
      }),
    );
    // toEqual allows no further keys. This gateway has no parameters to post, since what the page
    // needs already stands in the query of url.
    expect(data).toEqual({
      txn_ref_no: expect.any(String),
      url: expect.stringContaining(`${sb.url}/gateway/pay?ref=`),
      amount: '558',
    });
    // Without fields, the page is opened by its address alone.
    const gateway = await open(data.url);
    await choose(gateway.html, 'success');
    expect(await txnStatus('meera', data.txn_ref_no)).toBe('success');
    expect((await account('meera')).exp_date).not.toBe(before.exp_date);
    expect((await ledger('meera')).user_payment_dues).toBe(0); // -150 + 708 - 558
  });

  // Nothing is due on this account, so a dues payment of 50 gets a different message. The text
  // expected here shows that the gateway's minimum is checked before the dues.
  it('ATOM refuses an amount under 50', async () => {
    const a = await call(
      sb,
      'selfcareMerchantPaymentRequest',
      payFields({ amount: '49', admin: 'skylink', user: 'meera', gw: 9, purpose: 'payDues' }),
      { token: tokens.meera },
    );
    expect(a.json).toMatchObject({ status: 'error', message: 'Atom requires minimum Rs. 50.' });
  });

  it('any other label ("Atom" of CityNet): a POST of parameters to url, 20 rupees accepted', async () => {
    // Sets the dues to the amount paid below, because a dues payment must match them exactly. The
    // reset before the next test puts the balance back.
    sb.state.subscribers.get('neha')!.opening_balance = 20; // dues of 20
    const data = await request(
      'neha',
      payFields({ amount: '20', admin: 'citynet', user: 'neha', gw: 3, purpose: 'payDues' }),
    );
    // The reference must be the same in both places: the app follows txn_ref_no while the gateway
    // page is given ref.
    expect(data).toMatchObject({
      txn_ref_no: expect.any(String),
      url: `${sb.url}/gateway/pay`,
      parameters: { ref: data.txn_ref_no, amount: '20' },
    });
    const gateway = await open(
      data.url,
      Object.entries(data.parameters).map(([k, v]) => [k, String(v)]),
    );
    await choose(gateway.html, 'failure');
    expect(await txnStatus('neha', data.txn_ref_no)).toBe('fail');
  });

  it.each([
    ['Fiber 50 Monthly', String(150 * 1024 ** 3)],
    ['Fiber 100 Unlimited', 'Unlimited'],
  ])('BillDesk: an FUP top-up on %s adds its data (plan_data %s) and invoices the top-up', async (plan, planData) => {
    sb.state.subscribers.get('demo')!.current_plan = plan;
    expect((await account('demo')).usage_details[0].topup_data).toBe('0');
    const data = await request(
      'demo',
      payFields({
        amount: '149',
        admin: 'pelnet',
        user: 'demo',
        gw: 5,
        purpose: 'fup_topup',
        extra: [['planname', 'Top-up 50 GB']],
      }),
    );
    await choose(
      (
        await open(
          data.url,
          Object.entries(data.parameters).map(([k, v]) => [k, String(v)]),
        )
      ).html,
      'success',
    );
    expect((await account('demo')).usage_details[0]).toMatchObject({
      plan_data: planData,
      topup_data: String(50 * 1024 ** 3),
    });
    expect((await ledger('demo')).user_invoice.at(-1)).toMatchObject({
      sale_amount: 149,
      invoice_particulars: 'FUP top-up: Top-up 50 GB',
    });
  });

  it.each([
    ['its name', 'OTT Mini'],
    ['its plan id', '503'],
    ['its reference id', 'KVO-OTT-503'],
  ])('BillDesk: a renewal naming an OTT add-on by %s buys that add-on', async (_what, name) => {
    const before = await account('demo');
    const data = await request(
      'demo',
      payFields({
        amount: '235',
        admin: 'pelnet',
        user: 'demo',
        gw: 5,
        purpose: 'renewal',
        extra: [['planname', name]],
      }),
    );
    await choose(
      (
        await open(
          data.url,
          Object.entries(data.parameters).map(([k, v]) => [k, String(v)]),
        )
      ).html,
      'success',
    );
    const after = await account('demo');
    expect(after.ott_subscriptions).toEqual([{ addon_planname: 'OTT Mini', valid_till: expect.any(String) }]);
    expect(after).toMatchObject({ current_plan: before.current_plan, exp_date: before.exp_date });
    expect((await ledger('demo')).user_invoice.at(-1)).toMatchObject({
      sale_amount: 235,
      invoice_particulars: 'OTT add-on: OTT Mini',
    });
  });

  it('BillDesk: an OTT top-up is recorded on the account', async () => {
    const data = await request(
      'demo',
      payFields({
        amount: '499',
        admin: 'pelnet',
        user: 'demo',
        gw: 5,
        purpose: 'ott_topup',
        extra: [['planname', 'OTT Play Max']],
      }),
    );
    await choose(
      (
        await open(
          data.url,
          Object.entries(data.parameters).map(([k, v]) => [k, String(v)]),
        )
      ).html,
      'success',
    );
    // The whole list is compared, so exactly one add-on may be there after the payment.
    expect((await account('demo')).ott_subscriptions).toEqual([
      { addon_planname: 'OTT Play Max', valid_till: expect.any(String) },
    ]);
  });
});

describe('the in-app gateways', () => {
  // Posts a gateway result as the given subscriber. The user comes last and defaults to demo,
  // since only the test with another subscriber's transaction needs a different one.
  const activate = (ref: string, gw: number, result: object, user = 'demo') =>
    activateWith(sb, tokens[user], user, ref, gw, result);

  it('PAYTM answers what the SDK needs; activation with TXN_SUCCESS settles it once', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 6, purpose: 'payDues' }),
    );
    expect(data).toEqual({
      txn_ref_no: expect.any(String),
      parameters: {
        orderId: data.txn_ref_no,
        mid: expect.any(String),
        token: expect.stringMatching(/^[0-9a-f]{32}$/),
        amount: '250.75',
      },
    });
    const result = sb.payOrder(data.parameters.orderId, 'success');
    expect((await activate(data.txn_ref_no, 6, result)).json).toMatchObject({
      status: 'ok',
      data: { txn_status: 'success' },
    });
    // One activation per order: the same result again is refused and credits nothing more.
    expect((await activate(data.txn_ref_no, 6, result)).json).toMatchObject({ status: 'error', code: 409 });
    expect(await txnStatus('demo', data.txn_ref_no)).toBe('success');
    const book = await ledger('demo');
    expect(book.user_receipt).toHaveLength(4);
    expect(book.user_payment_dues).toBe(0);
    // Paytm posts its signed result to the callback page, which then shows the outcome.
    const callback = await fetch(`${sb.url}/theia/paytmCallback?ORDER_ID=${data.parameters.orderId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(result as Record<string, string>).toString(),
    });
    expect(await callback.text()).toContain('Payment successful');
  });

  it('RAZORPAY answers the checkout options; a result for another order is refused', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 7, purpose: 'payDues' }),
    );
    const p = data.parameters;
    expect(p).toMatchObject({
      key: expect.any(String),
      amount: 25075,
      name: expect.any(String),
      description: 'Dues payment',
      email: expect.any(String),
      contact: expect.any(String),
      razorpayOrderId: expect.stringMatching(/^order_/),
    });
    const paid = sb.payOrder(p.razorpayOrderId, 'success');
    const wrong = await activate(data.txn_ref_no, 7, { ...paid, razorpay_order_id: 'order_other' });
    expect(wrong.json.status).toBe('error');
    expect(await txnStatus('demo', data.txn_ref_no)).toBe('new');
    const right = await activate(data.txn_ref_no, 7, paid);
    expect(right.json).toMatchObject({ status: 'ok', data: { txn_status: 'success' } });
  });

  // The request below is for gateway 6, so the 7 in the first row is a mismatch. The empty object
  // there only selects the JSON built in the test, while a string is sent as it stands.
  it.each([
    ['another gateway id', 7, {}],
    ['a response that is not JSON', 6, 'not json'],
  ])('activation with %s is refused and settles nothing', async (_what, gw, result) => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 6, purpose: 'payDues' }),
    );
    const body =
      typeof result === 'string' ? result : JSON.stringify({ STATUS: 'TXN_SUCCESS', ORDERID: data.txn_ref_no });
    // Called directly because the helper takes an object, and one row needs a body that is not
    // JSON.
    const a = await call(
      sb,
      'selfcareAdminPaymentResponse',
      [
        ['username', 'demo'],
        ['mer_txn_ref', data.txn_ref_no],
        ['tp_gw_id', String(gw)],
        ['gw_response_json', body],
        ['is_verify', 'false'],
        ...APP(),
      ],
      {
        token: tokens.demo,
        urlencoded: true,
      },
    );
    expect(a.json).toMatchObject({ status: 'error', code: 400 });
    expect(await txnStatus('demo', data.txn_ref_no)).toBe('new');
  });

  it("neither the status nor the activation answers for another subscriber's transaction", async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 6, purpose: 'payDues' }),
    );
    const status = await call(
      sb,
      'selfcareGetTransactionDetails',
      [['username', 'meera'], ['mer_txn_ref', data.txn_ref_no], ['gw_for', 'end_user'], ...APP()],
      { token: tokens.meera },
    );
    // The answer is the one a reference that does not exist gets, so it does not tell the caller
    // that the transaction exists.
    expect(status.json).toMatchObject({ status: 'error', code: 404, message: 'Transaction not found.' });
    // The order in the result does belong to the transaction; the 404 comes from the subscriber
    // who sends it.
    const act = await activate(data.txn_ref_no, 6, { STATUS: 'TXN_SUCCESS', ORDERID: data.txn_ref_no }, 'meera');
    expect(act.json).toMatchObject({ status: 'error', code: 404 });
    expect(await txnStatus('demo', data.txn_ref_no)).toBe('new');
  });
});

describe('payment requests', () => {
  it('give every transaction its own reference, with 128 random bits after the day', async () => {
    const refs = new Set<string>();
    for (let i = 0; i < 5; i++)
      refs.add(
        (
          await request(
            'demo',
            payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 6, purpose: 'payDues' }),
          )
        ).txn_ref_no,
      );
    expect(refs.size).toBe(5);
    // Three letters, eight digits for the day and 32 hex digits of four bits each, which makes the
    // 128 bits. The random part therefore starts at index 11, where the slice below cuts.
    for (const ref of refs) expect(ref).toMatch(/^TVX\d{8}[0-9A-F]{32}$/);
    // Consecutive references share nothing beyond the day.
    const [a, b] = [...refs].map((r) => r.slice(11));
    // Compares the first four digits after the day, where a counter or a time stamp would give
    // close references the same start.
    expect(a!.slice(0, 4)).not.toBe(b!.slice(0, 4));
  });

  // Each row changes one thing in a request that is otherwise the same and names the code
  // expected. The codes keep the causes apart: 400 for a malformed value, 403 for another
  // operator, 404 for something unknown to this operator, 409 for a plan that is not in force.
  it.each([
    ['a zero amount', { amount: '0' }, 400],
    ['an amount that is no number', { amount: '12a' }, 400],
    ['a gateway of another operator', { gw: 9 }, 404],
    ["another operator's admin", { admin: 'skylink' }, 403],
    ['an unknown purpose', { purpose: 'donation' }, 400],
    ['a renewal to an unknown plan', { purpose: 'renewal', extra: [['planname', 'No Such Plan']] as Pairs }, 404],
    [
      'an upgrade of a plan not in force',
      {
        purpose: 'upgrade_plan',
        extra: [
          ['refund_amount', '0'],
          ['old_pin_serial', 'PIN-1'],
          ['planname', 'Fiber 100 Quarterly'],
        ] as Pairs,
      },
      409,
    ],
  ])('refuse %s with a clear message', async (_what, change, code) => {
    // The change is spread last so that it replaces the defaults before it.
    const a = await call(
      sb,
      'selfcareMerchantPaymentRequest',
      payFields({ amount: '100', admin: 'pelnet', user: 'demo', gw: 6, purpose: 'payDues', ...change }),
      { token: tokens.demo },
    );
    expect(a.json).toMatchObject({ status: 'error', code, message: expect.stringMatching(/\.$/) });
    // A refusal must leave no trace: a transaction stored before the checks would show up here.
    expect(sb.state.transactions.size).toBe(0);
  });
});

describe('the payment pages escape what they show', () => {
  // The leading quote and bracket would end an attribute and its tag, and the two tags after them
  // would then run script in different ways. The text is thus a test both inside attributes and
  // between tags.
  const HOSTILE = `"><script>alert(1)</script><img src=x onerror=alert(2)>`;
  // Looks for the tags in live form only, so the text may still appear on the page once its
  // brackets are escaped.
  const raw = (html: string) => expect(html).not.toMatch(/<script>alert|<img src=x/);

  it('a gateway label and a plan name from the seed', async () => {
    const op = sb.state.operators.get('pelnet')!;
    op.gateways.push({ id: 77, gw_display_name: `Pay${HOSTILE}` });
    // A copy of the first plan under the hostile name. It keeps the price, so the amount can be
    // worked out from plans[0] as for a normal renewal.
    op.plans.push({ ...op.plans[0], planname: `Plan${HOSTILE}` });
    const price = Math.round(op.plans[0].user_mrp + (await ledger('demo')).user_payment_dues);
    const data = await request(
      'demo',
      payFields({
        amount: String(price),
        admin: 'pelnet',
        user: 'demo',
        gw: 77,
        purpose: 'renewal',
        extra: [['planname', `Plan${HOSTILE}`]],
      }),
    );
    const gateway = await open(
      data.url,
      Object.entries(data.parameters).map(([k, v]) => [k, String(v)]),
    );
    expect(gateway.http).toBe(200);
    raw(gateway.html);
    expect(gateway.html).toContain('Plan&quot;&gt;&lt;script&gt;');
    // Any chosen outcome closes the gateway page, even pending, which leads to the page for a
    // completed payment opened next.
    const result = await choose(gateway.html, 'pending');
    raw(result.html);
    // The key goes into the query encoded, since it may hold characters with a meaning of their
    // own there.
    const completed = await open(
      `${sb.url}/gateway/pay?ref=${data.txn_ref_no}&checksum=${encodeURIComponent(data.parameters.checksum)}`,
    );
    expect(completed.html).toContain('Payment already completed');
    raw(completed.html);
    // The callback page is built separately from the others, so it is checked as well.
    raw(await (await fetch(`${sb.url}/theia/paytmCallback?ORDER_ID=${data.txn_ref_no}`)).text());
  });

  it('the fields of a form that a forwarding page passes on, unchanged', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 2, purpose: 'payDues' }),
    );
    // The name is hostile as well as the value. The value also ends in a literal &amp;, which
    // comes back intact only if its ampersand is escaped again, as &amp;amp;.
    const fields: Pairs = [
      ['reference_no', data[0].Parameter.reference_no],
      [`name${HOSTILE}`, `value${HOSTILE}&amp;`],
      ['url', data[0].URL],
    ];
    const forward = await open(`${sb.url}/EBSRedirect.php`, fields);
    expect(forward.http).toBe(200);
    raw(forward.html);
    expect(formsOf(forward.html)[0].fields).toEqual(fields.slice(0, 2));
  });
});

describe('amounts are checked against what this server holds due', () => {
  // The counterpart of request: it insists on an error and returns its message. It also expects an
  // empty store, so in a test it must come before any accepted request.
  const refused = async (user: string, fields: Pairs) => {
    const a = await call(sb, 'selfcareMerchantPaymentRequest', fields, { token: tokens[user] });
    expect(a.json).toMatchObject({ status: 'error', code: expect.any(Number) });
    expect(sb.state.transactions.size).toBe(0);
    return a.json.message;
  };

  // Dues must match to the paisa, with no rounding to whole rupees as for a renewal: for 250.75,
  // both 251 and 250.76 are refused.
  it.each([
    ['dues rounded to the rupee', '251'],
    ['less than the dues', '100'],
    ['more than the dues', '250.76'],
  ])('a dues payment of %s is refused with the amount due, and opens no transaction', async (_what, amount) => {
    const message = await refused(
      'demo',
      payFields({ amount, admin: 'pelnet', user: 'demo', gw: 1, purpose: 'payDues' }),
    );
    expect(message).toBe(
      `The amount ${Number(amount).toFixed(2)} does not match the dues of the account, 250.75. Please reload and try again.`,
    );
  });

  // This account holds a credit, so there is no amount that a dues payment could match.
  it('a dues payment with nothing due is refused', async () => {
    const message = await refused(
      'meera',
      payFields({ amount: '50', admin: 'skylink', user: 'meera', gw: 9, purpose: 'payDues' }),
    );
    expect(message).toBe('Nothing is due on this account.');
  });

  // The price is 942.82 + 250.75 = 1193.57, accepted exactly or rounded to 1194. The 1144 is 50
  // lower and passes only when campaign_id names the coupon; 943 is the rounded MRP with the dues
  // left out. Top-ups are charged without the dues.
  it.each<[string, string, Pairs, boolean]>([
    ['a renewal at MRP plus dues, in whole rupees', '1194', [['planname', 'Fiber 100 Unlimited']], true],
    ['a renewal at MRP plus dues, to the paisa', '1193.57', [['planname', 'Fiber 100 Unlimited']], true],
    [
      'a renewal less a coupon valid for the plan, named by campaign_id',
      '1144',
      [
        ['planname', 'Fiber 100 Unlimited'],
        ['campaign_id', '301'],
      ],
      true,
    ],
    ['a renewal less a coupon that the request does not name', '1144', [['planname', 'Fiber 100 Unlimited']], false],
    ['a renewal at the MRP without the dues', '943', [['planname', 'Fiber 100 Unlimited']], false],
    ['a renewal less a coupon of another plan', '1144', [['planname', 'Fiber 50 Monthly']], false],
    ['an FUP top-up at its price', '149', [['planname', 'Top-up 50 GB']], true],
    ['an FUP top-up under its price', '49', [['planname', 'Top-up 50 GB']], false],
  ])('%s: accepted %s', async (_what, amount, extra, accepted) => {
    // The purpose follows from the plan name, so the planname pair must stay first in extra.
    const purpose = extra[0]![1].startsWith('Top-up') ? 'fup_topup' : 'renewal';
    const fields = payFields({ amount, admin: 'pelnet', user: 'demo', gw: 1, purpose, extra });
    if (accepted) await request('demo', fields);
    else expect(await refused('demo', fields)).toMatch(/^The amount .* does not match the price of the/);
  });

  it('an upgrade at the new MRP less the refund; any other amount is refused', async () => {
    const sales = await call(
      sb,
      'selfcareHelpdesk',
      [['username', 'demo'], ['fetch_sales_details', 'true'], ...APP()],
      {
        token: tokens.demo,
      },
    );
    const d = sales.json.data as Data;
    const refund = d.sales_return_details.pin_detail[0].user_refund_amount;
    const plan = d.sales_return_details.plan_detail.find((p: Data) => p.planname === 'Fiber 100 Quarterly');
    // The requests differ in the amount alone, so the amount decides between refusal and
    // acceptance.
    const upgrade = (amount: string) =>
      payFields({
        amount,
        admin: 'pelnet',
        user: 'demo',
        gw: 1,
        purpose: 'upgrade_plan',
        extra: [
          ['refund_amount', String(refund)],
          ['old_pin_serial', d.current_pin_serial],
          ['planname', 'Fiber 100 Quarterly'],
        ],
      });
    // The refusal has to run first, because it checks that no transaction exists yet, and the
    // accepted request after it opens one.
    expect(await refused('demo', upgrade(String(Math.round(plan.user_mrp))))).toMatch(/less the refund/);
    await request('demo', upgrade(String(Math.round(plan.user_mrp - Math.round(refund)))));
  });
});

describe('references and page keys', () => {
  // Opens a dues payment and stops there, leaving a new transaction with its reference, page
  // address and key.
  const ccAvenue = async (user = 'demo') => {
    const data = await request(user, payFields({ amount: '250.75', admin: 'pelnet', user, gw: 1, purpose: 'payDues' }));
    return data[0] as { TransactionRef: string; URL: string; Parameter: Record<string, string> };
  };
  const pairs = (p: Record<string, unknown>): Pairs => Object.entries(p).map(([k, v]) => [k, String(v)]);

  it('a guessed reference, or a reference without its key, shows and settles nothing', async () => {
    const { TransactionRef: ref, URL: uri, Parameter } = await ccAvenue();
    // Changes the last digit only, so the guess keeps the right form and is sure to differ: an
    // ending of A0 becomes A1, and 3F becomes 30.
    const guessed = `${ref.slice(0, -1)}${ref.endsWith('0') ? '1' : '0'}`;
    // Three ways to miss: a wrong reference with a real key, the right reference with its key
    // blanked, and the right reference with no key field. The override follows the spread so that
    // it wins.
    for (const fields of [
      pairs({ ...Parameter, order_id: guessed }),
      pairs({ ...Parameter, checksum: '' }),
      pairs({ order_id: ref }),
    ]) {
      const page = await open(uri, fields);
      expect(page.http).toBe(404);
      // The page must not repeat the real reference, even when the request itself contained it.
      expect(page.html).not.toContain(ref);
    }
    // The result page asks for the key just as the gateway page does.
    const result = await open(`${sb.url}/tp/pg/response.php?ref=${ref}`);
    expect(result.http).toBe(404);
    expect(result.html).not.toContain(ref);
    // The status operation knows no guessed reference either.
    const status = await call(
      sb,
      'selfcareGetTransactionDetails',
      [['username', 'demo'], ['mer_txn_ref', guessed], ['gw_for', 'end_user'], ...APP()],
      { token: tokens.demo },
    );
    expect(status.json).toMatchObject({ status: 'error', message: 'Transaction not found.' });
    expect(await txnStatus('demo', ref)).toBe('new');
  });

  it("one subscriber's page key opens no page of another subscriber's transaction", async () => {
    const mine = await ccAvenue('demo');
    sb.state.subscribers.get('neha')!.opening_balance = 20;
    const theirs = await request(
      'neha',
      payFields({ amount: '20', admin: 'citynet', user: 'neha', gw: 21, purpose: 'payDues' }),
    );
    // Both parts are genuine but belong to different transactions: the key is tied to its
    // reference and is no general pass.
    const page = await open(mine.URL, pairs({ ...mine.Parameter, order_id: theirs[0].TransactionRef }));
    expect(page.http).toBe(404);
    // An outcome signed for one transaction settles no other.
    const gateway = await open(mine.URL, pairs(mine.Parameter));
    const form = formsOf(gateway.html).find((f) => f.fields.some(([n, v]) => n === 'outcome' && v === 'success'))!;
    // Replaces the reference and leaves the other signed fields of the Success button as they
    // were.
    const swapped = form.fields.map(([n, v]): [string, string] => [n, n === 'ref' ? theirs[0].TransactionRef : v]);
    expect((await submit(sb, { ...form, fields: swapped })).http).toBe(404);
    // Read from the store, so the check does not depend on the status operation.
    expect(sb.state.transactions.get(theirs[0].TransactionRef)!.txn_status).toBe('new');
  });
});

describe('a proforma invoice is settled once', () => {
  // The purpose stays payDues; the proforma_invoice field is what makes the server compare the
  // amount with that invoice instead of the dues.
  const proformaFields = (ref: string, amount: string) =>
    payFields({ amount, admin: 'pelnet', user: 'demo', gw: 1, purpose: 'payDues', extra: [['proforma_invoice', ref]] });

  it('its amount is the one paid; paid, it is open no more', async () => {
    const before = await ledger('demo');
    const wrong = await call(sb, 'selfcareMerchantPaymentRequest', proformaFields('PRF-0307', '250.75'), {
      token: tokens.demo,
    });
    expect(wrong.json.message).toMatch(/does not match the amount of the proforma invoice, 354\.00/);

    const first = (await request('demo', proformaFields('PRF-0307', '354')))[0];
    const gateway = await open(
      first.URL,
      Object.entries(first.Parameter).map(([k, v]) => [k, String(v)]),
    );
    await choose(gateway.html, 'success');
    expect(await txnStatus('demo', first.TransactionRef)).toBe('success');

    const after = await ledger('demo');
    expect(after.user_receipt).toHaveLength(before.user_receipt.length + 1);
    expect(after.user_profoma_invoice.map((p: Data) => p.proforma_ref_no)).toEqual(['PRF-0311']);
    // Paid, it became an invoice of its amount: the dues stay as they were.
    expect(after.user_invoice.at(-1)).toMatchObject({ sale_amount: 354, invoice_particulars: 'Static IP add-on' });
    expect(after.user_payment_dues).toBe(before.user_payment_dues);

    const again = await call(sb, 'selfcareMerchantPaymentRequest', proformaFields('PRF-0307', '354'), {
      token: tokens.demo,
    });
    expect(again.json).toMatchObject({
      status: 'error',
      code: 409,
      message: 'The proforma invoice PRF-0307 is not open for payment.',
    });
  });
});

describe('in-app activations', () => {
  const activate = (ref: string, gw: number, result: object) => activateWith(sb, tokens.demo, 'demo', ref, gw, result);
  const paytm = () =>
    request('demo', payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 6, purpose: 'payDues' }));

  // The rows are functions because the order ids exist only once the test has opened its orders.
  it.each<[string, (orderId: string, otherOrder: string) => object]>([
    ['without the order', () => ({ STATUS: 'TXN_SUCCESS', TXNAMOUNT: '250.75' })],
    [
      'for another order the sandbox opened',
      (_o, other) => ({ STATUS: 'TXN_SUCCESS', ORDERID: other, TXNAMOUNT: '250.75' }),
    ],
    ['for another amount', (o) => ({ STATUS: 'TXN_SUCCESS', ORDERID: o, TXNAMOUNT: '1.00' })],
    ['a success without its amount', (o) => ({ STATUS: 'TXN_SUCCESS', ORDERID: o })],
  ])('a Paytm result %s is refused and settles nothing', async (_what, result) => {
    const data = await paytm();
    // A second open order of the same subscriber and amount, so a result that names it is wrong in
    // nothing but the order.
    const other = await paytm();
    const a = await activate(data.txn_ref_no, 6, result(data.parameters.orderId, other.parameters.orderId));
    expect(a.json).toMatchObject({ status: 'error', code: 400 });
    expect(await txnStatus('demo', data.txn_ref_no)).toBe('new');
    // The order named in the result must stay new too: it was sent in for a different transaction
    // and may settle neither.
    expect(await txnStatus('demo', other.txn_ref_no)).toBe('new');
  });

  it('an order takes one Razorpay result', async () => {
    const data = await request(
      'demo',
      payFields({ amount: '250.75', admin: 'pelnet', user: 'demo', gw: 7, purpose: 'payDues' }),
    );
    // Razorpay results are made for razorpayOrderId, while the activation below still names the
    // transaction by txn_ref_no.
    const result = sb.payOrder(data.parameters.razorpayOrderId, 'success');
    expect((await activate(data.txn_ref_no, 7, result)).json).toMatchObject({ status: 'ok' });
    expect((await activate(data.txn_ref_no, 7, result)).json).toMatchObject({ status: 'error', code: 409 });
    // The three receipts of the seed and one more, so the repeated result credited nothing.
    expect((await ledger('demo')).user_receipt).toHaveLength(4);
  });
});
