/*
 * Runs the shared amount rules against tables of input and expected result: how typed text is
 * read, when the minimum error shows, and whether an amount with its fee fits the spending power.
 * Nothing is set up between rows, so each one stands alone.
 */
import { amountError, amountReady, typedAmount } from './paymentFormRules';

/**
 * With a balance of 1000 this lifts the spending power to 1500: 1400 with a fee of 100 just fits,
 * 1401 with the same fee does not.
 */
const OPEN_OVERDRAFT = { available: true, optedIn: true, remaining: 500 };

describe('the typed amount', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['250', 250],
    ['0100', 100],
  ])('%j reads %d', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it.each([
    [0, null],
    ['', null],
    [9, 'Minimum transaction is KES 10'],
    [10, null],
  ])('%j gives the error %j', (amount, error) => {
    expect(amountError(amount)).toBe(error);
  });
});

describe('whether the amount and its fee fit the spending power', () => {
  it.each([
    ['the amount alone, exactly the balance', 1000, null, 1000, null, true],
    ['with a fee that takes it over', 990, 15, 1000, null, false],
    ['with a fee that fits', 985, 15, 1000, null, true],
    ['in cents: 0.1 and 0.2 make 0.3 exactly', 100, 0.2, 100.3, null, true],
    ['a cent over', 100, 0.31, 100.3, null, false],
    ['with the overdraft still open', 1400, 100, 1000, OPEN_OVERDRAFT, true],
    ['beyond the overdraft', 1401, 100, 1000, OPEN_OVERDRAFT, false],
    ['under the minimum', 9, null, 1000, null, false],
    ['a negative fee counts nothing', 1000, -5, 1000, null, true],
  ])('%s', (_, amount, fee, balance, overdraft, ready) => {
    expect(amountReady(amount, fee, balance, overdraft)).toBe(ready);
  });

  it('a fee of 0.2 on 1000.1 fits a balance of 1000.3 (it would not in floating point)', () => {
    // Shows that the plain sum overshoots 1000.3, so the next assertion would fail if the rule
    // added shillings in floating point instead of working in cents.
    expect(1000.1 + 0.2 <= 1000.3).toBe(false);
    expect(amountReady(1000.1, 0.2, 1000.3, null)).toBe(true);
  });
});
