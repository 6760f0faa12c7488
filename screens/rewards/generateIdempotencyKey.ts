import { randomFraction } from '../../services/platform/crypto';
import { randomId } from '../../services/shared/randomId';

// Without a secure generator the fraction comes from a random id's hex digits instead.
function fallbackFraction(): number {
  return parseInt(randomId().replace(/-/g, '').slice(0, 8), 16) / 0x100000000;
}

/** "redeem-", the time in ms, "-" and up to eight base-36 characters of a random fraction. */
export function generateIdempotencyKey(
  now: number = Date.now(),
  fraction: number = randomFraction() ?? fallbackFraction(),
): string {
  return `redeem-${now}-${fraction.toString(36).substring(2, 10)}`;
}

const KEY_FORM = /^redeem-\d{1,16}-[0-9a-z]{0,8}$/;

/** Whether a held key has the form `generateIdempotencyKey` gives; any other is not ours. */
export function isRedemptionKey(key: string): boolean {
  return KEY_FORM.test(key);
}
