/*
 * Checks the pure rules behind the number form with tables of literal cases: how a number is
 * brought to local form, which numbers show an error, and when the form may go on.
 */
import { canProceed, localNumber, numberError } from './sendMoneyRules';

describe('the number in local form', () => {
  it.each([
    ['+254712345678', '0712345678'],
    ['254 712 345 678', '0712345678'],
    ['0712345678', '0712345678'],
    ['07123456789', '0712345678'],
    [254712345678, '0712345678'],
    [null, ''],
  ])('%j is kept as %j', (typed, local) => {
    expect(localNumber(typed)).toBe(local);
  });

  it.each([
    ['', null],
    ['0712345678', null],
    ['0112345678', null],
    ['0812345678', 'Enter a valid 10-digit Kenyan number'],
    ['071234567', 'Enter a valid 10-digit Kenyan number'],
  ])('%j gives the error %j', (number, error) => {
    expect(numberError(number)).toBe(error);
  });
});

describe('when the number form may go on', () => {
  // A row overrides at most one field of this passing input, so a failure points at that field.
  // With a fee of 7 and a balance of 1000, 993 passes at exactly 1000 and 995 fails at 1002.
  const ready = { canCheck: true, verified: true, checking: false, amount: 500, fee: 7, balance: 1000, overdraft: null };

  it.each([
    ['everything in place', {}, true],
    ['a number that cannot be checked', { canCheck: false }, false],
    ['no verified name', { verified: false }, false],
    ['a check in flight', { checking: true }, false],
    ['under the minimum', { amount: 9 }, false],
    ['the amount and fee above the balance', { amount: 995 }, false],
    ['exactly the balance with the fee', { amount: 993 }, true],
  ])('%s', (_, change, expected) => {
    expect(canProceed({ ...ready, ...change })).toBe(expected);
  });
});
