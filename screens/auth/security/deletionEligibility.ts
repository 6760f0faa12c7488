const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "3 April 2026" in the phone's time zone, or null for a value that is no date. A bare
 * calendar date is that day wherever the phone is, not midnight UTC, which west of Greenwich
 * would show the day before.
 */
export function formatPurgeDate(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString('en-KE', { day: 'numeric', month: 'long', year: 'numeric' });
}
