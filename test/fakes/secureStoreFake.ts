// In-memory stand-in for expo-secure-store. jest-expo's own mock answers undefined to every
// read, which hides the logic that depends on what was stored.

export type SecureCall = { op: 'get' | 'set' | 'delete'; key: string; value?: string; options?: unknown };

/**
 * These three live as long as the module, so entries carry over between tests until `reset` is
 * called.
 */
const items = new Map<string, string>();
const calls: SecureCall[] = [];
const failures = new Map<string, Error>();

/**
 * A failure set for the exact key wins over the `*` one: with both `get:pin` and `get:*` set,
 * reading `pin` throws the first.
 */
function failureFor(op: SecureCall['op'], key: string): Error | undefined {
  return failures.get(`${op}:${key}`) ?? failures.get(`${op}:*`);
}

export const secureStoreFake = {
  items,
  calls,
  /** Makes every later `op` on `key` ("*" for any key) reject with `error`. */
  fail(op: SecureCall['op'], key: string, error: Error = new Error(`secure ${op} failed`)): void {
    // The failure stays until `reset`; it is not used up by the first call that hits it.
    failures.set(`${op}:${key}`, error);
  },
  reset(): void {
    items.clear();
    // Emptied in place, since `secureStoreFake.calls` is this same array.
    calls.length = 0;
    failures.clear();
  },
};

export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;

export async function getItemAsync(key: string, options?: unknown): Promise<string | null> {
  // Recorded before the failure check, so a rejected call is listed too.
  calls.push({ op: 'get', key, options });
  const failure = failureFor('get', key);
  if (failure) throw failure;
  // A missing key gives null, while a stored empty string comes back as it is.
  return items.has(key) ? (items.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string, options?: unknown): Promise<void> {
  calls.push({ op: 'set', key, value, options });
  // Checked before the write, so a failed set keeps the earlier value.
  const failure = failureFor('set', key);
  if (failure) throw failure;
  items.set(key, value);
}

/**
 * Deleting a key that isn't held still resolves; a failed delete leaves the item in place.
 */
export async function deleteItemAsync(key: string, options?: unknown): Promise<void> {
  calls.push({ op: 'delete', key, options });
  const failure = failureFor('delete', key);
  if (failure) throw failure;
  items.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export function canUseBiometricAuthentication(): boolean {
  return true;
}
