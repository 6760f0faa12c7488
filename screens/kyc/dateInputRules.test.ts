/*
 * Checks the date control's rules as plain functions, with no rendering. Functions that depend on
 * the current day are given a fixed one, so results don't shift with the calendar. Most results
 * are compared as YYYY-MM-DD text, which leaves the time of day out of the comparison.
 */
import dayjs from 'dayjs';

import {
  canGoBack,
  canGoForward,
  dateRange,
  dayColumnWidth,
  dayGridBleed,
  formatIsoDay,
  formatLongDate,
  formatMonthTitle,
  isDayInRange,
  monthCells,
  monthInYear,
  openingMonth,
  parseStrictDate,
  yearsInRange,
} from './dateInputRules';

/**
 * Months count from 0 here, so 2 is March. The late hour matters: it would expose a rule that
 * compared moments instead of whole days.
 */
const TODAY = dayjs(new Date(2026, 2, 14, 16, 30)); // 14 March 2026, late afternoon

describe('a date is read strictly as YYYY-MM-DD', () => {
  it.each([
    ['1990-03-05', '1990-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['0999-01-01', '0999-01-01'],
    ['1990-3-5', null],
    ['1990-02-30', null],
    ['2023-02-29', null],
    ['1990-13-01', null],
    ['1990-00-10', null],
    ['1990-03-05T00:00:00', null],
    [' 1990-03-05', null],
    ['05/03/1990', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (input, expected) => {
    // Formatting the parsed day again shows that no part was shifted. 1990-02-30 would roll over
    // to 2 March and 1990-00-10 to December 1989, and both must give null.
    const parsed = parseStrictDate(input);
    expect(parsed === null ? null : formatIsoDay(parsed)).toBe(expected);
  });

  it('shows a day in English words', () => {
    const day = parseStrictDate('1990-03-05');
    // The && guards the type, as parsing may give null; a null would then fail the comparison
    // instead of throwing.
    expect(day && formatLongDate(day)).toBe('5 March 1990');
    expect(day && formatMonthTitle(day)).toBe('March 1990');
  });
});

describe('the range of days', () => {
  it.each([
    ['a birth date', { isDateOfBirth: true }, '1906-03-14', '2026-03-14'],
    ['a general date', { isDateOfBirth: false }, '1906-03-14', '2046-03-14'],
    ['given bounds', { isDateOfBirth: true, minDate: '2000-01-01', maxDate: '2030-12-31' }, '2000-01-01', '2030-12-31'],
    ['unreadable bounds', { isDateOfBirth: false, minDate: '2000-1-1', maxDate: 'soon' }, '1906-03-14', '2046-03-14'],
  ])('%s', (_label, options, earliest, latest) => {
    // A readable bound replaces the default even for a birth date, so a latest day in 2030 stands.
    // An unreadable one is ignored and the default of 120 years back or 20 years ahead applies.
    const range = dateRange(options, TODAY);
    expect([formatIsoDay(range.earliest), formatIsoDay(range.latest)]).toEqual([earliest, latest]);
  });

  it('120 years back from 29 February is 28 February when that year has none', () => {
    const range = dateRange({ isDateOfBirth: true }, dayjs(new Date(2024, 1, 29)));
    expect(formatIsoDay(range.earliest)).toBe('1904-02-29');
    const leapless = dateRange({ isDateOfBirth: true }, dayjs(new Date(2028, 1, 29)));
    expect(formatIsoDay(leapless.earliest)).toBe('1908-02-29');
    // 1904 and 1908 are leap years and keep the 29th, but 1900 is not, so 2020 less 120 years is
    // clamped to 28 February.
    const odd = dateRange({ isDateOfBirth: false, maxDate: undefined }, dayjs(new Date(2020, 1, 29)));
    expect(formatIsoDay(odd.earliest)).toBe('1900-02-28');
  });

  it('compares by whole days: today counts as in range late in the day', () => {
    const range = dateRange({ isDateOfBirth: true }, TODAY);
    expect(isDayInRange(TODAY, range)).toBe(true);
    // Midnight on 15 March is only seven and a half hours after TODAY, yet it is already out of
    // range because the day has changed.
    expect(isDayInRange(TODAY.add(1, 'day').startOf('day'), range)).toBe(false);
    expect(isDayInRange(range.earliest, range)).toBe(true);
    expect(isDayInRange(range.earliest.subtract(1, 'day'), range)).toBe(false);
  });
});

describe('the month that opens', () => {
  it.each([
    ['a birth date without a value', '', true, '2001-03-01'],
    ['a general date without a value', '', false, '2026-03-01'],
    ['a chosen date', '1990-03-05', true, '1990-03-01'],
    ['an unreadable value', '1990-02-30', false, '2026-03-01'],
  ])('%s', (_label, value, isDateOfBirth, expected) => {
    // With no readable value a birth date opens 25 years back, 2026 to 2001, and other dates open
    // on the current month. The result is the first of the month in each case.
    expect(formatIsoDay(openingMonth(value, isDateOfBirth, TODAY))).toBe(expected);
  });
});

describe('the chevrons', () => {
  const birth = dateRange({ isDateOfBirth: true }, TODAY);

  it('forward stops on the month holding the latest day', () => {
    expect(canGoForward(TODAY.startOf('month'), birth, false)).toBe(false);
    // From 1 February the next month starts on 1 March, which is not after 14 March, so forward is
    // on. From March it would start on 1 April, which is after it.
    expect(canGoForward(TODAY.startOf('month').subtract(1, 'month'), birth, false)).toBe(true);
  });

  it('back stops on the month holding the earliest day', () => {
    expect(canGoBack(birth.earliest.startOf('month'), birth, false)).toBe(false);
    // From April 1906 the day before the month is 31 March, not earlier than 14 March 1906, so
    // back is on.
    expect(canGoBack(birth.earliest.startOf('month').add(1, 'month'), birth, false)).toBe(true);
  });

  it('both are off in year mode', () => {
    // June 1990 lies well inside the range, so year mode is the sole reason for both to be off.
    const middle = dayjs(new Date(1990, 5, 1));
    expect([canGoBack(middle, birth, true), canGoForward(middle, birth, true)]).toEqual([false, false]);
  });

  it('back is still on when the earliest day is the last of the month before', () => {
    const range = dateRange({ isDateOfBirth: false, minDate: '2000-01-31', maxDate: '2000-12-31' }, TODAY);
    // The day before 1 February is 31 January, exactly the earliest day, so one selectable day is
    // enough to keep back on.
    expect(canGoBack(dayjs(new Date(2000, 1, 1)), range, false)).toBe(true);
    expect(canGoBack(dayjs(new Date(2000, 0, 1)), range, false)).toBe(false);
  });
});

describe('the day grid', () => {
  it.each([
    ['begins on a Saturday', new Date(2026, 7, 1), 6, 31],
    ['begins on a Sunday', new Date(2026, 1, 1), 0, 28],
    ['a leap February', new Date(2024, 1, 1), 4, 29],
  ])('a month that %s', (_label, first, blanks, days) => {
    const cells = monthCells(dayjs(first));
    expect(cells.filter((cell) => cell === null)).toHaveLength(blanks);
    // Counting the nulls is not enough: they must all come first, or the days would fall under the
    // wrong weekdays. With weeks starting on Sunday, a month that begins on Saturday needs 6
    // blanks.
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(cells.slice(blanks).map((cell) => cell?.date())).toEqual(Array.from({ length: days }, (_, index) => index + 1));
  });
});

describe('the year grid', () => {
  it('birth dates list 121 years from this year back', () => {
    const years = yearsInRange(dateRange({ isDateOfBirth: true }, TODAY));
    // Both end years are included, so 2026 down to 1906 makes 2026 - 1906 + 1 = 121 entries.
    expect([years.length, years[0], years[years.length - 1]]).toEqual([121, 2026, 1906]);
  });

  it('other dates list 141 years from 20 years ahead', () => {
    const years = yearsInRange(dateRange({ isDateOfBirth: false }, TODAY));
    expect([years.length, years[0], years[years.length - 1]]).toEqual([141, 2046, 1906]);
  });

  it('picking a year keeps the month, even one wholly past the latest day', () => {
    const range = dateRange({ isDateOfBirth: true }, TODAY);
    // The year is not clamped to the range. November 2026 lies after 14 March 2026, so the grid
    // still shows the month but none of its days can be chosen.
    const november = monthInYear(dayjs(new Date(1990, 10, 1)), 2026);
    expect(formatIsoDay(november)).toBe('2026-11-01');
    expect(monthCells(november).filter((cell) => cell !== null && isDayInRange(cell, range))).toHaveLength(0);
  });
});

describe('the day columns are 48 wide to touch wherever the window leaves room', () => {
  // The padding takes 32 of the width and seven columns of 48 need 336. At 360 wide 328 is left, 8
  // short, so 4 goes into each side. At 320 the shortfall is 48, but the 24 a side is capped at 16
  // and the columns end up narrower than 48.
  it.each`
    window | bleed | column
    ${412} | ${0}  | ${380 / 7}
    ${390} | ${0}  | ${358 / 7}
    ${368} | ${0}  | ${48}
    ${360} | ${4}  | ${48}
    ${340} | ${14} | ${48}
    ${320} | ${16} | ${320 / 7}
  `('$window wide: $bleed into each side of the padding', ({ window, bleed, column }) => {
    expect(dayGridBleed(window)).toBe(bleed);
    // Sevenths have no exact floating-point form, so the width is compared to six decimals.
    expect(dayColumnWidth(window)).toBeCloseTo(column, 6);
  });
});
