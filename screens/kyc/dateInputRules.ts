// The date control's rules, free of rendering: strict reading, the range of days, the month
// that opens, the chevrons, the day grid and the year grid. All in the phone's local time and
// by whole days.
import dayjs, { type Dayjs } from 'dayjs';

import { MIN_TOUCH_SIZE } from '../../components/touchArea';

export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

const STRICT_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a "YYYY-MM-DD" text names, or null for any other text or an impossible date. */
export function parseStrictDate(value: string | null | undefined): Dayjs | null {
  const match = STRICT_DATE.exec(value ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = dayjs(new Date(year, month - 1, day));
  // A rolled-over date (30 February becoming 2 March) is not the date that was written.
  if (parsed.year() !== year || parsed.month() !== month - 1 || parsed.date() !== day) return null;
  return parsed.startOf('day');
}

export function formatIsoDay(day: Dayjs): string {
  return day.format('YYYY-MM-DD');
}

/** "5 March 1990"; month names are English whatever the phone's language. */
export function formatLongDate(day: Dayjs): string {
  return day.locale('en').format('D MMMM YYYY');
}

export function formatMonthTitle(month: Dayjs): string {
  return month.locale('en').format('MMMM YYYY');
}

export type DateRange = { earliest: Dayjs; latest: Dayjs };

export function dateRange(
  options: { minDate?: string; maxDate?: string; isDateOfBirth: boolean },
  today: Dayjs = dayjs(),
): DateRange {
  const day = today.startOf('day');
  const earliest = parseStrictDate(options.minDate) ?? day.subtract(120, 'year');
  const latest = parseStrictDate(options.maxDate) ?? (options.isDateOfBirth ? day : day.add(20, 'year'));
  return { earliest, latest };
}

/** The month the sheet shows before anything is pressed. */
export function openingMonth(value: string | null | undefined, isDateOfBirth: boolean, today: Dayjs = dayjs()): Dayjs {
  const chosen = parseStrictDate(value);
  if (chosen) return chosen.startOf('month');
  const thisMonth = today.startOf('month');
  return isDateOfBirth ? thisMonth.subtract(25, 'year') : thisMonth;
}

export function isDayInRange(day: Dayjs, range: DateRange): boolean {
  return !day.isBefore(range.earliest, 'day') && !day.isAfter(range.latest, 'day');
}

export function canGoBack(month: Dayjs, range: DateRange, yearMode: boolean): boolean {
  if (yearMode) return false;
  return !month.startOf('month').subtract(1, 'day').isBefore(range.earliest, 'day');
}

export function canGoForward(month: Dayjs, range: DateRange, yearMode: boolean): boolean {
  if (yearMode) return false;
  return !month.startOf('month').add(1, 'month').isAfter(range.latest, 'day');
}

/** The grid's cells: null for each weekday before the first, then each day of the month. */
export function monthCells(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month');
  const blanks: null[] = Array.from({ length: first.day() }, () => null);
  const days = Array.from({ length: first.daysInMonth() }, (_, index) => first.add(index, 'day'));
  return [...blanks, ...days];
}

/** Every year from the latest day's down to the earliest day's, newest first. */
export function yearsInRange(range: DateRange): number[] {
  const years: number[] = [];
  for (let year = range.latest.year(); year >= range.earliest.year(); year -= 1) years.push(year);
  return years;
}

/** The same month in another year, on its first day. */
export function monthInYear(month: Dayjs, year: number): Dayjs {
  return month.startOf('month').year(year);
}

/** The calendar sheet's padding, in dp, which the day grid sits in. */
export const DATE_SHEET_PADDING = 16;

/**
 * How far the day grid reaches into the sheet's side padding so that each of its seven columns is
 * at least 48 wide: none where the window leaves room (390 wide: 51 a column), up to the whole
 * padding on narrow phones (360 wide: 4 a side). Below 336 wide even the whole width is short.
 */
export function dayGridBleed(windowWidth: number): number {
  const short = 7 * MIN_TOUCH_SIZE - (windowWidth - 2 * DATE_SHEET_PADDING);
  return Math.min(DATE_SHEET_PADDING, Math.max(0, short / 2));
}

/** The width of one day column in a window `windowWidth` wide. */
export function dayColumnWidth(windowWidth: number): number {
  return (windowWidth - 2 * DATE_SHEET_PADDING + 2 * dayGridBleed(windowWidth)) / 7;
}
