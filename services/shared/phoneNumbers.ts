// The three forms of a Kenyan mobile number: local (0712345678) for fields, international
// (254712345678) for the endpoints that ask for it, and a display form for headings.

type PhoneInput = string | number | null | undefined;

function digitsOf(value: string | number): string {
  return String(value).replace(/\D/g, '');
}

/** The international form, or the empty text when none can be made. */
export function toKenyaMsisdn254(number: PhoneInput): string {
  if (number === null || number === undefined || String(number).trim() === '') return '';
  const digits = digitsOf(number);
  if (digits.startsWith('254') && digits.length >= 12) return digits.slice(0, 12);
  if (digits.startsWith('0') && digits.length === 10) return `254${digits.slice(1)}`;
  if (digits.length === 9 && (digits.startsWith('1') || digits.startsWith('7'))) return `254${digits}`;
  // Long numbers we cannot place (foreign, or mistyped) go through as typed so the back end can judge them.
  return digits.length >= 10 ? digits : '';
}

/** The digits of the number, with a leading 254 turned into the local 0. */
export function formatToKenyanMobile(number: PhoneInput): string {
  if (number === null || number === undefined || number === '') return '';
  const digits = digitsOf(number);
  return digits.startsWith('254') ? `0${digits.slice(3)}` : digits;
}

/** The heading form of a local number: 0712345678 shows as "+254 712 345678". */
export function convertPhoneNumber(number: string): string {
  const digits = digitsOf(number ?? '');
  return `+254 ${digits.slice(1, 4)} ${digits.slice(4)}`;
}
