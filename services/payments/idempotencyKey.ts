import { randomId } from '../shared/randomId';

/**
 * A new `Idempotency-Key` for a money post whose body names no reference of its own: a random
 * version-4 UUID from the platform's secure generator where it has one.
 */
export function newIdempotencyKey(): string {
  return randomId();
}

const KEY_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Whether `key` has the form `newIdempotencyKey` gives: a held key of any other shape is not ours. */
export function isIdempotencyKey(key: string): boolean {
  return KEY_FORM.test(key);
}
