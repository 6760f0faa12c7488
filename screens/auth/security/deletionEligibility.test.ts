/*
 * Checks that formatPurgeDate gives English day, month and year text for an instant, for epoch
 * milliseconds and for a bare date under three time zones, and null for values that are no date.
 */
import { formatPurgeDate } from './deletionEligibility';

describe('a closing date reads as day, full month name and year', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['an instant', '2026-04-03T09:00:00Z', '3 April 2026'],
    ['epoch milliseconds', Date.UTC(2026, 11, 24, 12), '24 December 2026'],
  ])('%s', (_case, value, text) => {
    expect(formatPurgeDate(value)).toBe(text);
  });

  it.each([['America/New_York'], ['Africa/Nairobi'], ['Pacific/Kiritimati']])(
    'a bare calendar date stays that day in %s, not the day before or after',
    (timeZone) => {
      process.env.TZ = timeZone;
      expect(formatPurgeDate('2026-04-03')).toBe('3 April 2026');
    },
  );

  it.each([[''], ['soon'], [null], [undefined], [{}]])('%j is no date', (value) => {
    expect(formatPurgeDate(value)).toBeNull();
  });
});
