import type { SecureItemOptions } from './secureStore';

export type { SecureItemOptions } from './secureStore';

// The browser has no secure store. Items live in this tab's memory only and are gone on
// reload: tokens must never reach localStorage, where any script on the origin can read them.
const items = new Map<string, string>();

export async function getSecureItem(key: string, _options?: SecureItemOptions): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string, _options?: SecureItemOptions): Promise<void> {
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  items.delete(key);
}

/** Tests only. */
export function resetWebSecureStore(): void {
  items.clear();
}
