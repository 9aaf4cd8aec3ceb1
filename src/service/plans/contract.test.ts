/*
 * Runs the seven plan and coupon calls against a sandbox server and checks both directions: the
 * form fields that go out, and the records or failure texts that come back. Most tests call
 * through `c.api`, then look up the recorded request in `c.h` and compare its fields and token.
 * Where an answer has to differ from the sandbox's usual one, a quirk or fault is set first,
 * because it must be in place before the call it shapes. The last groups cover what the calls
 * share: no server, unreadable answers and incomplete plan rows.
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

/**
 * The two source fields expected in the full field lists below. Their place varies with the
 * operation: they close the plan list's fixed fields, but stand before `username` in the add-on
 * lists.
 */
const RS: [string, string][] = [
  ['request_source', 'app'],
  ['request_app', 'user_app'],
];
/**
 * Spelled out here instead of imported, so a changed wording in the operations fails these tests.
 * The plan list and both add-on lists refuse with it.
 */
const PLAN_LIST_NOT_FOUND = 'Plan list not found. Please try again.';

describe('plan operations against the server', () => {
  const c = useSandbox();

  describe('planList', () => {
    // Five own fields plus the two of `RS` make seven. The flag is passed as text because the form
    // carries 'true' or 'false', not a boolean.
    const seven = (dashboard: string): [string, string][] => [
      ['admin_login_id', 'pelnet'],
      ['username', 'demo'],
      ['planname', 'Fiber 100 Unlimited'],
      ['is_dashboard', dashboard],
      ['online_renewal', 'yes'],
      ...RS,
    ];

    // The first three settings count as unset, so no eighth field may appear; the number 0 in
    // particular must not go out as "0". The flag changes between rows to show that it does not
    // depend on the setting.
    it.each<[string, unknown, boolean, [string, string][]]>([
      ['without the show-all setting: seven fields', undefined, false, seven('false')],
      ['with an empty setting: seven fields', '', true, seven('true')],
      ['with the setting 0: seven fields', 0, false, seven('false')],
      [
        'with "yes": eight fields, the setting last',
        'yes',
        true,
        [...seven('true'), ['online_renewal_plan_list', 'yes']],
      ],
    ])('%s', async (_, showAll, dashboard, fields) => {
      const plans = await c.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited', showAll, dashboard);
      expectRequest(onlyRequest(c.h, 'selfcareGetPlanAmount'), 'selfcareGetPlanAmount', fields, c.token);
      // Needed before the index check, which an empty list would pass.
      expect(plans.length).toBeGreaterThan(0);
      expect(plans.map((p) => p.index)).toEqual(plans.map((_, i) => i));
    });

    it('the dashboard flag defaults to no', async () => {
      await c.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited');
      // The flag is the fourth field, hence position 3; adding a field before it would move it.
      expect(onlyRequest(c.h, 'selfcareGetPlanAmount').fields[3]).toEqual(['is_dashboard', 'false']);
    });

    it('reads the plans the server sends', async () => {
      const plans = await c.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited', 'yes');
      const current = plans.find((p) => p.name === 'Fiber 100 Unlimited')!;
      expect(current.limit).toBe('Unlimited GB');
      expect(current.isFupPlan()).toBe(true);
      // The plan is unlimited but has a FUP step, so the limit comes from that step's bytes:
      // 214748364800 / 1024³ = 200. Without the FUP flag it would be 999999.
      expect(current.getGBLimit()).toBe(200);
      expect(plans.every((p) => p.getAmt() !== undefined && p.getSpeed() !== undefined)).toBe(true);
    });

    // The last column is 0 for exactly an empty list and -1 for any list with plans in it. Only
    // status "ok" with a code other than 200 empties the list; status "error" with code 200 still
    // delivers its plans.
    it.each([
      ['status "ok" with code 201 gives an empty list', { code: 201 }, 0],
      ['status "error" with code 200 gives the plans', { status: 'error' }, -1],
      ['status "error" with code 200 as text gives the plans', { status: 'error', code: CODE_200_TEXT }, -1],
      ['status "ok" with code 200 as text gives the plans', { code: CODE_200_TEXT }, -1],
    ])('%s', async (_, q, count) => {
      quirk(c.h, 'selfcareGetPlanAmount', q);
      const plans = await c.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited', 'yes');
      if (count === 0) expect(plans).toEqual([]);
      else expect(plans.length).toBeGreaterThan(0);
    });

    it('a refusal gives the fixed text, whatever the server said', async () => {
      // The sandbox refuses this admin by itself, so no quirk is needed.
      expect(await failureOf(c.api.planList('someone-else', 'demo', 'x'))).toBe(PLAN_LIST_NOT_FOUND);
    });
  });

  describe('getAdminTaxInfo', () => {
    it('sends the stored user name, the admin and the action, and reads the settings', async () => {
      const tax = await c.api.getAdminTaxInfo('pelnet');
      expectRequest(
        onlyRequest(c.h, 'selfcareGetAdminDetails'),
        'selfcareGetAdminDetails',
        [['username', 'demo'], ['admin_login_id', 'pelnet'], ['action', 'settings,tax_info'], ...RS],
        c.token,
      );
      // The 'no' must really come from the answer, since a missing setting reads 'yes'. The `true`
      // likewise needs the exact text 'allowed'.
      expect([tax.isShowAllPlan, tax.selfcareHideFupInfoMessage, tax.isEditUserDetails]).toEqual(['yes', 'no', true]);
      // Checks that these three rates are present and lets the server send further ones.
      expect(Object.keys(tax.taxConfig)).toEqual(expect.arrayContaining(['cgst', 'sgst', 'igst']));
    });

    // One sign of success is enough: the first row leaves code 200 standing, the second leaves
    // status "ok", and the third has the code as text.
    it.each([[{ status: 'error' }], [{ code: 201 }], [{ status: 'error', code: CODE_200_TEXT }]])(
      'accepts the edge %j',
      async (q) => {
        quirk(c.h, 'selfcareGetAdminDetails', q);
        await expect(c.api.getAdminTaxInfo('admin')).resolves.toMatchObject({ data: expect.any(Object) });
      },
    );

    it('a refusal gives the fixed text', async () => {
      expect(await failureOf(c.api.getAdminTaxInfo('skylink'))).toBe('Tax info not found. Please try again.');
    });
  });

  describe('getCouponCode', () => {
    it('sends the stored user name and gives plan-wise, demographic, then user-wise coupons', async () => {
      const coupons = await c.api.getCouponCode();
      expectRequest(
        onlyRequest(c.h, 'selfcareGetCouponCode'),
        'selfcareGetCouponCode',
        [['username', 'demo'], ...RS],
        c.token,
      );
      // The index restarts in each group, so one coupon from each of three groups gives 0, 0, 0
      // and not 0, 1, 2. Use the id to tell coupons apart across groups.
      expect(coupons.map((x) => [x.id, x.index])).toEqual([
        [301, 0],
        [302, 0],
        [303, 0],
      ]);
      // Code and amount sit inside a JSON text in the row. If that text did not parse, the details
      // would be an empty object and the amount no number.
      expect(coupons.every((x) => x.couponCode !== '' && typeof x.couponAmount === 'number')).toBe(true);
    });

    // Unlike the plan list, status "ok" with code 201 still gives the coupons. Groups that the
    // answer leaves out add nothing.
    it.each([
      ['status "error" with code 200', { status: 'error', data: { user_wise: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
      [
        'status "ok" with another code',
        { code: 201, data: { plan_wise: [{ id: 'A' }], user_wise: [{ id: 'B' }, { id: 'C' }] } },
        ['A', 'B', 'C'],
      ],
      ['no groups', { data: {} }, []],
      [
        'status "error" with code 200 as text',
        { status: 'error', code: CODE_200_TEXT, data: { user_wise: [{ id: 9 }] } },
        [9],
      ],
    ])('accepts %s', async (_, q, ids) => {
      quirk(c.h, 'selfcareGetCouponCode', q);
      expect((await c.api.getCouponCode()).map((x) => x.id)).toEqual(ids);
    });

    // The second message also speaks of an expired token, yet gets the general text: the operation
    // compares the whole message for equality and does not search it for words.
    it.each<[string, () => void, string]>([
      ['an expired token', () => c.h.sandbox.expireTokens('demo'), 'Please regenerate token'],
      [
        'any other refusal',
        () =>
          c.h.sandbox.setFaults([
            {
              operation: 'selfcareGetCouponCode',
              kind: 'refuse',
              message: 'Token Expired.! , Please regenerate the token',
            },
          ]),
        'No coupon found.',
      ],
    ])('%s gives %j', async (_, arrange, text) => {
      arrange();
      expect(await failureOf(c.api.getCouponCode())).toBe(text);
    });
  });

  describe('validateCoupon', () => {
    it("sends the plan and the campaign id and gives the server's data", async () => {
      // The result is the answer's `data` itself, here a sentence, not a boolean. The numeric id
      // 301 goes out as the text '301'.
      await expect(c.api.validateCoupon('Fiber 100 Unlimited', 301)).resolves.toBe('Coupon Code is valid.');
      expectRequest(
        onlyRequest(c.h, 'selfcareApplyCouponCode'),
        'selfcareApplyCouponCode',
        [['username', 'demo'], ['planname', 'Fiber 100 Unlimited'], ['campaign_id', '301'], ...RS],
        c.token,
      );
    });

    it.each([[{ status: 'error' }], [{ code: 201 }], [{ status: 'error', code: CODE_200_TEXT }]])(
      'accepts the edge %j',
      async (q) => {
        quirk(c.h, 'selfcareApplyCouponCode', q);
        await expect(c.api.validateCoupon('Fiber 100 Unlimited', 301)).resolves.toBe('Coupon Code is valid.');
      },
    );

    // The second row arranges nothing because campaign 999 is refused anyway. In the first row the
    // same call fails on the token, so that text wins over the invalid coupon.
    it.each<[string, () => void, string]>([
      ['an expired token', () => c.h.sandbox.expireTokens('demo'), 'Please regenerate token'],
      ['any other refusal', () => undefined, 'Coupon is not valid.'],
    ])('%s gives %j', async (_, arrange, text) => {
      arrange();
      expect(await failureOf(c.api.validateCoupon('Fiber 100 Unlimited', 999))).toBe(text);
    });
  });

  describe('add-on lists', () => {
    // Both add-on lists post to one operation. The option value, the name of the admin field and
    // `user_application` tell the two requests apart, so their field lists are checked separately.
    it('getOttPlanList names the admin admin_login_id and sends user_application', async () => {
      const plans = await c.api.getOttPlanList('pelnet');
      expectRequest(
        onlyRequest(c.h, 'selfcareFetchAddOnPlanPartnerWiseForUser'),
        'selfcareFetchAddOnPlanPartnerWiseForUser',
        [
          ['admin_login_id', 'pelnet'],
          ['addon_plan_option', 'ott_topup'],
          ['user_application', 'end_user'],
          ...RS,
          ['username', 'demo'],
        ],
        c.token,
      );
      expect(plans.map((p) => p.OttPlanName)).toEqual(['OTT Play Basic', 'OTT Play Max', 'OTT Mini']);
      expect(plans[0].OttContent.length).toBeGreaterThan(0);
    });

    it('fupPlanList names the admin admin_name and sends no user_application', async () => {
      const plans = await c.api.fupPlanList('pelnet');
      expectRequest(
        onlyRequest(c.h, 'selfcareFetchAddOnPlanPartnerWiseForUser'),
        'selfcareFetchAddOnPlanPartnerWiseForUser',
        [['admin_name', 'pelnet'], ['addon_plan_option', 'fup_topup'], ...RS, ['username', 'demo']],
        c.token,
      );
      expect(plans.map((p) => p.name)).toEqual(['Top-up 50 GB', 'Top-up 100 GB', 'Day Booster 10 GB']);
    });

    // The calls are wrapped in functions because the table is built while tests are collected; a
    // bare call there would run before the test body.
    it.each([
      ['ott_topup', () => c.api.getOttPlanList('pelnet')],
      ['fup_topup', () => c.api.fupPlanList('pelnet')],
    ])('%s accepts both edges and refuses with the fixed text', async (variant, call) => {
      for (const q of [{ status: 'error' }, { code: 201 }, { status: 'error', code: CODE_200_TEXT }]) {
        // The part after `#` limits the quirk to one of the two requests that share this
        // operation.
        quirk(c.h, `selfcareFetchAddOnPlanPartnerWiseForUser#${variant}`, q);
        expect((await call()).length).toBe(3);
      }
      // Status "error" alone would still be accepted with code 200, so a refusal needs the code
      // changed as well. The server's message is there to show that it is dropped.
      quirk(c.h, `selfcareFetchAddOnPlanPartnerWiseForUser#${variant}`, {
        status: 'error',
        code: 500,
        message: 'Add-ons are off.',
      });
      expect(await failureOf(call())).toBe(PLAN_LIST_NOT_FOUND);
    });
  });

  describe('getUpgradePlanDetails', () => {
    it('asks the helpdesk for the sales figures and reads the offer', async () => {
      const offer = await c.api.getUpgradePlanDetails();
      expectRequest(
        onlyRequest(c.h, 'selfcareHelpdesk'),
        'selfcareHelpdesk',
        [['username', 'demo'], ['fetch_sales_details', 'true'], ...RS],
        c.token,
      );
      expect(offer.currentPin).toBe('PIN-70031');
      expect(offer.plans.length).toBeGreaterThan(0);
      // Holds for an offer without pin entries too, as the refund is then 0.
      expect(typeof offer.refund).toBe('number');
    });

    it.each([[{ status: 'error' }], [{ code: 201 }], [{ status: 'error', code: CODE_200_TEXT }]])(
      'accepts the edge %j',
      async (q) => {
        quirk(c.h, 'selfcareHelpdesk#sales', q);
        await expect(c.api.getUpgradePlanDetails()).resolves.toMatchObject({ currentPin: 'PIN-70031' });
      },
    );

    it('a refusal gives the server message', async () => {
      // This operation passes the server's own wording on, where the others replace it with a
      // fixed text.
      quirk(c.h, 'selfcareHelpdesk#sales', { status: 'error', code: 500, message: 'No upgrade for this plan.' });
      expect(await failureOf(c.api.getUpgradePlanDetails())).toBe('No upgrade for this plan.');
    });
  });

  // Covers the operations that `planOperations` returns; a new one must be added to this list to
  // be covered.
  it('all seven fail with the connection text when no server answers', async () => {
    const o = await offlineApi(c.h);
    await expectNetworkText([
      () => o.planList('pelnet', 'demo', 'x'),
      () => o.getAdminTaxInfo('pelnet'),
      () => o.getCouponCode(),
      () => o.validateCoupon('x', 1),
      () => o.getOttPlanList('pelnet'),
      () => o.fupPlanList('pelnet'),
      () => o.getUpgradePlanDetails(),
    ]);
  });

  // The body decides, not the HTTP status: of the two rows with status 500, the page ends in the
  // connection text and the readable refusal in the plan list's text.
  it.each([
    ['an answer that is not JSON', { kind: 'notJson' as const }, NETWORK_TEXT],
    ['HTTP 500 with a page that is not JSON', { kind: 'notJson' as const, status: 500 }, NETWORK_TEXT],
    // The server's own answer, whatever the HTTP status: a refusal is read as one.
    [
      "HTTP 500 with the server's refusal",
      { kind: 'refuse' as const, status: 500 },
      'Plan list not found. Please try again.',
    ],
  ])("%s fails with the connection text, never the parser's or a fixed text", async (_name, fault, expected) => {
    c.h.sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', ...fault }]);
    const text = await failureOf(c.api.planList('pelnet', 'demo', 'x'));
    expect(text).toBe(expected);
  });

  // Each row spoils one field of an otherwise good plan, so a failure can be traced to that field.
  it.each([
    ['a plan without its name', { planname: '' }],
    ['a plan without its MRP', { user_mrp: null }],
    ['a plan whose price is no amount', { user_base_price: 'n/a' }],
  ])('an "ok" plan list with %s is a failure, never a blank card', async (_, change) => {
    // Fetches a good row first; the quirk then replaces the list with a copy of it that differs in
    // one field.
    const plans = await c.api.planList('pelnet', 'demo', 'x');
    quirk(c.h, 'selfcareGetPlanAmount', { data: [{ ...plans[0]!.row, ...change }] });
    // The answer still passes the success check, so the failure arises while its rows are read and
    // shows as the connection text, not as a refused list.
    expect(await failureOf(c.api.planList('pelnet', 'demo', 'x'))).toBe(NETWORK_TEXT);
  });
});
