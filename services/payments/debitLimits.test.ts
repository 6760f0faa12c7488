import { fitsSpendingPower, totalDebit } from './debitLimits';

const OPEN = { available: true, optedIn: true, remaining: 1000 };

describe('a payment and its fee against the spending power', () => {
  it.each([
    ['exactly the balance', 985, 15, 1000, null, true],
    ['one cent over the balance', 985.01, 15, 1000, null, false],
    ['a fee sent as text', '985', '15', '1000', null, true],
    ['no usable fee', 1000, 'abc', 1000, null, true],
    ['the overdraft covering the rest', 1985, 15, 1000, OPEN, true],
    ['beyond the overdraft', 1985.01, 15, 1000, OPEN, false],
    ['a negative balance counted as empty', 1000, 0, -200, OPEN, true],
    ['0.1 + 0.2 against 0.3, in cents', 0.1, 0.2, 0.3, null, true],
  ])('%s', (_label, amount, fee, balance, overdraft, fits) => {
    expect(fitsSpendingPower(amount, fee, balance, overdraft)).toBe(fits);
  });

  it('totals the amount and the fee in cents', () => {
    expect(totalDebit('500', 15)).toBe(515);
    expect(totalDebit(500.5, 10.25)).toBe(510.75);
  });
});
