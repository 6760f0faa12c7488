function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The deviceTimeZone header: "GMT", the sign ("+" for UTC itself) and the absolute offset as
 * HH:MM. Takes minutes east of UTC; by default the phone's current zone.
 */
export function getTimeZoneOffset(minutesEastOfUtc: number = -new Date().getTimezoneOffset()): string {
  const sign = minutesEastOfUtc < 0 ? '-' : '+';
  const minutes = Math.abs(minutesEastOfUtc);
  return `GMT${sign}${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}
