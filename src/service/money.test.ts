/*
 * Tables of inputs and expected results for the money functions, in the order in which they build
 * on each other: reading, rounding, writing, then the PAY label. The other functions all read
 * their input through `parseAmount`, so a value refused in the first table has no amount in the
 * later ones either. That shows as undefined, except that `roundPriceToCeil` gives NaN and
 * `payLabel` gives the bare word.
 */
import {
  balanceText,
  paiseText,
  parseAmount,
  payLabel,
  roundPriceToCeil,
  roundRupees,
  rupeeText,
  toPaise,
} from './money';

describe('reading an amount the server sent', () => {
  // '12,34,567.25' passes as Indian grouping because its last group has three digits. '12,34' and
  // '1,2345' keep their commas and then fail the plain pattern. That pattern also stops '0x10',
  // which `Number` alone would read as 16.
  it.each<[unknown, number | undefined]>([
    [250.75, 250.75],
    ['250.75', 250.75],
    [' 99.5 ', 99.5],
    ['-150', -150],
    ['+12', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,234.50', 1234.5],
    ['12,34,567.25', 1234567.25],
    ['1,234,567', 1234567],
    [0, 0],
    // No amount:
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['12,34', undefined], // a decimal comma is not read as thousands
    ['1,2345', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [{}, undefined],
  ])('%p reads %p', (v, n) => {
    expect(parseAmount(v)).toBe(n);
  });
});

describe('the one rounding rule: the nearest whole rupee, a half going up', () => {
  // 512.8 - 100.3 comes out just under 412.5 and would round to 412; settling it to six decimals
  // first restores the half, so it gives 413.
  it.each<[unknown, number | undefined]>([
    [589.5, 590],
    ['589.5', 590],
    [589.49, 589],
    [-2.5, -2],
    [-2.6, -3],
    [-0.4, 0], // no negative zero
    [100.1 + 0.4, 101], // a float a hair under 100.5
    [512.8 - 100.3, 413],
    ['1,199.50', 1200],
    ['', undefined],
    ['abc', undefined],
  ])('%p rounds to %p', (v, r) => {
    const rounded = roundRupees(v);
    expect(rounded).toBe(r);
    // `Math.round(-0.4)` is -0, which `===` cannot tell from 0 but `Object.is` can.
    if (r !== undefined) expect(Object.is(rounded, -0)).toBe(false);
  });

  // Despite the name, 2.2 goes down to 2.
  it.each<[number | string, number]>([
    [-2.5, -2],
    ['199.5', 200],
    [2.2, 2],
    ['', Number.NaN],
    ['x', Number.NaN],
  ])('roundPriceToCeil(%p) is %p', (v, r) => {
    expect(roundPriceToCeil(v)).toBe(r);
  });

  // 1.005 becomes 1005000 millionths, then 100.5 hundredths, then 101.
  it.each<[unknown, number | undefined]>([
    [250.75, 25075],
    [1.005, 101], // a binary fraction a hair under 1.005
    [0.1 + 0.2, 30],
    [-150, -15000],
    [-0.004, 0],
    ['abc', undefined],
  ])('%p is %p paise', (v, p) => {
    expect(toPaise(v)).toBe(p);
  });
});

describe('writing a figure', () => {
  // Each column rounds the value itself, not the other column's result. '12,34,567.895' is
  // 123456789.5 paise, which goes up to 123456790 and is written '1234567.90'.
  it.each<[unknown, string | undefined, string | undefined]>([
    // value, whole rupees, with two decimals
    [250.75, '251', '250.75'],
    [12.5, '13', '12.50'],
    [12.4, '12', '12.40'],
    ['99.75', '100', '99.75'],
    [0.1 + 0.2, '0', '0.30'],
    [1000, '1000', '1000.00'],
    [-150, '-150', '-150.00'],
    [-0.001, '0', '0.00'],
    ['12,34,567.895', '1234568', '1234567.90'],
    ['abc', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p is written %p and %p', (v, whole, decimals) => {
    expect([rupeeText(v), paiseText(v)]).toEqual([whole, decimals]);
  });

  // The sign is taken after rounding to paise, so -0.001 is 0 paise and no credit.
  it.each<[unknown, string | undefined]>([
    [250.75, '₹250.75'],
    [0, '₹0.00'],
    [-150, 'Credit ₹150.00'],
    ['-150.5', 'Credit ₹150.50'],
    [-0.001, '₹0.00'],
    ['', undefined],
  ])('a balance of %p reads %p', (v, text) => {
    expect(balanceText(v, 'Credit')).toBe(text);
  });

  it('a credit reads in the word it is given', () => {
    expect(balanceText(-150, 'जमा')).toBe('जमा ₹150.00');
  });
});

describe('PAY', () => {
  // Zero and unknown must stay apart: 0 shows a figure, undefined or 'n/a' shows none.
  it.each<[unknown, 'paise' | 'rupees', string]>([
    // dues, paid to the paisa: what a tap sends
    [250.75, 'paise', 'PAY ₹250.75'],
    [99.75, 'paise', 'PAY ₹99.75'],
    [0.6, 'paise', 'PAY ₹0.60'],
    [250, 'paise', 'PAY ₹250.00'],
    [0, 'paise', 'PAY ₹0.00'],
    [-150, 'paise', 'PAY ₹0.00'], // a credit: nothing to pay, never a negative sum
    [undefined, 'paise', 'PAY'], // dues the app did not receive: no figure
    // the plan screens' totals, whole rupees
    [1194, 'rupees', 'PAY ₹1194'],
    ['590', 'rupees', 'PAY ₹590'],
    [0, 'rupees', 'PAY ₹0'],
    [-10, 'rupees', 'PAY ₹0'],
    [undefined, 'rupees', 'PAY'],
    ['n/a', 'rupees', 'PAY'],
  ])('%p to the %s reads "%s"', (amount, precision, label) => {
    expect(payLabel(amount, precision)).toBe(label);
  });
});
