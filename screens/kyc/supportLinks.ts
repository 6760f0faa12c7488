// Links to other apps built from the support contacts the back end sends. The values are outside
// input, so each link keeps only what its scheme needs; a value that does not fit is shown as
// text without a link rather than handed to another app as it came.

const LOOKS_LIKE_EMAIL = /^[^@\s?&#]+@[^@\s?&#]+$/;

/** A control character or a blank anywhere in the value. */
const BLANK_OR_CONTROL = /[\u0000-\u0020\u007f]/;

function digitsOf(value: string): string {
  return value.replace(/\D/g, '');
}

/** "tel:" with the digits and a leading + only; null when there are no digits. */
export function telephoneLink(phone: string | null | undefined): string | null {
  const value = (phone ?? '').trim();
  const digits = digitsOf(value);
  if (digits === '') return null;
  return `tel:${value.startsWith('+') ? '+' : ''}${digits}`;
}

/** The WhatsApp address takes the digits alone; null when there are none. */
export function whatsappLink(whatsapp: string | null | undefined): string | null {
  const digits = digitsOf(whatsapp ?? '');
  return digits === '' ? null : `whatsapp://send?phone=${digits}`;
}

/**
 * "mailto:" only for a value that looks like one address: one "@" with text on both sides, no
 * blanks, and no "?", "&" or "#" that would add a subject, a body or more recipients.
 */
export function emailLink(email: string | null | undefined): string | null {
  const value = (email ?? '').trim();
  if (BLANK_OR_CONTROL.test(value) || !LOOKS_LIKE_EMAIL.test(value)) return null;
  return `mailto:${value}`;
}
