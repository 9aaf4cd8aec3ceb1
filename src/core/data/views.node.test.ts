/*
 * Pins down the views the screens and the state store share: their order, their length and, above
 * all, their identity. Views made per answer are remembered by the answer object, so `toBe` on two
 * calls shows that the second one built nothing new.
 */
import { LedgerEntry, type LedgerBook } from '../../service/ledger';
import { Plan, UpgradeDetails } from '../../service/plans/records';
import { currentPlanIn, latestReceipts, newestFirst, upgradePlans } from './views';

describe('views of an answer', () => {
  it('newest first reverses a copy, leaves the list as it was, and gives the same copy for the same list', () => {
    const list = [1, 2, 3];
    expect(newestFirst(list)).toEqual([3, 2, 1]);
    expect(list).toEqual([1, 2, 3]);
    expect(newestFirst(list)).toBe(newestFirst(list));
    // Equal contents are not enough: another array is another answer and gets its own copy.
    expect(newestFirst([1, 2, 3])).not.toBe(newestFirst(list));
  });

  it('the latest receipts: the last three newest first, fewer when there are fewer, none without receipts', () => {
    const receipt = (i: number) => new LedgerEntry('receipt', { receipt_no: `R-${i}` }, i);
    // Only the first place of the book, the receipts, is read for this view.
    const book = (n: number) => [Array.from({ length: n }, (_, i) => receipt(i)), [], [], {}] as unknown as LedgerBook;
    const five = book(5);
    // Indexes 0 to 4 reversed are 4, 3, 2, 1, 0, of which three are kept.
    expect(latestReceipts(five).map((e) => e.index)).toEqual([4, 3, 2]);
    expect(latestReceipts(five)).toBe(latestReceipts(five));
    expect(latestReceipts(book(2)).map((e) => e.index)).toEqual([1, 0]);
    expect(latestReceipts(book(0))).toEqual([]);
  });

  it('the plans of an upgrade offer are one list per offer, though the record builds them at every read', () => {
    const offer = new UpgradeDetails({ sales_return_details: { plan_detail: [{ planname: 'A' }, { planname: 'B' }] } });
    expect(offer.plans).not.toBe(offer.plans);
    expect(upgradePlans(offer)).toBe(upgradePlans(offer));
    expect(upgradePlans(offer).map((p) => p.name)).toEqual(['A', 'B']);
  });

  it('the plan in force is the first of that name, or none', () => {
    // The name A comes twice, so the check by identity shows which one wins.
    const plans = [
      new Plan({ planname: 'A', id: 1 }, 0),
      new Plan({ planname: 'B' }, 1),
      new Plan({ planname: 'A', id: 2 }, 2),
    ];
    expect(currentPlanIn(plans, 'A')).toBe(plans[0]);
    expect(currentPlanIn(plans, 'C')).toBeUndefined();
    expect(currentPlanIn(plans, undefined)).toBeUndefined();
  });
});
