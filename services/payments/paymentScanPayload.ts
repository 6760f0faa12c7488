// What a scanned payment QR code holds. Deliberately narrower than the deep-link rule: a code
// is printed and stuck on a counter, so only the exact forms we issue are taken as a merchant
// payment; anything looser falls through to "unknown" and the wallet flow says so.

import { settings } from '../shared/settings';

export type PaymentScanPayload =
  | { type: 'merchant'; publicId: string }
  | { type: 'legacy_personal'; accountNumber: string; displayName: string }
  | { type: 'unknown'; raw?: string };

// A published UUID in either letter case: versions 1 to 5 and the standard variant only, so the
// all-zero id and newer versions are no payment ids.
const HEX = '[0-9a-fA-F]';
const PAYMENT_ID = `${HEX}{8}-${HEX}{4}-[1-5]${HEX}{3}-[89abAB]${HEX}{3}-${HEX}{12}`;
// After the id: the end, or a path, query or fragment. A letter or digit there means a longer id.
const AFTER_ID = '(?:[/?#][\\s\\S]*)?$';

const BARE_ID = new RegExp(`^${PAYMENT_ID}$`);
// Matched after the scheme is lower-cased: the scheme may be in either case, "pay/" may not.
const APP_LINK = new RegExp(`^(?:zorvo|pelira)://pay/(${PAYMENT_ID})${AFTER_ID}`);

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

// Built on each call from the same settings as the deep links, so both always name the same hosts.
function paymentLinkPattern(hosts: readonly string[]): RegExp {
  const hostAlternatives = hosts.map(escapeForPattern).join('|');
  return new RegExp(`^(?:https?://)?(?:${hostAlternatives})/c/(${PAYMENT_ID})${AFTER_ID}`, 'i');
}

function withLowerCaseScheme(text: string): string {
  const schemeEnd = text.indexOf('://');
  return schemeEnd < 0 ? text : text.slice(0, schemeEnd).toLowerCase() + text.slice(schemeEnd);
}

// A value that cannot be turned into a text (no prototype, a `toString` that is no function or
// throws) holds no code, so it reads as empty rather than failing the scanner.
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Recognises a scanned text; never fails. */
export function parsePaymentScanPayload(value: unknown): PaymentScanPayload {
  const text = textOf(value).trim();
  if (text === '') return { type: 'unknown' };

  const link = paymentLinkPattern(settings.paymentLinkHosts).exec(text);
  if (link) return { type: 'merchant', publicId: link[1].toLowerCase() };

  const appLink = APP_LINK.exec(withLowerCaseScheme(text));
  if (appLink) return { type: 'merchant', publicId: appLink[1].toLowerCase() };

  if (BARE_ID.test(text)) return { type: 'merchant', publicId: text.toLowerCase() };

  const comma = text.indexOf(',');
  if (comma > 0) {
    const accountNumber = text.slice(0, comma).trim();
    const displayName = text.slice(comma + 1).trim();
    if (accountNumber !== '' && displayName !== '') return { type: 'legacy_personal', accountNumber, displayName };
  }
  return { type: 'unknown', raw: text };
}
