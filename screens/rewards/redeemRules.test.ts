/*
 * Checks the rules behind the redeem amount: reading typed points, the limits taken from a
 * summary, whether an amount may be redeemed and its cash preview. All are pure functions, so
 * inputs and expected results are enough and no setup is needed.
 */
import { cashPreview, isValidRedemption, readPoints, redeemLimits } from './redeemRules';

describe('typed points are read as a whole number from the start of the text', () => {
  // Reading stops at the first character that is not a digit, so 7.9 gives 7, not 8; .5 has no
  // digit at its start and gives null instead of 0.
  it.each([
    ['1200', 1200],
    ['  42', 42],
    ['12abc', 12],
    ['7.9', 7],
    ['', null],
    ['abc', null],
    ['.5', null],
  ])('%j reads as %j', (text, points) => {
    expect(readPoints(text)).toBe(points);
  });
});

describe('an amount is valid between the minimum and the balance, and above 0', () => {
  const limits = redeemLimits({ balance: 1200, minRedemptionPoints: 500, conversionRate: 100, currency: 'KES' });

  it.each([
    [null, false],
    [0, false],
    [-5, false],
    [499, false],
    [500, true],
    [1200, true],
    [1201, false],
  ])('%j points: %j', (points, valid) => {
    expect(isValidRedemption(points, limits)).toBe(valid);
  });

  it('refuses every amount without a summary: the balance counts as 0', () => {
    // With no summary the minimum is 0 too, so 1 passes the lower checks and fails on 1 <= 0.
    expect(isValidRedemption(1, redeemLimits(null))).toBe(false);
  });
});

describe('the summary values fall back when absent', () => {
  // Negative numbers count as absent: -50 becomes 0, while the currency beside it is kept.
  it.each([
    [null, { balance: 0, minRedemptionPoints: 0, conversionRate: 0, currency: '' }],
    [{}, { balance: 0, minRedemptionPoints: 0, conversionRate: 0, currency: '' }],
    [
      { balance: 250, minRedemptionPoints: 1000, conversionRate: 100, currency: 'KES' },
      { balance: 250, minRedemptionPoints: 1000, conversionRate: 100, currency: 'KES' },
    ],
    [
      { balance: -50, minRedemptionPoints: -1, conversionRate: -100, currency: 'KES' },
      { balance: 0, minRedemptionPoints: 0, conversionRate: 0, currency: 'KES' },
    ],
  ])('%j', (summary, limits) => {
    expect(redeemLimits(summary)).toEqual(limits);
  });
});

describe('the cash preview divides by the rate with two decimals', () => {
  // 1e300 / 1e-10 and 250 / MIN_VALUE overflow to Infinity, which must not reach the text.
  it.each([
    [250, 100, '2.50'],
    [1, 3, '0.33'],
    [1000, 100, '10.00'],
    [12345, 100, '123.45'],
    [null, 100, '0.00'],
    [0, 100, '0.00'],
    [250, 0, '0.00'],
    [250, -1, '0.00'],
    [-250, 100, '0.00'],
    [1e300, 1e-10, '0.00'],
    [250, Number.MIN_VALUE, '0.00'],
  ])('%j points at %j', (points, rate, preview) => {
    expect(cashPreview(points, rate)).toBe(preview);
  });
});
