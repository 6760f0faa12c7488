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
