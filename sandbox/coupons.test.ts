// A renewal with a coupon: the request names the coupon by `campaign_id`, the server takes its
// discount off only for a coupon this subscriber may use on that plan, and sells at that price.

import { APP, call, formsOf, Pairs, signIn, submit } from './testkit';
import { startSandbox, SandboxHandle } from './index';

type Data = any;

let sb: SandboxHandle;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The one server is
  // shared by the tests below.
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
});
afterAll(() => sb.stop());
beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state the test runs on, and
  // no transaction or payment of an earlier test is left to change the dues.
  sb.reset();
  for (const [u, p] of [
    ['demo', 'demo123'],
    ['kiran', 'kiran123'],
  ])
    tokens[u] = await signIn(sb, u, p);
});

/** A renewal request through the generic gateway page (BillDesk, id 5). */
const renewal = (user: string, amount: string, planname: string, campaign?: string): Pairs => [
  ['amount', amount],
  ['admin_login_id', 'pelnet'],
  ['username', user],
  ['tp_gateway_admin_setting_id', '5'],
  ['gw_for', 'end_user'],
  ['payment_purpose', 'renewal'],
  ...APP(),
  ['planname', planname],
  ...(campaign === undefined ? [] : ([['campaign_id', campaign]] as Pairs)),
];

const ask = (user: string, fields: Pairs) =>
  call(sb, 'selfcareMerchantPaymentRequest', fields, { token: tokens[user] }).then((a) => a.json as Data);

async function duesOf(user: string): Promise<number> {
  const a = await call(sb, 'selfcareGetUserPaymentDues', [['username', user], ...APP()], { token: tokens[user] });
  return (a.json as Data).data.user_payment_dues;
}

describe('a renewal that names a coupon', () => {
  it('is sold at the price less the coupon: the discounted amount is accepted and leaves nothing owed', async () => {
    // demo: Fiber 100 Unlimited at 942.82 with dues of 250.75; Monsoon Offer (301) is 50 off this plan.
    const answer = await ask('demo', renewal('demo', '1144', 'Fiber 100 Unlimited', '301'));
    // 942.82 less 50 is 892.82; with the 250.75 owed that makes 1143.57, which the request pays as
    // 1144 whole rupees.
    expect(answer).toMatchObject({ status: 'ok', code: 200 });
    // Does the browser's part: the answer gives the gateway page's address and its parameters,
    // which are posted there as an ordinary form.
    const page = await fetch(answer.data.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(answer.data.parameters).map(([k, v]) => [k, String(v)])).toString(),
    });
    // The page offers its outcomes as forms, so the right one is found by its hidden choice,
    // outcome = success, and not by its position.
    const form = formsOf(await page.text()).find((f) => f.fields.some(([n, v]) => n === 'outcome' && v === 'success'));
    await submit(sb, form!);
    // The reference number in the first answer is the key of the transaction, which ties the
    // payment on the page back to the request.
    const txn = sb.state.transactions.get(answer.data.txn_ref_no)!;
    expect(txn).toMatchObject({ txn_status: 'success', amount: '1144', discount: 50 });
    // 250.75 owed + 892.82 sold − 1144 paid: 0.43 in credit from the rounding of the dues.
    expect(await duesOf('demo')).toBeCloseTo(-0.43, 2);
  });

  // Each row gives the case, user, plan, amount, coupon and expected message. In the last two rows
  // the amount is what differs: 942.82 + 250.75 = 1193.57, so 1194 fits only without a coupon and
  // 1144 only with coupon 301.
  it.each<[string, string, string, string, string, RegExp]>([
    [
      'a coupon of another plan',
      'demo',
      'Fiber 50 Monthly',
      '538',
      '301',
      /^Coupon Code is not valid for this plan\.$/,
    ],
    ['an expired coupon', 'demo', 'Fiber 100 Unlimited', '1164', '304', /^Coupon Code has expired\.$/],
    ["another subscriber's coupon", 'kiran', 'Fiber 50 Monthly', '514', '303', /^Coupon Code is not valid\.$/],
    ['a coupon named by its code, not its id', 'demo', 'Fiber 100 Unlimited', '1144', 'MONSOON50', /not valid/],
    ['an unknown coupon', 'demo', 'Fiber 100 Unlimited', '1144', '999', /^Coupon Code is not valid\.$/],
    [
      'the full price while naming a coupon',
      'demo',
      'Fiber 100 Unlimited',
      '1194',
      '301',
      /^The amount 1194\.00 does not match the price of the renewal with the dues, less the coupon/,
    ],
    [
      'the discount without naming the coupon',
      'demo',
      'Fiber 100 Unlimited',
      '1144',
      '',
      /^The amount 1144\.00 does not match the price of the renewal with the dues, 1193\.57/,
    ],
  ])('%s is refused and opens no transaction', async (_what, user, plan, amount, campaign, message) => {
    // An empty coupon in the table becomes undefined, so renewal() leaves `campaign_id` out of the
    // form altogether and does not send it blank.
    const answer = await ask(user, renewal(user, amount, plan, campaign === '' ? undefined : campaign));
    expect(answer).toMatchObject({ status: 'error' });
    expect(answer.message).toMatch(message);
    // Counts on the reset before each test; a transaction left by another test would make this
    // fail.
    expect(sb.state.transactions.size).toBe(0);
  });
});
