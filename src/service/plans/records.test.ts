/*
 * Checks how the record classes turn loosely typed server rows into display text and numbers, for
 * plans, operator settings, coupons, add-ons and the upgrade offer. Each test builds a record from
 * a literal row and reads its getters, which compute from that row on every read, so the tests
 * share no state and need no order. Tables pair one input with its expected results, and many rows
 * pin the fallback for absent, null or wrongly typed input.
 */
import { CouponDetails, FupPlan, OttPlan, Plan, TaxInfo, UpgradeDetails, couponList } from './records';

/**
 * FUP thresholds arrive in bytes and `fupBriefDetails` divides by the same 1024³, so `100 * GIB`
 * must read back as exactly 100.
 */
const GIB = 1024 * 1024 * 1024;
/**
 * The index is fixed at 0 because no test that goes through this helper looks at the position.
 */
const plan = (row: Record<string, unknown>) => new Plan(row, 0);

describe('Plan', () => {
  it('reads the plain fields', () => {
    const p = new Plan(
      {
        planname: 'Fiber 100',
        user_base_price: '499.15',
        validity: ' 30 ',
        cgst_value: 44.93,
        sgst_value: '44.92',
        utgst_value: 0,
        user_mrp: '589.5',
      },
      3,
    );
    // `amt` and `days` stay text while `getAmt()` and `getDays()` parse: ' 30 ' is trimmed to '30'
    // and then becomes 30.
    expect([p.index, p.name, p.amt, p.days, p.getAmt(), p.getDays()]).toEqual([
      3,
      'Fiber 100',
      '499.15',
      '30',
      499.15,
      30,
    ]);
    // Each tax keeps the type it was sent with, so 44.93 is a number and '44.92' is text; convert
    // before adding them. A tax of 0 stays 0 and is not taken for a missing one.
    expect([p.CGSTAmount, p.SGSTAmount, p.UTGSTAmount, p.FinalAmount]).toEqual([44.93, '44.92', 0, '589.5']);
  });

  // Only the exact word "Unlimited" gains " GB". It then counts as 999999, or with the FUP flag as
  // the threshold of the first `plan_fup` entry: 1.5 * GIB sent as text gives 1.5. A flagged plan
  // without such an entry gives undefined, not 999999. Limited plans need whole digits, one space
  // and "GB", so '1.5 GB', '500 MB' and '100GB' keep their text but have no number.
  it.each([
    [{ data_xfer: '100 GB' }, '100 GB', 100],
    [{ data_xfer: ' 100 GB ' }, '100 GB', 100],
    [{ data_xfer: 'Unlimited' }, 'Unlimited GB', 999999],
    [
      { data_xfer: 'Unlimited', fup_flag: 'yes', plan_fup: [{ fup_option: 'x', data_xfer: 100 * GIB }] },
      'Unlimited GB',
      100,
    ],
    [
      { data_xfer: 'Unlimited', fup_flag: 'YES', plan_fup: [{ fup_option: 'x', data_xfer: String(1.5 * GIB) }] },
      'Unlimited GB',
      1.5,
    ],
    [{ data_xfer: 'Unlimited', fup_flag: 'Yes' }, 'Unlimited GB', undefined],
    [{ data_xfer: 'unlimited' }, 'unlimited', undefined],
    [{ data_xfer: '1.5 GB' }, '1.5 GB', undefined],
    [{ data_xfer: '500 MB' }, '500 MB', undefined],
    [{ data_xfer: '100GB' }, '100GB', undefined],
    [{}, '', undefined],
  ])('limit and getGBLimit of %j', (row, limit, gb) => {
    expect(plan(row).limit).toBe(limit);
    expect(plan(row).getGBLimit()).toBe(gb);
  });

  // The speed is sent in kbit/s and divided by 1024 before rounding: 511 / 1024 is just under 0.5
  // and gives 0, 512 / 1024 is 0.5 and gives 1. A slow plan therefore reads '0Mbps', while empty
  // text is kept for a speed that is no number.
  it.each([
    [511, '0Mbps', 0],
    [512, '1Mbps', 1],
    [400, '0Mbps', 0],
    [10240, '10Mbps', 10],
    ['10240', '10Mbps', 10],
    [null, '', undefined],
    ['fast', '', undefined],
  ])('download %j reads %s', (download, text, speed) => {
    expect(plan({ download }).downloadSpeed).toBe(text);
    expect(plan({ download }).getSpeed()).toBe(speed);
  });

  // The flag must be text, in whatever letter case; a boolean true counts as no.
  it.each([
    ['yes', true],
    ['YES', true],
    ['Yes', true],
    ['no', false],
    [true, false],
    [undefined, false],
  ])('flag %j reads %s', (v, yes) => {
    expect(plan({ fup_flag: v }).isFupPlan()).toBe(yes);
    expect(plan({ tbq_flag: v }).isTBQPlan()).toBe(yes);
  });

  describe('TBQ details', () => {
    // Midnight and noon both show as 12, told apart by AM and PM, and seconds are dropped. An hour
    // of 24, another notation or a bare number gives empty text instead of a wrong time.
    it.each([
      ['18:30', '06:30 PM'],
      ['00:00', '12:00 AM'],
      ['12:05', '12:05 PM'],
      ['06:00', '06:00 AM'],
      ['23:59:00', '11:59 PM'],
      ['24:00', ''],
      ['6 pm', ''],
      [1830, ''],
    ])('time %j reads %s', (t, shown) => {
      const p = plan({ plan_tbq: [{ start_time: t, stop_time: t }] });
      expect([p.tbqStartTime, p.tbqStopTime]).toEqual([shown, shown]);
    });

    // Both directions choose the unit after rounding and differ only in the letter case of the
    // unit. 1023.6 rounds to 1024, which reaches the Mb limit, and 1023.6 / 1024 then rounds to 1.
    it.each([
      [511, '511Kb', '511KB'],
      [512, '512Kb', '512KB'],
      [1023.6, '1Mb', '1MB'],
      [2048, '2Mb', '2MB'],
      [10240, '10Mb', '10MB'],
    ])('speed %j reads %s down and %s up', (s, down, up) => {
      const d = plan({
        tbq_access_days: 'Weekdays',
        plan_tbq: [{ start_time: '00:00', stop_time: '06:00', download: s, upload: s }],
      }).tbqBriefDetails();
      expect(d).toEqual({
        days: 'weekdays',
        start: '12:00 AM',
        stop: '06:00 AM',
        downloadSpeed: down,
        uploadSpeed: up,
      });
    });

    // The flag alone brings no window: a missing `plan_tbq` is read as an empty object, so each
    // field falls back to '' and nothing throws.
    it('has empty texts without a window', () => {
      expect(plan({ tbq_flag: 'yes' }).tbqBriefDetails()).toEqual({
        days: '',
        start: '',
        stop: '',
        downloadSpeed: '',
        uploadSpeed: '',
      });
    });
  });

  describe('FUP details', () => {
    // Only the first entry decides, so a trailing `{}` does no harm. A null `fup_option` counts as
    // absent, and a `plan_fup` that is no list counts as empty.
    it.each([
      [{ plan_fup: [{ fup_option: 'speed' }] }, true],
      [{ plan_fup: [{ fup_option: 'speed' }, {}] }, true],
      [{ plan_fup: [{ data_xfer: 1 }] }, false],
      [{ plan_fup: [{ fup_option: null }] }, false],
      [{ plan_fup: [] }, false],
      [{ plan_fup: 'yes' }, false],
      [{}, false],
    ])('availability of %j is %s', (row, yes) => {
      expect(plan(row).isfupBriefDetailsAvailable()).toBe(yes);
    });

    // 1023.6 shows the difference: as sent it is below 1024, so the download stays in Kb and is
    // rounded to '1024Kb', while the upload is rounded to 1024 first and becomes '1Mb'.
    it.each([
      // the download unit goes by the speed as sent, the upload unit by the rounded speed
      [1023.6, '1024Kb', '1Mb'],
      [512, '512Kb', '512Kb'],
      [2048, '2Mb', '2Mb'],
      [10240, '10Mb', '10Mb'],
    ])('speed %j reads %s down and %s up', (s, down, up) => {
      const d = plan({
        plan_fup: [{ fup_option: 'x', data_xfer: 200 * GIB, download: s, upload: s }],
      }).fupBriefDetails();
      expect(d).toEqual({ limit: 200, downloadSpeed: down, uploadSpeed: up });
    });
  });
});

describe('TaxInfo', () => {
  // Both settings fall back to the restrictive side: the FUP message is hidden when the setting is
  // absent or null, and editing needs the exact lower-case 'allowed', so 'Allowed' does not open
  // it.
  it.each([
    [{}, 'yes', false],
    [{ settings: null }, 'yes', false],
    [{ settings: { selfcare_hide_fup_info_message: null } }, 'yes', false],
    [
      { settings: { selfcare_hide_fup_info_message: 'no', allow_end_user_change_profile_details: 'allowed' } },
      'no',
      true,
    ],
    [{ settings: { allow_end_user_change_profile_details: 'Allowed' } }, 'yes', false],
  ])('settings %j', (data, hide, edit) => {
    const t = new TaxInfo(data);
    expect(t.selfcareHideFupInfoMessage).toBe(hide);
    expect(t.isEditUserDetails).toBe(edit);
  });

  it('passes the show-all setting and the tax rates on', () => {
    const t = new TaxInfo({ settings: { online_renewal_plan_list: 'yes' }, tax_config: { cgst: '9' } });
    expect(t.isShowAllPlan).toBe('yes');
    expect(t.taxConfig).toEqual({ cgst: '9' });
  });
});

describe('coupons', () => {
  const coupon = (name: string) => ({ id: name, campaign_name: name });
  // The index is paired with the name because it restarts in each group, which the names alone
  // would not show.
  const names = (cs: CouponDetails[]) => cs.map((c) => [c.couponName, c.index]);

  // Groups come out plan-wise, demographic, user-wise, whatever the key order of the answer: the
  // third row sends the user group first and gets it last. Since each group counts from 0, an
  // index is not unique in the joined list. A group that is no list adds nothing.
  it.each([
    [
      { user_wise: [coupon('B'), coupon('C')] },
      [
        ['B', 0],
        ['C', 1],
      ],
    ],
    [
      { plan_wise: [coupon('A')], user_wise: [coupon('B'), coupon('C')] },
      [
        ['A', 0],
        ['B', 0],
        ['C', 1],
      ],
    ],
    [
      { user_wise: [coupon('U')], demographics_wise: [coupon('D')], plan_wise: [coupon('P')] },
      [
        ['P', 0],
        ['D', 0],
        ['U', 0],
      ],
    ],
    [{ plan_wise: null, user_wise: 'none' }, []],
    [null, []],
  ])('groups of %j', (data, expected) => {
    expect(names(couponList(data))).toEqual(expected);
  });

  // The discount is JSON text nested in the row and is parsed on each read; the amount '50' stays
  // text.
  it('reads the discount from its JSON text', () => {
    const c = new CouponDetails(
      {
        id: 7,
        campaign_name: 'Diwali',
        expiry_date: '2024-11-01',
        discount_coupon_json: '{"discount_option_value":"50","discount_code":"DIW50"}',
      },
      0,
    );
    expect([c.id, c.couponExpiryDate, c.couponAmount, c.couponCode]).toEqual([7, '2024-11-01', '50', 'DIW50']);
  });

  // '{not json' makes the parser throw, '[1,2]' parses but is no object, and 42 and null are
  // neither text nor object. All four end as `{}`, so the amount is undefined and the code is ''.
  it.each(['{not json', '[1,2]', 42, null])('a discount of %j reads as none', (json) => {
    const c = new CouponDetails({ discount_coupon_json: json }, 0);
    expect([c.couponDiscounDetails, c.couponAmount, c.couponCode]).toEqual([{}, undefined, '']);
  });
});

describe('add-ons and the upgrade offer', () => {
  it('reads an OTT add-on', () => {
    const o = new OttPlan(
      {
        addon_planname: 'Stream Pack',
        amount: '199',
        base_price: '199.5',
        cgst_amount: 17.9,
        sgst_amount: '17.9',
        InvoiceCalcType: 'inclusive',
        validity: 30,
        content_providers: [{ app_logo_file: 'zee5.png' }, 'junk'],
        addon_plan_id: 11,
        addon_plan_ref_id: 'OTT-11',
      },
      2,
    );
    // The market, selling and introductory amounts all read `base_price`, hence 199.5 three times;
    // `OttPlanAmt` reads `amount`, and `baseAmount` keeps the text as sent.
    expect([
      o.index,
      o.OttPlanName,
      o.OttPlanAmt,
      o.ottPlanMarketAmount,
      o.ottPlanSellingAmount,
      o.ottPlanIntroductryAmount,
      o.baseAmount,
    ]).toEqual([2, 'Stream Pack', 199, 199.5, 199.5, 199.5, '199.5']);
    expect([o.CGSTAmount, o.SGSTAmount, o.calculationType, o.ottDays, o.OttPlanId, o.KvoOttId, o.isOttPlan]).toEqual([
      17.9,
      '17.9',
      'inclusive',
      30,
      11,
      'OTT-11',
      true,
    ]);
    // An entry that is no object becomes `{}` and is not dropped, so positions match the answer
    // and a reader must expect a missing logo name.
    expect(o.OttContent).toEqual([{ app_logo_file: 'zee5.png' }, {}]);
  });

  it('reads an FUP top-up', () => {
    const f = new FupPlan(
      {
        addon_planname: 'Extra 50',
        base_price: '118',
        addon_plan_ref_id: '50 GB more',
        addon_plan_value: ' 50 GB ',
        validity: 0,
      },
      1,
    );
    // The description comes from `addon_plan_ref_id`, the field that an OTT add-on exposes as its
    // `KvoOttId`. A validity of 0 is passed on as 0.
    expect([f.index, f.name, f.amt, f.description, f.limit, f.validity]).toEqual([
      1,
      'Extra 50',
      '118',
      '50 GB more',
      '50 GB',
      0,
    ]);
  });

  it('reads the upgrade offer', () => {
    const u = new UpgradeDetails({
      current_pin_serial: 'PIN-9',
      sales_return_details: {
        pin_detail: [{ user_refund_amount: 450.4 }],
        plan_detail: [{ planname: 'A' }, { planname: 'B' }],
      },
    });
    expect(u.plans.map((p) => [p.name, p.index])).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
    // The refund is passed on unrounded; `upgradeTotal` does the rounding.
    expect([u.currentPin, u.refund, u.pinDetails.length]).toEqual(['PIN-9', 450.4, 1]);
    // Without a pin entry the refund is 0, a number that can be subtracted.
    expect(new UpgradeDetails({ sales_return_details: {} }).refund).toBe(0);
  });
});
