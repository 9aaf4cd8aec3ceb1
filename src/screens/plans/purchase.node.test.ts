/*
 * Checks, mostly in tables, how a plan, dues, a refund, a coupon or an add-on become the price
 * rows on screen and the payment request that is sent. The small builders make real records from
 * raw field names, so each case also runs the reading of those fields, with numbers and numeric
 * text mixed on purpose. Requests carry the amount as whole-rupee text. A renewal or upgrade with
 * nothing left to pay gives no request, while a FUP top-up priced 0 still gives one. The last
 * group covers finding a coupon from typed text and building a logo's address.
 */
import { payLabel } from '../../service/money';
import { CouponDetails, FupPlan, OttPlan, Plan } from '../../service/plans/records';
import { renewalTotal } from '../../service/plans/totals';
import { Auth } from '../../service/session/auth';
import {
  couponNamed,
  couponRow,
  duesRow,
  fupRequest,
  logoAddress,
  ottRequest,
  priceRows,
  renewalRequest,
  upgradeRequest,
  type Payer,
} from './purchase';

/**
 * The requests below must carry this account's admin_login_id as adminname, and these choices as
 * selectedPGType.
 */
const payer: Payer = {
  account: new Auth({ username: 'demo', admin_login_id: 'pelnet' }),
  choices: [{ label: 'EBS', value: 2 }],
};

/**
 * The row is spread last, so a case overrides just the fields it names. Nothing is recomputed:
 * changing user_mrp leaves the base price and taxes at 500, 45 and 45.
 */
const plan = (row: Record<string, unknown>) =>
  new Plan(
    { planname: 'Fiber 100 Unlimited', user_base_price: 500, cgst_value: 45, sgst_value: 45, user_mrp: 590, ...row },
    0,
  );
/**
 * The code and the discount sit in a JSON string inside the row, so the record has to parse that
 * text before couponAmount or the code can be read.
 */
const coupon = (id: unknown, value: unknown, code = 'MONSOON50') =>
  new CouponDetails(
    {
      id,
      campaign_name: 'Monsoon Offer',
      discount_coupon_json: JSON.stringify({ discount_code: code, discount_option_value: value }),
    },
    0,
  );

describe('renewal rows and request', () => {
  // Whether a row appears depends on the value before rounding: a UTGST of 0.4 is above 0, so it
  // keeps its row although it reads ₹ 0, while an exact 0 has none.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'each item above 0, in order; UTGST 0 has no row',
      { utgst_value: 0 },
      [
        ['Base Plan Amount', '+ ₹ 500'],
        ['CGST', '+ ₹ 45'],
        ['SGST', '+ ₹ 45'],
        ['Plan MRP', '+ ₹ 590'],
      ],
    ],
    [
      'each value rounded on its own',
      { user_base_price: '499.5', cgst_value: 44.96, utgst_value: '0.4', sgst_value: '', user_mrp: 589.5 },
      [
        ['Base Plan Amount', '+ ₹ 500'],
        ['CGST', '+ ₹ 45'],
        ['UTGST', '+ ₹ 0'],
        ['Plan MRP', '+ ₹ 590'],
      ],
    ],
    ['an MRP of 0 has no row', { user_base_price: 0, cgst_value: 0, sgst_value: 0, user_mrp: 0 }, []],
  ])('price rows: %s', (_, row, expected) => {
    expect(priceRows(plan(row)).map((r) => [r.label, r.value])).toEqual(expected);
  });

  // The sign moves into the label and the prefix, so the figure itself is never negative: -150
  // reads as a Credit of 150. Zero counts as Dues.
  it.each<[number, string, string]>([
    [-150, 'Credit', '- ₹ 150'],
    [0, 'Dues', '+ ₹ 0'],
    [251, 'Dues', '+ ₹ 251'],
  ])('dues of %d read %s %s', (dues, label, value) => {
    expect(duesRow(dues)).toEqual({ label, value });
  });

  it('a coupon row takes its amount off', () => {
    expect(couponRow(coupon(301, '49.5'))).toEqual({ label: 'Monsoon Offer', value: '- ₹ 50' });
  });

  // The total is MRP plus dues minus coupon: 590 + 251 - 75 = 766. Negative dues are a credit, so
  // -540 with a coupon of 50 leaves exactly 0, and a request needs a total above 0.
  it.each<[string, number, CouponDetails | undefined, string | undefined, string | number | undefined]>([
    ['MRP 590, no dues, no coupon', 0, undefined, '590', undefined],
    ['a credit of 150 makes the total 150 less', -150, undefined, '440', undefined],
    ['dues of 0', 0, undefined, '590', undefined],
    ['a coupon of 50: PAY and the request read 540 and name the coupon', 0, coupon(301, 50), '540', 301],
    ['a coupon id sent as text is named as sent', 251, coupon('303', '75'), '766', '303'],
    ['a total of 0 starts nothing', -590, undefined, undefined, undefined],
    ['a total below 0 starts nothing', -600, undefined, undefined, undefined],
    ['a coupon that takes the total to 0 starts nothing', -540, coupon(301, 50), undefined, undefined],
  ])('%s', (_, dues, c, amount, campaign) => {
    const p = plan({});
    const request = renewalRequest(payer, p, dues, c);
    if (amount === undefined) {
      expect(request).toBeUndefined();
      return;
    }
    // The PAY label and the amount sent are one figure.
    expect(payLabel(renewalTotal(p.FinalAmount, dues, c?.couponAmount), 'rupees')).toBe(`PAY ₹${amount}`);
    // The campaign id keeps the type it was sent with, so the text '303' must not turn into a
    // number. toEqual treats an undefined property like an absent one.
    expect(request).toEqual({
      adminname: 'pelnet',
      username: 'demo',
      selectedPGType: payer.choices,
      planname: 'Fiber 100 Unlimited',
      payActionType: 'renewal',
      amount,
      ...(campaign === undefined ? {} : { campaign_id: campaign }),
    });
  });
});

describe('upgrade request', () => {
  // 1180 - 450.4 = 729.6, which rounds to 730. The base price and taxes keep their defaults here,
  // so the figure can come only from the MRP; refund_amount stays unrounded.
  it('MRP 1180 with a refund of 450.4: PAY 730, the refund sent as the server gave it', () => {
    const request = upgradeRequest(payer, plan({ planname: 'Fiber 200', user_mrp: 1180 }), 450.4, 'PIN-70031');
    expect(request).toEqual({
      adminname: 'pelnet',
      username: 'demo',
      selectedPGType: payer.choices,
      planname: 'Fiber 200',
      payActionType: 'upgrade_plan',
      refund_amount: 450.4,
      old_pin_serial: 'PIN-70031',
      amount: '730',
    });
  });

  it.each<[string, unknown, string | undefined]>([
    ['a refund as large as the MRP starts nothing', 1180, undefined],
    ['a refund above the MRP starts nothing', '1300', undefined],
    ['no refund: the rounded MRP', undefined, '1180'],
  ])('%s', (_, refund, amount) => {
    // The cast only satisfies the compiler; the number 1180 and undefined reach the function as
    // they are.
    const request = upgradeRequest(payer, plan({ user_mrp: 1179.6 }), refund as string, 'PIN-1');
    expect(request?.amount).toBe(amount);
  });
});

describe('top-up requests', () => {
  // Unlike a renewal, a price of 0 still yields a request, with the amount '0'.
  it.each<[unknown, string]>([
    [149, '149'],
    ['117.5', '118'],
    [0, '0'],
    ['', '0'],
  ])('FUP top-up priced %j asks for %s', (price, amount) => {
    const top = new FupPlan({ addon_planname: 'Top-up 50 GB', base_price: price }, 0);
    expect(fupRequest(payer, top)).toEqual({
      adminname: 'pelnet',
      username: 'demo',
      selectedPGType: payer.choices,
      planname: 'Top-up 50 GB',
      payActionType: 'fup_topup',
      amount,
    });
  });

  // toMatchObject compares just the fields listed, so the rest of the request is left open here.
  it('an OTT top-up is named by the add-on and priced by its amount', () => {
    const addOn = new OttPlan({ addon_planname: 'OTT Mini', amount: 234.5, addon_plan_id: 503 }, 0);
    expect(ottRequest(payer, addOn)).toMatchObject({ planname: 'OTT Mini', payActionType: 'ott_topup', amount: '235' });
  });
});

describe('coupon lookup and logo addresses', () => {
  // Ids are stored both as numbers and as text. The lookup must match across the two, yet return
  // the coupon with its id as stored, which the strict toBe below checks.
  const coupons = [coupon(301, 50, 'MONSOON50'), coupon('302', 100, 'PUNE100'), coupon(303, 75, '')];
  it.each<[string, string, string | number | undefined]>([
    ['by id', '301', 301],
    ['by an id sent as text', '302', '302'],
    ['by an id that reads as the same number', '303.0', 303],
    ['by the code the cards show, any case', 'pune100', '302'],
    ['with blanks around', ' MONSOON50 ', 301],
    ['a code that names no coupon', 'NOPE', undefined],
    ['an empty code', '', undefined],
  ])('%s', (_, code, id) => {
    expect(couponNamed(coupons, code)?.id).toBe(id);
  });

  // The file name is encoded as one path segment: its slashes become %2F and its question mark
  // %3F, so it can neither change folder nor start a query. The base's trailing slash is not
  // doubled.
  it.each([
    ['prime.png', 'https://kvo.example/tmp/upload/prime.png'],
    ['sun nxt/../x?.png', 'https://kvo.example/tmp/upload/sun%20nxt%2F..%2Fx%3F.png'],
  ])('logo %j is read from %s', (file, address) => {
    expect(logoAddress('https://kvo.example/', file)).toBe(address);
  });

  it('a provider without a logo file has no address', () => {
    expect(logoAddress('https://kvo.example', undefined)).toBeUndefined();
    expect(logoAddress('https://kvo.example', ' ')).toBeUndefined();
  });
});
