import { formatMoney, MONEY, type MoneyOptions } from './formatMoney';

describe('formatMoney', () => {
  it.each<[string, MoneyOptions, unknown, string]>([
    ['whole shillings, whole', MONEY.wholeShillings, 2500, 'KES 2,500'],
    ['whole shillings, fraction rounds down', MONEY.wholeShillings, 1234.4, 'KES 1,234'],
    ['whole shillings, half rounds away from zero', MONEY.wholeShillings, 0.5, 'KES 1'],
    ['whole shillings, negative half rounds away from zero', MONEY.wholeShillings, -2.5, 'KES -3'],
    ['whole shillings, zero', MONEY.wholeShillings, 0, 'KES 0'],
    ['whole shillings, large', MONEY.wholeShillings, 1234567890, 'KES 1,234,567,890'],
    ['whole shillings, unreadable counts as 0', MONEY.wholeShillings, 'abc', 'KES 0'],
    ['whole number, halves upward', { ...MONEY.wholeNumber, halves: 'up' }, -2.5, '-2'],
    ['whole number, halves upward above zero', { ...MONEY.wholeNumber, halves: 'up' }, 2.5, '3'],
    ['whole number, negative under a half shows no sign', MONEY.wholeNumber, -0.4, '0'],
    ['up to two, whole', MONEY.upToTwo, 2500, '2,500'],
    ['up to two, one decimal', MONEY.upToTwo, 1234.5, '1,234.5'],
    ['up to two, rounds on the decimal text', MONEY.upToTwo, 1.005, '1.01'],
    ['up to two, negative', MONEY.upToTwo, -510.75, '-510.75'],
    ['up to two, zero', MONEY.upToTwo, 0, '0'],
    ['up to two, large', MONEY.upToTwo, 98765432.1, '98,765,432.1'],
    ['up to two, unreadable with its own text', { ...MONEY.kesUpToTwo, unreadable: '\u2014' }, {}, '\u2014'],
    ['KES up to two, grouped text', MONEY.kesUpToTwo, '1,500.50', 'KES 1,500.5'],
    ['two decimals, whole', MONEY.twoDecimals, 12345, '12,345.00'],
    ['two decimals, fraction', MONEY.twoDecimals, 12345.5, '12,345.50'],
    ['two decimals, rounding carries', MONEY.twoDecimals, 999.996, '1,000.00'],
    ['two decimals, negative', MONEY.twoDecimals, -1500, '-1,500.00'],
    ['two decimals, zero', MONEY.twoDecimals, 0, '0.00'],
    ['two decimals, large', MONEY.twoDecimals, 12345678901.25, '12,345,678,901.25'],
    ['two decimals, unreadable counts as 0', MONEY.twoDecimals, 'NaN', '0.00'],
    ['two decimals, infinity is unreadable', MONEY.twoDecimals, Infinity, '0.00'],
    ['cents when any, whole', MONEY.centsWhenAny, 1500, '1,500'],
    ['cents when any, fraction', MONEY.centsWhenAny, 1500.75, '1,500.75'],
    ['cents when any, under one', MONEY.centsWhenAny, 0.5, '0.50'],
    ['cents when any, negative', MONEY.centsWhenAny, -0.5, '-0.50'],
    ['cents when any, zero', MONEY.centsWhenAny, 0, '0'],
    ['cents when any, large', MONEY.centsWhenAny, 1000000, '1,000,000'],
    ['cents when any, unreadable', { ...MONEY.centsWhenAny, unreadable: '' }, null, ''],
    ['plain, whole', MONEY.plain, 2500, '2,500'],
    ['plain, three decimals', MONEY.plain, 1234.5678, '1,234.568'],
    ['plain, negative', MONEY.plain, -0.125, '-0.125'],
    ['plain, zero', MONEY.plain, 0, '0'],
    ['plain, large', MONEY.plain, 1234567890.1, '1,234,567,890.1'],
    ['plain, unreadable counts as 0', MONEY.plain, undefined, '0'],
    ['tiny amounts are nothing', MONEY.twoDecimals, 1e-9, '0.00'],
    ['past 1e21 the digits are written out', MONEY.wholeNumber, 1e21, '1,000,000,000,000,000,000,000'],
  ])('%s', (_name, options, value, expected) => {
    expect(formatMoney(value, options)).toBe(expected);
  });
});

describe('formatMoney writes what en-KE number formatting writes', () => {
  const values = [0, 1, 1.0005, 0.0625, 1234.5675, 0.5, 1.005, 2.675, 12.345, 999.995, 1234.4, 1234.5, 1500.75, 12345678.9, -0.5, -1234.565];
  it.each(values)('%p', (value) => {
    const intl = (min: number, max: number) =>
      new Intl.NumberFormat('en-KE', { minimumFractionDigits: min, maximumFractionDigits: max }).format(value);
    expect(formatMoney(value, MONEY.wholeNumber)).toBe(intl(0, 0));
    expect(formatMoney(value, MONEY.upToTwo)).toBe(intl(0, 2));
    expect(formatMoney(value, MONEY.twoDecimals)).toBe(intl(2, 2));
    expect(formatMoney(value, MONEY.plain)).toBe(intl(0, 3));
  });
});
