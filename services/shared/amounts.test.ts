/*
 * Pins down how amounts are read, turned into cents, added and compared. The tables feed the same
 * kinds of value, numbers and typed texts, through the public functions, which share one reader
 * and so must agree on what counts as an amount. The later groups rely on that reading: sums and
 * differences are worked in whole cents and give null outside the exact range.
 */
import {
  addCents,
  amountOrZero,
  compareAmounts,
  differenceOf,
  readAmount,
  readNonNegativeAmount,
  sumAmounts,
  toCents,
  wholeShillings,
} from './amounts';

// The largest amount whole cents hold exactly, and one cent past it.
const LARGEST = '90,071,992,547,409.91';
/**
 * In cents this is Number.MAX_SAFE_INTEGER + 1, the first value the range check refuses.
 */
const PAST_LARGEST = '90071992547409.92';

describe('every amount is read by one reader', () => {
  it.each([
    [500, 500],
    [-40, -40],
    [5e-7, 5e-7],
    ['500', 500],
    ['2,500.75', 2500.75],
    ['1,500.50', 1500.5],
    ['1,234,567', 1234567],
    ['-1,500', -1500],
    [' 12.5 ', 12.5],
    ['007', 7],
    [LARGEST, 90071992547409.91],
  ])('%p reads %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  // Number.MAX_SAFE_INTEGER is refused as well: it is read as shillings, and its cents are a
  // hundred times too many.
  it.each([
    ['1,5'],
    ['1,50,000'],
    ['1,5000'],
    [',500'],
    ['500,'],
    ['12abc'],
    ['1e3'],
    ['0x10'],
    ['.5'],
    ['1.'],
    ['--1'],
    ['+5'],
    ['Infinity'],
    [''],
    ['   '],
    [PAST_LARGEST],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [Number.MAX_SAFE_INTEGER],
    [null],
    [undefined],
    [true],
    [{}],
    [[5]],
  ])('%p is no amount', (value) => {
    expect(readAmount(value)).toBeNull();
    expect(toCents(value)).toBeNull();
    expect(wholeShillings(value)).toBeNull();
    expect(amountOrZero(value)).toBe(0);
  });

  it('a negative zero reads as plain 0, so no formatter writes "-0"', () => {
    // Object.is tells 0 from -0, which === treats as equal.
    expect(Object.is(readAmount('-0'), 0)).toBe(true);
    expect(Object.is(readAmount(-0), 0)).toBe(true);
  });

  it.each([
    [0, 0],
    ['1,500', 1500],
    [-0.01, null],
    ['-1,500.50', null],
  ])('an amount that cannot be below 0: %p reads %p', (value, expected) => {
    expect(readNonNegativeAmount(value)).toBe(expected);
  });

  // Truncation goes toward 0, so -12.9 gives -12, not -13; -0.5 must give plain 0, as `toBe` would
  // fail on -0.
  it.each([
    ['1,500.75', 1500],
    [999.99, 999],
    [5e-7, 0],
    [-0.5, 0],
    [-12.9, -12],
  ])('the whole shillings of %p are %p', (value, expected) => {
    expect(wholeShillings(value)).toBe(expected);
  });
});

describe('amounts in whole cents', () => {
  // Halves round away from 0. As a number, 1.005 times 100 falls just under 100.5, and the nudge
  // lifts it to 101; the text '-40.255' gives 4025, plus 1 for its third decimal, then the sign:
  // -4026.
  it.each([
    [12450.5, 1245050],
    ['12450.50', 1245050],
    ['1,500.50', 150050],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    ['1.004999', 100],
    [-40.25, -4025],
    ['-40.255', -4026],
    [0.004, 0],
    [0.005, 1],
    [LARGEST, Number.MAX_SAFE_INTEGER],
  ])('%p is %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});

describe('amounts are added and compared in whole cents', () => {
  it('adds a typed text and a fee without floating-point dust or text joining', () => {
    // 50000 + 1500 cents is 51500, so 515; plain + would join the text into '50015'.
    expect(sumAmounts('500', 15)).toBe(515);
    expect(sumAmounts(0.1, 0.2)).toBe(0.3);
  });

  it.each([
    ['a text that is no amount', ['1,015.50', 'abc']],
    ['nothing', ['1,015.50', null]],
    ['a number too large for cents', [1e21, 100]],
    ['a number that is not finite', [Number.NaN, 100]],
  ])('a sum with %s in it is unreadable, not a total without that part', (_case, parts) => {
    expect(sumAmounts(...parts)).toBeNull();
  });

  it('subtracts and compares to the cent', () => {
    expect(differenceOf(1015.5, 1000)).toBe(15.5);
    expect(differenceOf(0.3, 0.1)).toBe(0.2);
    expect(compareAmounts(0.1 + 0.2, 0.3)).toBe(0);
    expect(compareAmounts('1000.01', 1000)).toBeGreaterThan(0);
    expect(compareAmounts(999.99, '1,000')).toBeLessThan(0);
  });

  it('a total past what whole cents hold exactly is refused, not rounded', () => {
    expect(sumAmounts(LARGEST, 0.01)).toBeNull();
    // The order matters: taking a cent off first keeps each running total in range.
    expect(sumAmounts(LARGEST, '-0.01', 0.01)).toBe(90071992547409.91);
    expect(differenceOf(LARGEST, `-${LARGEST}`)).toBeNull();
    expect(addCents(Number.MAX_SAFE_INTEGER, 1)).toBeNull();
    // The final total would fit, but the running total leaves the range at the second part and the
    // sum stops there.
    expect(addCents(Number.MAX_SAFE_INTEGER, 1, -1)).toBeNull();
  });
});
