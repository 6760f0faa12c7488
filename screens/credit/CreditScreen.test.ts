/*
 * Checks the sum shown as the outstanding balance, both for odd loan entries and for missing data.
 */
import { outstandingOf } from './CreditScreen';

describe('the outstanding balance of the credit tab', () => {
  it('adds the active loans in whole cents, a loan without a number counting 0', () => {
    const record = {
      accounts: [],
      loanSummary: { activeLoans: [{ outstandingAmount: 0.1 }, { outstandingAmount: '0.2' }, { outstandingAmount: 'n/a' }, 'odd'] },
    };
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30, so
    // exactly 0.3.
    expect(outstandingOf(record)).toBe(0.3);
  });

  it('is 0 without a record or a loan summary', () => {
    expect(outstandingOf(null)).toBe(0);
    expect(outstandingOf({ accounts: [], loanSummary: null })).toBe(0);
  });
});
