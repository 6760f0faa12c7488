/*
 * Covers the reading of amounts from numbers and texts, then the arithmetic built on it. Reading
 * keeps NaN for what is no amount, while sums, differences and comparisons turn it into 0 before
 * working in cents.
 */
import { amountOrZero, compareAmounts, differenceOf, readAmount, sumAmounts, wholeShillings } from './amounts';

describe('reading a typed or received amount', () => {
  it.each([
    [500, 500],
    ['500', 500],
    ['2,500.75', 2500.75],
    [' 12.5 ', 12.5],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('the decimal value of %p is %p', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(readAmount(value)).toBe(expected);
  });

  it.each([
    ['abc', 0],
    [Number.POSITIVE_INFINITY, 0],
    ['10.5', 10.5],
  ])('amountOrZero of %p is %p', (value, expected) => {
    expect(amountOrZero(value)).toBe(expected);
  });

  it.each([
    ['1,234.99', 1234],
    [999.99, 999],
    ['12abc', 12],
    ['abc', NaN],
    [null, NaN],
  ])('the whole shillings of %p are %p', (value, expected) => {
    // "12abc" gives 12 because parseInt stops at the first non-digit; readAmount would give NaN
    // for the same text.
    expect(wholeShillings(value)).toBe(expected);
  });
});

describe('amounts are added and compared in whole cents', () => {
  it('adds a typed text and a fee without floating-point dust or text joining', () => {
    expect(sumAmounts('500', 15)).toBe(515);
    expect(sumAmounts(0.1, 0.2)).toBe(0.3);
    expect(sumAmounts('1015.50', 'abc', null)).toBe(1015.5);
  });

  it('subtracts and compares to the cent', () => {
    expect(differenceOf(1015.5, 1000)).toBe(15.5);
    expect(differenceOf(0.3, 0.1)).toBe(0.2);
    // 0.1 + 0.2 is slightly above 0.3 in floating point, so 0 is only reached once both sides are
    // whole cents.
    expect(compareAmounts(0.1 + 0.2, 0.3)).toBe(0);
    expect(compareAmounts('1000.01', 1000)).toBeGreaterThan(0);
    expect(compareAmounts(999.99, '1,000')).toBeLessThan(0);
  });
});
