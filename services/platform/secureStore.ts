import * as SecureStore from 'expo-secure-store';

export type SecureItemOptions = {
  /** The item is read only after the phone's biometric prompt, which shows this text. */
  biometricPrompt?: string;
};

// Items are readable only while the phone is unlocked and never leave this device (no
// backup, no migration to a new phone). Reads and deletes pass the same option so they
// address the item exactly as it was written.
function storeOptions(options: SecureItemOptions = {}): SecureStore.SecureStoreOptions {
  const base: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
  if (options.biometricPrompt === undefined) return base;
  return { ...base, requireAuthentication: true, authenticationPrompt: options.biometricPrompt };
}

/** The stored text, or null when absent. Rejects when the platform read fails. */
export function getSecureItem(key: string, options?: SecureItemOptions): Promise<string | null> {
  return SecureStore.getItemAsync(key, storeOptions(options));
}

/** Rejects when the platform write fails. */
export function setSecureItem(key: string, value: string, options?: SecureItemOptions): Promise<void> {
  return SecureStore.setItemAsync(key, value, storeOptions(options));
}

/** Rejects when the platform delete fails. */
export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, storeOptions());
}
