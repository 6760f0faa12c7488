import * as SecureStore from 'expo-secure-store';

export type SecureItemOptions = {
  /** The item is read only after the phone's biometric prompt, which shows this text. */
  biometricPrompt?: string;
};

// On iOS the keychain option keeps items readable only while the phone is unlocked and on this
// device alone (no backup, no migration to a new phone). expo-secure-store applies it on iOS
// only: on Android the items are kept out of backups by the backup rules that the module's
// config plugin (listed in app.json) writes into the manifest. Reads and deletes pass the same
// option so that they address the item exactly as it was written.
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
