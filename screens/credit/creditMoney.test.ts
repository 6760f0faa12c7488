/*
 * Pins down how the credit tab reads, rounds, shows and limits money, mostly as tables of input
 * and expected result. The rows centre on texts that are easy to misread: grouped thousands,
 * half-typed decimals and values that are no amount. The last group checks the timing of yieldToUi
 * on a fake clock.
 */
import {
  formatKes,
  formatKesHeroAmount,
  formatRepayDefaultAmount,
  isPartialDecimalMoneyInput,
  isRepayAmountInputValid,
  isRepayAmountInRange,
  parseMoneyInput,
  roundMoneyAmount,
  yieldToUi,
} from './creditMoney';

describe('reading money', () => {
  // Reading stops where the leading amount ends, so '12.5.3' gives 12.5, while 'abc12' and '-1' do
  // not start with a digit and give NaN. '1,5abc' is cut to '1,5' first and then refused for its
  // grouping.
  it.each([
    ['1,200', 1200],
    ['1,500.00', 1500],
    // The amount a text starts with counts, as a half-typed point does not spoil it.
    ['12abc', 12],
    ['12.', 12],
    ['1,200 KES', 1200],
    ['12.5.3', 12.5],
    ['1,5', NaN],
    ['1,5abc', NaN],
    ['abc12', NaN],
    ['-1', NaN],
    [' 250.75', 250.75],
    [900, 900],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [Infinity, NaN],
    ['Infinity', NaN],
  ])('parseMoneyInput(%p) is %p', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(parseMoneyInput(value)).toBe(expected);
  });

  it.each([
    // A grouped amount from the back end used to read as one shilling.
    ['1,500.00', 'KES 1,500'],
    [1234.567, 'KES 1,234.57'],
    [250, 'KES 250'],
    ['12abc', 'KES 12'],
    ['n/a', '\u2014'],
    [null, '\u2014'],
  ])('formatKes(%p) reads grouped texts whole -> %p', (value, expected) => {
    expect(formatKes(value)).toBe(expected);
  });

  it.each([
    [1500.5, '1,500.5'],
    ['2,000', '2,000'],
    ['x', '0'],
  ])('formatKesHeroAmount(%p) is %p', (value, expected) => {
    expect(formatKesHeroAmount(value)).toBe(expected);
  });
});

describe('the repayment amount rules', () => {
  it.each([
    [1.005, 1.01],
    [2.5, 2.5],
    [NaN, NaN],
    [Infinity, NaN],
  ])('roundMoneyAmount(%p) is %p', (value, expected) => {
    expect(roundMoneyAmount(value)).toBe(expected);
  });

  it.each([
    ['12.', true],
    ['0', true],
    [' 7. ', true],
    ['0.0', false],
    ['12', false],
    ['.', false],
    ['', false],
  ])('isPartialDecimalMoneyInput(%p) is %p', (text, expected) => {
    expect(isPartialDecimalMoneyInput(text)).toBe(expected);
  });

  // The two results differ just for an empty or half-typed field: '12.' cannot be sent yet but
  // shows no error. '0.0' is not counted as half typed; it reads as 0, below the 0.01 minimum, and
  // fails both.
  it.each([
    ['1500', 1500, true, true],
    ['1500.01', 1500, false, false],
    ['0.01', 1500, true, true],
    ['0.00', 1500, false, false],
    ['0.0', 1500, false, false],
    ['12.', 1500, false, true],
    ['0', 1500, false, true],
    ['', 1500, false, true],
    ['10', 'n/a', false, false],
    ['10', 0, false, false],
    // A grouped outstanding amount used to cap repayment at one shilling.
    ['900', '1,500.00', true, true],
  ])('%p against %p: in range %p, field valid %p', (text, outstanding, inRange, valid) => {
    expect(isRepayAmountInRange(text, outstanding)).toBe(inRange);
    expect(isRepayAmountInputValid(text, outstanding)).toBe(valid);
  });

  // 1234.567 is rounded to the cent before it is written, giving '1234.57'. 0.004 rounds to 0,
  // which is under the minimum, so the field stays empty.
  it.each([
    [1500.5, '1500.5'],
    [1500, '1500'],
    ['1,500.00', '1500'],
    [1234.567, '1234.57'],
    [0.004, ''],
    [0, ''],
    ['n/a', ''],
    [10.1, '10.1'],
  ])('formatRepayDefaultAmount(%p) is %p', (outstanding, expected) => {
    expect(formatRepayDefaultAmount(outstanding)).toBe(expected);
  });
});

describe('yielding to the screen', () => {
  it('resolves only 80 ms after the frame that follows the running interactions', async () => {
    // Has to come before yieldToUi is called, so that its 80 ms timeout is set on the fake clock.
    jest.useFakeTimers();
    let done = false;
    void yieldToUi().then(() => {
      done = true;
    });
    // 50 ms is too short for the timeout even if the frame came at once. The async form also lets
    // promise callbacks run, which is what sets done.
    await jest.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    // Brings the total to 150 ms, enough for the frame and the 80 ms after it.
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    // Gives the real clock back so that tests run after this one do not hang on fake timers.
    jest.useRealTimers();
  });
});
