import { getDataFromLocalStorage, removeDataFromLocalStorage, saveDataToLocalStorage } from '../storage/localStorage';
import { STORAGE_KEYS } from '../storage/storageKeys';

/** Time without a touch after which a guarded screen locks. */
export const SESSION_IDLE_MS = 300000;
/** Period of the idle check while a guarded route is active. */
export const SESSION_IDLE_CHECK_INTERVAL_MS = 30000;

const LAST_ACTIVE_KEY = STORAGE_KEYS.LAST_ACTIVE;

export async function recordLastActive(): Promise<void> {
  await saveDataToLocalStorage(LAST_ACTIVE_KEY, String(Date.now()));
}

export async function clearLastActive(): Promise<void> {
  await removeDataFromLocalStorage(LAST_ACTIVE_KEY);
}

/** The last-active time in epoch milliseconds; null when absent or not a number. */
export async function getLastActiveTimestamp(): Promise<number | null> {
  const text = await getDataFromLocalStorage(LAST_ACTIVE_KEY);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Whether the last touch is too long ago. A last touch later than now means the phone's clock
 * was set back; counting that as fresh would hold the lock off until the clock caught up, so it
 * counts as idle.
 */
export function isIdleSince(lastActive: number, now: number, limit: number = SESSION_IDLE_MS): boolean {
  return lastActive > now || now - lastActive >= limit;
}

/** False when no time is stored; otherwise whether the session has been idle for `limit` ms. */
export async function isLastActiveExpired(limit: number = SESSION_IDLE_MS): Promise<boolean> {
  const last = await getLastActiveTimestamp();
  if (last === null) return false;
  return isIdleSince(last, Date.now(), limit);
}
