/*
 * Jest tables and cases that pin the pure helpers of the credit tab: which products are listed and
 * open for borrowing, how limits become numbers and labels, and how owed loans are read, named and
 * totalled. Nothing is rendered or requested; each case passes plain objects in and compares what
 * comes back. Many rows hold values of a loose shape (numbers as text, null, blanks, missing
 * keys), because the helpers must tell a missing value from an unreadable one. The label rows
 * compare exact text, including the dashes and the middle dot.
 */
import type { ActiveLoan, LoanProduct } from '../../services/credit/loansApi';
import {
  coerceEligible,
  dedupeProductsById,
  filterLoanTransactions,
  formatAmountRangeLabel,
  formatTermDaysLabel,
  humanizeLoanStatus,
  loanLimitsOf,
  loanPickerSubtitle,
  loanStatusPillTone,
  outstandingTotalOf,
  parseDaysInput,
  productCanBorrow,
  productLimitsLabel,
  repayableLoansOf,
  termLimitsEqual,
} from './creditProducts';

/**
 * Rows spread this into copies, so a row names just the fields it changes and cannot alter the
 * base for the next row.
 */
const limits = { minAmount: 100, maxAmount: 900, minTermDays: 7, maxTermDays: 30 };

describe('the products list', () => {
  it('keeps only the first of ids 3, "3" and 3.0, and every product without an id', () => {
    // Rows a, b and c all come to the number 3, the last through `productId` because it has no
    // `id`. An id of 0 is below 1 and counts as no id, so f stays, as d and e do.
    const list: LoanProduct[] = [{ id: 3, code: 'a' }, { id: '3', code: 'b' }, { productId: 3.0, code: 'c' }, { code: 'd' }, { code: 'e' }, { id: 0, code: 'f' }];
    expect(dedupeProductsById(list).map((product) => product.code)).toEqual(['a', 'd', 'e', 'f']);
  });

  // An unrecognised value gives undefined rather than false, which lets a caller tell "unknown"
  // from a clear no.
  it.each([
    [true, true],
    [1, true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    [0, false],
    ['False', false],
    ['yes', undefined],
    [null, undefined],
  ])('coerceEligible(%p) is %p', (value, expected) => {
    expect(coerceEligible(value)).toBe(expected);
  });

  // 'yes' is read as unknown and an unknown answer is not enough to borrow. The last row is
  // eligible with limits, yet an existing loan alone refuses it.
  it.each([
    [{ eligible: ' TRUE ', limits }, true],
    [{ eligible: 'yes', limits }, false],
    [{ eligible: true }, false],
    [{ eligible: true, limits, hasExistingLoan: true }, false],
  ])('productCanBorrow(%j) is %p', (product, expected) => {
    expect(productCanBorrow(product)).toBe(expected);
  });
});

describe('limits and their labels', () => {
  // A null minimum reads as 0 and the limits stand, while a missing maximum term makes the whole
  // result null. 7.9 days is cut to 7, and grouped text such as '1,000' is read as 1000.
  it.each([
    [limits, limits],
    [{ ...limits, minAmount: '1,000', maxAmount: '5,000' }, { ...limits, minAmount: 1000, maxAmount: 5000 }],
    [{ ...limits, minTermDays: 7.9 }, limits],
    [{ ...limits, minAmount: null }, { ...limits, minAmount: 0 }],
    [{ minAmount: 100, maxAmount: 900, minTermDays: 7 }, null],
    [{ ...limits, maxAmount: 'lots' }, null],
  ])('loanLimitsOf %j', (given, expected) => {
    expect(loanLimitsOf({ limits: given })).toEqual(expected);
  });

  // 30.7 is cut to 30 before the comparison, so it equals '30'. Two zeros are equal but are no
  // term, and two unreadable texts never match.
  it.each([
    [30, 30, true],
    [30.7, '30', true],
    [0, 0, false],
    [7, 30, false],
    ['x', 'x', false],
  ])('termLimitsEqual(%p, %p) is %p', (min, max, expected) => {
    expect(termLimitsEqual(min, max)).toBe(expected);
  });

  // `toBe` compares with Object.is, so an expected NaN matches a returned NaN.
  it.each([
    ['30', 30],
    ['3 0d', 30],
    ['', NaN],
    ['days', NaN],
  ])('parseDaysInput(%p) is %p', (text, expected) => {
    expect(parseDaysInput(text)).toBe(expected);
  });

  it('writes the ranges and the fixed term', () => {
    expect(productLimitsLabel({ limits })).toBe('KES 100\u2013900 \u00b7 7\u201330 days');
    expect(productLimitsLabel({ limits: { minAmount: 500, maxAmount: 500, minTermDays: 30, maxTermDays: 30 } })).toBe(
      'KES 500 \u00b7 30 days (fixed)',
    );
    expect(formatTermDaysLabel(1, 1)).toBe('1 day');
    // A term below one day at either end leaves no label at all, not half a range.
    expect(formatTermDaysLabel(0, 5)).toBe('');
    expect(formatAmountRangeLabel('x', 5)).toBe('');
    expect(formatAmountRangeLabel(1000, 25000)).toBe('KES 1,000\u201325,000');
  });
});

describe('loans owed', () => {
  // The empty due date in the third row is not null, so the next payment date is not used and no
  // date is shown. The times lie at noon UTC to keep the calendar day the same in most time zones,
  // and the expected words need a US English default locale.
  it.each([
    [{ outstandingAmount: 250, dueDate: '2026-03-01T12:00:00Z', nextPaymentDate: null }, 'Owed KES 250 \u00b7 Due Mar 1, 2026'],
    [{ outstandingAmount: 250, dueDate: null, nextPaymentDate: '2026-04-02T12:00:00Z' }, 'Owed KES 250 \u00b7 Due Apr 2, 2026'],
    [{ outstandingAmount: 250, dueDate: '', nextPaymentDate: '2026-04-02T12:00:00Z' }, 'Owed KES 250'],
    [{ outstandingAmount: 'n/a', dueDate: 'soon', nextPaymentDate: null }, 'Owed \u2014'],
    [{ outstandingAmount: -1, dueDate: null, nextPaymentDate: null }, 'Owed \u2014'],
    [{ outstandingAmount: '-1,500', dueDate: null, nextPaymentDate: null }, 'Owed \u2014'],
    [{ outstandingAmount: '1,500.5', dueDate: null, nextPaymentDate: null }, 'Owed KES 1,500.5'],
  ])('loanPickerSubtitle %#', (loan, expected) => {
    expect(loanPickerSubtitle(loan)).toBe(expected);
  });

  // A status outside the table keeps its own letters with the first one raised and gets the tone
  // 'ok'; a blank or null one reads as Active.
  it.each([
    ['active', 'Active', 'ok'],
    [' OVERDUE ', 'Overdue', 'danger'],
    ['defaulted', 'Defaulted', 'danger'],
    ['pending', 'Pending', 'warn'],
    ['IN_ARREARS', 'In_arrears', 'ok'],
    ['', 'Active', 'ok'],
    [null, 'Active', 'ok'],
  ])('status %p shows %p with tone %p', (status, word, tone) => {
    expect(humanizeLoanStatus(status)).toBe(word);
    expect(loanStatusPillTone(status)).toBe(tone);
  });

  it('takes the loans of products when the summary lists none, in product order', () => {
    // B has no loan object and D's loan has no id, so neither can be repaid and both drop out. A
    // and C carry no next payment date, which comes back as null rather than undefined.
    const products: LoanProduct[] = [
      { code: 'A', displayName: 'Alpha', hasExistingLoan: true, loan: { loanId: 11, outstandingAmount: 100 } },
      { code: 'B', hasExistingLoan: true },
      { code: 'C', displayName: 'Gamma', hasExistingLoan: true, loan: { loanId: 12, outstandingAmount: 200, dueDate: '2026-01-01' } },
      { code: 'D', hasExistingLoan: true, loan: { outstandingAmount: 5 } },
    ];
    const loans = repayableLoansOf({ activeLoans: [], products: [] }, products);
    expect(loans.map((loan) => [loan.loanId, loan.productName, loan.nextPaymentDate])).toEqual([
      [11, 'Alpha', null],
      [12, 'Gamma', null],
    ]);
  });

  it('leaves an unreadable amount out of the total instead of reading the total as 0', () => {
    const loan = (outstandingAmount: ActiveLoan['outstandingAmount']): ActiveLoan => ({
      loanId: 1,
      productCode: null,
      productName: null,
      outstandingAmount,
      dueDate: null,
      nextPaymentDate: null,
      status: null,
    });
    // In cents this is 10 + 20 + 0 + 0 + 150000 = 150030, which is 1500.3.
    expect(outstandingTotalOf([loan(0.1), loan('0.2'), loan('n/a'), loan(''), loan('1,500.00')])).toBe(1500.3);
    // The first amount is 9,007,199,254,740,991 cents, the largest integer a number holds exactly,
    // so one more cent makes the total null.
    expect(outstandingTotalOf([loan('90,071,992,547,409.91'), loan('0.01')])).toBeNull();
    // A negative amount is left out like an unreadable one: the result is 250, not -1250.
    expect(outstandingTotalOf([loan('-1,500'), loan(250)])).toBe(250);
  });

  it('counts rows whose type starts with loan_, in any case', () => {
    // The third row has no `tranType`, so its `transactionType` decides; 'mobile_transfer' lacks
    // the prefix and is dropped.
    const accounts = [{ transactions: [{ tranType: 'LOAN_REPAYMENT' }, { tranType: 'mobile_transfer' }, { transactionType: 'loan_disbursement' }] }];
    expect(filterLoanTransactions(accounts)).toHaveLength(2);
    expect(filterLoanTransactions([])).toEqual([]);
  });
});
