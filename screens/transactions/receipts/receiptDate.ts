// The receipt's date: when the back end booked the transaction, written in the phone's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "2026-03-07 09:05:00" (no zone: the phone's time) and ISO 8601 forms with a zone.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** The time in milliseconds, or null when the value is not a readable date. */
export function parseReceiptDate(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0'] = local;
    const date = new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      Number(fraction.padEnd(3, '0')),
    );
    // Rejects 2026-02-31 and the like, which Date would roll over into March.
    if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return null;
    return date.getTime();
  }
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

function ordinal(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
  return `${day}${suffix}`;
}

/** "7th Mar 2026, 9:05 AM". */
export function formatReceiptDate(time: number): string {
  const date = new Date(time);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const meridiem = hours < 12 ? 'AM' : 'PM';
  return `${ordinal(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${hour12}:${minutes} ${meridiem}`;
}
