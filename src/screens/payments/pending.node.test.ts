/*
 * Exercises the rules by which a payment of unknown outcome is remembered and dropped, with the
 * time passed in as a number instead of read from a clock. What was paid for is compared on plain
 * values. The kept list is written through `keepPending` and `endPending`, or straight into the
 * store when it is to be damaged, and read back through `pendingPayments`. Each store test makes
 * its own store, so nothing carries over. The last test turns to the wording about such payments.
 */
import { newStore } from '../../../test-support/harness';
import { LANGUAGE_CODES, missingTexts } from '../../core/texts';
import {
  PENDING_FOR_MS,
  basisChanged,
  endPending,
  keepPending,
  pendingName,
  pendingPayments,
  type PendingPayment,
} from './pending';
import { paymentTexts, withAmount } from './texts';

const NOW = 1_800_000_000_000;
/**
 * `over` replaces whole fields, so a `basis` given here stands alone and is not merged with the
 * default dues.
 */
const payment = (over: Partial<PendingPayment> = {}): PendingPayment => ({
  ref: 'TVX1',
  purpose: 'payDues',
  amount: '250.75',
  gateway: 'ccAvenue',
  at: NOW,
  basis: { dues: '250.75' },
  ...over,
});

describe('what a payment paid for', () => {
  it.each<[string, PendingPayment['basis'], Parameters<typeof basisChanged>[1], boolean]>([
    ['the same dues', { dues: '250.75' }, { dues: '250.75' }, false],
    ['the same dues written otherwise', { dues: '250.75' }, { dues: '250.750' }, false],
    ['dues paid', { dues: '250.75' }, { dues: '0' }, true],
    ['dues not yet known', { dues: '250.75' }, {}, false],
    [
      'the same plan and expiry',
      { plan: 'Fiber 100', expiry: '13 Jan, 2027' },
      { plan: 'Fiber 100', expiry: '13 Jan, 2027' },
      false,
    ],
    [
      'a renewal that went through: a later expiry',
      { plan: 'Fiber 100', expiry: '13 Jan, 2027' },
      { plan: 'Fiber 100', expiry: '12 Feb, 2027' },
      true,
    ],
    [
      'an upgrade that went through: another plan',
      { plan: 'Fiber 100', expiry: '13 Jan, 2027' },
      { plan: 'Fiber 300', expiry: '13 Jan, 2027' },
      true,
    ],
    ['a top-up: nothing to compare', {}, { dues: '0', plan: 'Fiber 300' }, false],
  ])('%s: changed %p', (_what, basis, now, changed) => {
    expect(basisChanged(payment({ basis }), now)).toBe(changed);
  });
});

describe('the kept payments', () => {
  it('are one list per subscriber, whatever the letter case of the name, and another sees none', () => {
    const store = newStore();
    keepPending(store, 'Demo', payment());
    expect(pendingName('Demo')).toBe(pendingName(' demo '));
    expect(pendingPayments(store, 'demo', NOW)).toEqual([payment()]);
    expect(pendingPayments(store, 'meera', NOW)).toEqual([]);
    expect(pendingPayments(store, undefined, NOW)).toEqual([]);
  });

  it('are kept once by reference, at most twenty, and ended by reference or after a day', () => {
    const store = newStore();
    // Each write keeps the last 20, so of TVX0 to TVX24 the first five are pushed out and TVX5 to
    // TVX24 remain.
    for (let i = 0; i < 25; i++) keepPending(store, 'demo', payment({ ref: `TVX${i}`, at: NOW + i }));
    // A reference already kept is replaced, not added: the list stays at 20 and the newer amount,
    // 1, is the one found.
    keepPending(store, 'demo', payment({ ref: 'TVX24', at: NOW + 24, amount: '1' }));
    const kept = pendingPayments(store, 'demo', NOW + 30);
    expect(kept.map((p) => p.ref)).toEqual(Array.from({ length: 20 }, (_, i) => `TVX${i + 5}`));
    expect(kept.at(-1)!.amount).toBe('1');

    endPending(store, 'demo', ['TVX5', 'TVX6'], NOW + 30);
    expect(pendingPayments(store, 'demo', NOW + 30)).toHaveLength(18);
    // A day after the youngest, every one has run out, and is gone from the store.
    endPending(store, 'demo', [], NOW + 24 + PENDING_FOR_MS);
    // The youngest was opened at NOW + 24, so it is now exactly a day old, which already counts as
    // over. An empty list deletes the kept value, hence `undefined` and not `[]`.
    expect(store.getKept(pendingName('demo'))).toBeUndefined();
  });

  it('read a damaged kept value as what it still holds, never throwing', () => {
    const store = newStore();
    // Only the first entry survives, without its numeric dues and with an empty gateway filled in.
    // The others fall out whole: an empty reference, a time that is not a number, and two values
    // that are not objects.
    store.saveKept(pendingName('demo'), [
      { ref: 'TVX1', purpose: 'payDues', amount: '250.75', at: NOW, basis: { dues: 250.75 } },
      { ref: '', purpose: 'payDues', amount: '1', at: NOW },
      { ref: 'TVX2', purpose: 'payDues', amount: '1', at: 'yesterday' },
      'TVX3',
      null,
    ]);
    expect(pendingPayments(store, 'demo', NOW)).toEqual([
      { ref: 'TVX1', purpose: 'payDues', amount: '250.75', gateway: '', at: NOW, basis: {} },
    ]);
    store.saveKept(pendingName('demo'), { not: 'a list' });
    expect(pendingPayments(store, 'demo', NOW)).toEqual([]);
  });
});

describe('what is said about it', () => {
  it('is said in all four languages, each naming the amount where the English does', () => {
    expect(missingTexts(paymentTexts)).toEqual([]);
    for (const language of LANGUAGE_CODES) {
      for (const key of ['beingVerified', 'payAgainQuestion'] as const) {
        expect(withAmount(paymentTexts.textIn(language, key)!, '250.75')).toContain('₹250.75');
      }
    }
  });
});
