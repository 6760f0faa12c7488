/**
 * The first run of exactly `length` digits in a copied text, such as a copied SMS ("Your code
 * is 4821."), else the empty text. Runs inside longer numbers (phone numbers, amounts) do not count.
 */
export function extractOtpCode(text: unknown, length: number): string {
  if (typeof text !== 'string' || !Number.isInteger(length) || length <= 0) return '';
  const match = new RegExp(`(?<!\\d)\\d{${length}}(?!\\d)`).exec(text);
  return match ? match[0] : '';
}
