/*
 * Pins down the arithmetic and wording behind the report: percentages, rounded money, bar widths,
 * the net sentence, the currency fallback and the period query. The functions are called directly
 * with plain values, including broken ones such as texts, NaN and overflowing shares.
 */
import { barFillPercent, largestAmount, netSummary, reportCurrency, sharePercent } from './analyticsFigures';
import { periodQuery } from './analyticsPeriods';
import { formatKes } from './formatKes';

describe('the analytics figures', () => {
  // The columns are name, share, amount, totalOut and expected percent. A share of 0.125 gives
  // 12.5, which rounds up to 13. A share of 1e307 times 100 overflows to Infinity, so 250 of 1000
  // decides and gives 25. A total of 0.004 holds no whole cent, hence 0.
  it.each([
    ['share 0.256', 0.256, 0, 0, 26],
    ['share 1.5', 1.5, 0, 0, 150],
    ['share 0', 0, 250, 1000, 0],
    ['share 0.125 rounds its half upward', 0.125, 0, 0, 13],
    ['no share, 250 of 1000', undefined, 250, 1000, 25],
    ['a negative share falls back to the amount', -1, 250, 1000, 25],
    ['no share and totalOut 0', null, 250, 0, 0],
    ['amount and total as numeric texts', null, '250', '1000', 25],
    ['a share whose percent overflows falls back to the amount', 1e307, 250, 1000, 25],
    ['an infinite share falls back to the amount', Number.POSITIVE_INFINITY, 250, 1000, 25],
    ['a negative amount is no part', null, -250, 1000, 0],
    ['a negative total is no total', null, 250, -1000, 0],
    ['a total too small to hold a cent', null, 250, 1e-320, 0],
    ['a total of a fraction of a cent', null, 250, 0.004, 0],
    ['a total of one cent', null, 0.01, 0.01, 100],
    ['an unreadable total', null, 250, 'n/a', 0],
    ['a total that is no number', null, 250, Number.NaN, 0],
  ])('sharePercent with %s gives %s %', (_name, share, amount, totalOut, percent) => {
    expect(sharePercent(share, amount, totalOut)).toBe(percent);
  });

  // Unreadable amounts read as 0, and -0.4 must round to a plain 0 without a minus sign.
  it.each([
    [1234.6, 'KES', 'KES 1,235'],
    [1234.5, 'USD', 'USD 1,235'],
    ['99.4', 'KES', 'KES 99'],
    ['abc', 'KES', 'KES 0'],
    [undefined, 'KES', 'KES 0'],
    [-0.4, 'KES', 'KES 0'],
  ])('formatKes(%s, %s) reads %s', (amount, currency, text) => {
    expect(formatKes(amount, currency)).toBe(text);
  });

  it('formatKes names KES when no currency is given', () => {
    expect(formatKes(2500)).toBe('KES 2,500');
  });

  it('the largest entry fills the track, a small one 8 %, and 8 % when every amount is 0', () => {
    const largest = largestAmount([
      { label: 'a', amount: 1000, share: null },
      { label: 'b', amount: 20, share: null },
    ]);
    expect(barFillPercent(1000, largest)).toBe(100);
    // 20 of 1000 would be 2 %, which is raised to the minimum of 8.
    expect(barFillPercent(20, largest)).toBe(8);
    expect(barFillPercent(500, largest)).toBe(50);
    expect(barFillPercent(0, largestAmount([{ label: 'a', amount: 0, share: null }]))).toBe(8);
  });

  // The first row has a net of 0, which counts as received.
  it.each([
    [1, 0, '1 entry in this window · more received than sent'],
    [3, -1500, '3 entries in this window · more sent than received'],
  ])('%s entries and a net of %s read "%s"', (count, net, text) => {
    expect(netSummary(count, net)).toBe(text);
  });

  it('takes the report currency, else the account one, else KES', () => {
    // The empty currency is what makes the fallback apply.
    const report = { currency: '', totalIn: 0, totalOut: 0, net: 0, totalFees: 0, transactionCount: 0, spendingByType: [] };
    expect(reportCurrency({ ...report, currency: 'UGX' }, 'TZS')).toBe('UGX');
    expect(reportCurrency(report, 'TZS')).toBe('TZS');
    expect(reportCurrency(null, '')).toBe('KES');
  });

  // The const assertion keeps the keys as literal types, which periodQuery requires; a plain
  // number would not compile.
  it.each([
    [7, '7'],
    [30, '30'],
    [90, '90'],
    ['all', 'all'],
  ] as const)('the period %s is asked for as days=%s', (key, query) => {
    expect(periodQuery(key)).toBe(query);
  });
});
