/*
 * Exercises the loan reply readers with hand-made values and no network. The cases pin two rules:
 * a field of the expected kind passes through unconverted, and one of another kind becomes the
 * empty text. They also pin where null and absent stay apart, as in products, and where both end
 * as null, as in quotes.
 */
import { normalizeProductsList, readActiveLoan, readLoanApplyReply, readLoanProduct, readLoanQuote } from './loansApi';

describe('the products list', () => {
  it.each([
    [null, 0],
    [[{ id: 1 }], 1],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ products: [{ id: 1 }] }, 1],
    [{ data: 'x' }, 0],
  ])('normalizeProductsList(%j) has %p entries', (value, count) => {
    // Under `data`, the text 'x' is not an array and there is no `products` to fall back to, so
    // the list stays empty.
    expect(normalizeProductsList(value)).toHaveLength(count);
  });
});

describe('the quote and apply replies', () => {
  it.each([
    ['a number', 250, 250],
    ['a grouped text', '1,250.50', '1,250.50'],
    ['absent', undefined, null],
    ['null', null, null],
    ['of another kind', { value: 250 }, ''],
  ])('a quote amount that is %s reads as %j', (_kind, sent, read) => {
    // One value feeds both the total and the line amount, since both take the same path. `?? null`
    // turns undefined into null but leaves '' alone, so { value: 250 } still reads as ''.
    const quote = readLoanQuote({ netDisbursement: sent, lines: [{ code: 'fee', label: 'Fee', amount: sent }] });
    expect(quote?.netDisbursement).toEqual(read);
    expect(quote?.lines[0].amount).toEqual(read);
  });

  it('keeps the quote texts as sent and reads a text of another kind as empty', () => {
    const quote = readLoanQuote({ ratePeriodLabel: ' per month ', disclaimer: 42, lines: 'none' });
    expect(quote).toMatchObject({ ratePeriodLabel: ' per month ', disclaimer: '', lines: [] });
  });

  it('reads an apply reply without data as one with no amounts', () => {
    expect(readLoanApplyReply(null)).toEqual({ disbursedAmount: undefined, amount: undefined, outstandingAmount: undefined });
    // toEqual ignores keys holding undefined, so the missing disbursedAmount need not be listed
    // here.
    expect(readLoanApplyReply({ amount: '900', outstandingAmount: true })).toEqual({ amount: '900', outstandingAmount: '' });
  });
});

describe('the loan records', () => {
  it('keeps a product and its loan as sent, a null apart from an absent field', () => {
    const product = readLoanProduct({
      id: '7',
      code: 'QUICK',
      eligible: ' TRUE ',
      hasExistingLoan: true,
      partnerId: null,
      loan: { loanId: 12, outstandingAmount: '1,500.00', dueDate: null, nextPaymentDate: '2026-03-01', status: 5 },
    });
    expect(product).toMatchObject({ id: '7', code: 'QUICK', eligible: ' TRUE ', hasExistingLoan: true, partnerId: null });
    // Status 5 is not a text and reads as '', while the null due date stays null.
    expect(product?.loan).toEqual({ loanId: 12, outstandingAmount: '1,500.00', dueDate: null, nextPaymentDate: '2026-03-01', status: '' });
    expect(product?.displayName).toBeUndefined();
  });

  it('reads an active loan with null for each missing text', () => {
    expect(readActiveLoan({ loanId: 'L-1', outstandingAmount: 250 })).toEqual({
      loanId: 'L-1',
      productCode: null,
      productName: null,
      outstandingAmount: 250,
      dueDate: null,
      nextPaymentDate: null,
      status: null,
    });
    // An array does not count as a record, so the reader gives null instead of a loan full of
    // nulls.
    expect(readActiveLoan([])).toBeNull();
  });
});
