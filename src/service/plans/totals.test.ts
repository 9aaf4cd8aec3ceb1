/*
 * Checks the purchase totals against a table of worked figures, from the raw price, dues, coupon
 * or refund to the whole-rupee result and the text sent for it. The calls sit in the table itself,
 * so they run while the tests are collected: an exception in one row stops the whole table, not
 * just that row's test. Undefined stands for a total that could not be worked out, and the rows
 * keep it apart from 0.
 */
import { roundPriceToCeil } from '../transport';
import { amountText, fupTotal, ottTotal, renewalDues, renewalTotal, upgradeTotal } from './totals';

describe('purchase totals', () => {
  // The row with MRP 1180.4 and refund 450.5 pins the order of rounding: the refund becomes 451
  // first and 1180.4 − 451 = 729.4 gives 729, while rounding only the difference of 729.9 would
  // give 730.
  it.each([
    ['renewal dues of 0', renewalDues({ user_payment_dues: 0 }), 0],
    ['renewal dues of 149.5', renewalDues({ user_payment_dues: 149.5 }), 150],
    ['renewal dues of -150', renewalDues({ user_payment_dues: -150 }), -150],
    ['renewal dues of -0.4 (no negative zero)', Object.is(renewalDues({ user_payment_dues: -0.4 }), 0), true],
    ['renewal dues without a record', renewalDues(undefined), 0],
    ['renewal dues without the key', renewalDues({}), 0],
    ['renewal total, MRP 589.5, dues 0', renewalTotal(589.5, 0), 590],
    ['renewal total, MRP 589.5 as text, dues 0', renewalTotal('589.5', 0), 590],
    ['renewal total, MRP 589.5, credit 600', renewalTotal(589.5, -600), -10],
    ['renewal total, MRP 590, coupon 50', renewalTotal(590, 0, '50'), 540],
    ['renewal total, MRP 590, dues -150', renewalTotal(590, -150), 440],
    ['renewal total, MRP 512.8 less a coupon of 100.3 (a float hair under 412.5)', renewalTotal(512.8, 0, 100.3), 413],
    ['renewal total without an MRP', renewalTotal(undefined, 0), undefined],
    ['renewal total with an unreadable coupon amount', renewalTotal(590, 0, 'fifty'), undefined],
    ['the amount sent for a renewal total of 590', amountText(renewalTotal(589.5, 0)), '590'],
    ['the amount sent for a renewal total of -10', amountText(renewalTotal(589.5, -600)), '-10'],
    ['the amount sent for MRP 590, dues 100.4, coupon 50', amountText(renewalTotal('590', 100, 50)), '640'],
    ['the amount sent for a total of 1e21 (no exponent form)', amountText(1e21), '1000000000000000000000'],
    ['no amount sent for a total that is no whole number', amountText(12.5), undefined],
    ['upgrade total, MRP 1180, refund 450.4', upgradeTotal(1180, 450.4), 730],
    ['upgrade total, refund rounded first', upgradeTotal(1180.4, 450.5), 729],
    ['upgrade total without a refund', upgradeTotal('1179.6', undefined), 1180],
    ['upgrade total, refund above the MRP', upgradeTotal(500, '600'), -100],
    ['FUP total of 117.5', fupTotal('117.5'), 118],
    ['FUP total of nothing', fupTotal(''), undefined],
    ['OTT total of 199.49', ottTotal(199.49), 199],
    ['OTT total of 0', ottTotal(0), 0],
    ['roundPriceToCeil of -2.5', roundPriceToCeil(-2.5), -2],
    ['roundPriceToCeil of "199.5"', roundPriceToCeil('199.5'), 200],
    ['roundPriceToCeil of 2.2', roundPriceToCeil(2.2), 2],
  ])('%s', (_, got, expected) => {
    // `toBe` compares as `Object.is` does, so the text '590' and the number 590 differ, and so do
    // 0 and negative zero.
    expect(got).toBe(expected);
  });
});
