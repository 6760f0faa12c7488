import { normalizeProductsList, readLoanApplyReply, readLoanQuote } from './loansApi';

describe('the products list', () => {
  it.each([
    [null, 0],
    [[{ id: 1 }], 1],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ products: [{ id: 1 }] }, 1],
    [{ data: 'x' }, 0],
  ])('normalizeProductsList(%j) has %p entries', (value, count) => {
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
    expect(readLoanApplyReply({ amount: '900', outstandingAmount: true })).toEqual({ amount: '900', outstandingAmount: '' });
  });
});
