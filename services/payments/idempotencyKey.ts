import { randomId } from '../shared/randomId';

/**
 * A new `Idempotency-Key` for a money post whose body names no reference of its own: a random
 * version-4 UUID from the platform's secure generator where it has one.
 */
export function newIdempotencyKey(): string {
  return randomId();
}
