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
