// Guards for reading untyped input (replies, stored JSON, device records) without casts.

/** A non-null object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Any non-null object, arrays included. For readers that only look up named fields, where an
 * array simply has none of them.
 */
export function isRecordOrArray(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The value when it is a non-empty string, otherwise null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The entries of a list that are texts, in order; anything but a list gives none. */
export function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Neither null, undefined nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The value when it is a text, else the empty text. Nothing is trimmed. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text as it is or a finite number written out; anything else is the empty text. */
export function asTextOrNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Any value but null or undefined written out as text, else the empty text. Writing out an
 * object runs its own `toString`, which a parsed reply can replace with a field that is no
 * function: such a value is the empty text too.
 */
export function stringOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * The own fields of a record, copied onto a fresh object that is safe to spread or extend. A
 * parsed reply can hold a `__proto__` key as an ordinary field; copying it by assignment (as
 * compiled object spread does) would set the copy's prototype, so it is left out.
 */
export function ownFields(value: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key !== '__proto__') copy[key] = value[key];
  }
  return copy;
}

/**
 * A text without surrounding white space; anything else is the empty text. Stored and cached
 * values are outside input: only a text counts, so reading one never throws.
 */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
