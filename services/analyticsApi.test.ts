/*
 * Holds the report reader to two outcomes: a complete report for an object, bare or in an
 * envelope, and null for a list, a text or nothing.
 */
import { readWalletAnalyticsReport } from './analyticsApi';

describe('readWalletAnalyticsReport', () => {
  it('reads an envelope, numeric texts as numbers and anything else as 0', () => {
    const report = readWalletAnalyticsReport({
      status: 'success',
      data: {
        currency: ' KES ',
        totalIn: '1500.50',
        totalOut: 900,
        net: -200,
        totalFees: 'lots',
        transactionCount: 3,
        spendingByType: [{ label: 'Send money', amount: '600', share: 0.5 }, { label: 'Bills' }, 'junk'],
      },
    });
    // toEqual covers the whole report: the currency loses its blanks, "lots" becomes 0, net stays
    // negative, and each of the three entries sent still has its place.
    expect(report).toEqual({
      currency: 'KES',
      totalIn: 1500.5,
      totalOut: 900,
      net: -200,
      totalFees: 0,
      transactionCount: 3,
      spendingByType: [
        { label: 'Send money', amount: 600, share: 0.5 },
        { label: 'Bills', amount: 0, share: null },
        { label: '', amount: 0, share: null },
      ],
    });
  });

  it('reads a bare object with no fields as an empty report', () => {
    // An object without fields still counts as a report, so callers get 0 and an empty list here,
    // not null.
    expect(readWalletAnalyticsReport({})).toMatchObject({ currency: '', transactionCount: 0, spendingByType: [] });
  });

  it.each([
    ['a list', []],
    ['an envelope holding a list', { status: 'success', data: [] }],
    ['a text', 'ok'],
    ['nothing', null],
  ])('gives no report for %s', (_name, body) => {
    expect(readWalletAnalyticsReport(body)).toBeNull();
  });
});
