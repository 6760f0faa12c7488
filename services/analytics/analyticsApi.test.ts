/*
 * Feeds reply bodies of several shapes to the report reader, with no request made. A body that
 * unwraps to an object gives a full report, with defaults for bad or absent fields; one that does
 * not gives null, so an empty report and no report stay distinct.
 */
import { readWalletAnalyticsReport } from './analyticsApi';

describe('readWalletAnalyticsReport', () => {
  it.each([
    ['totalIn', -1],
    ['totalOut', '-1,500'],
    ['totalFees', -0.5],
    ['transactionCount', -3],
    ['totalOut', '1,5'],
  ])('a %s of %p, which cannot be below 0, reads as 0', (field, value) => {
    // "1,5" is the one row that is not negative: a misplaced grouping comma makes the figure 0,
    // not 15 or 1.5.
    expect(readWalletAnalyticsReport({ [field]: value })).toMatchObject({ [field]: 0 });
  });

  it('a spending entry below 0 reads as 0, and the net keeps its sign', () => {
    // Only net goes through the reader that allows a sign, so -1,200 survives while the entry's -1
    // becomes 0.
    const report = readWalletAnalyticsReport({ net: '-1,200', spendingByType: [{ label: 'Bills', amount: -1 }] });
    expect(report?.net).toBe(-1200);
    expect(report?.spendingByType[0].amount).toBe(0);
  });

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
    // "junk" keeps its place as a blank entry rather than being dropped, and a share that was not
    // sent is null, not 0, so it cannot pass for a real fraction.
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
    expect(readWalletAnalyticsReport({})).toMatchObject({ currency: '', transactionCount: 0, spendingByType: [] });
  });

  it.each([
    ['a list', []],
    ['an envelope holding a list', { status: 'success', data: [] }],
    ['a text', 'ok'],
    ['nothing', null],
  ])('gives no report for %s', (_name, body) => {
    // The envelope is unwrapped before the shape is checked, so a list inside it is refused like a
    // bare one.
    expect(readWalletAnalyticsReport(body)).toBeNull();
  });
});
