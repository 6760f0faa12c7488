// Readers for untyped request bodies.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else the empty text. Nothing is trimmed. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The most one request may ask to move, in shillings; a real back end refuses more before looking further. */
export const MAX_REQUEST_AMOUNT = 10_000_000;

/** Whether the value is an amount one request may carry: a finite number above nothing, at most the maximum. */
export function isRequestAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= MAX_REQUEST_AMOUNT;
}
