import { describeFailure } from '../shared/describeFailure';
import { getDataFromLocalStorage, removeDataFromLocalStorage } from './localStorage';
import { STORAGE_KEYS } from './storageKeys';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';

export const SECURE_KEYS = {
  REFRESH_TOKEN: 'peliraRefreshToken',
  CREDENTIAL_ID: 'peliraCredentialId',
  UNLOCK_EMAIL: 'peliraUnlockEmail',
  STEP_UP_TOKEN: 'peliraStepUpToken',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];

const LEGACY_STEP_UP_TOKEN_KEY = STORAGE_KEYS.LEGACY_STEP_UP_TOKEN;
const LEGACY_TOKEN_KEY = STORAGE_KEYS.LEGACY_TOKEN;

/**
 * Stores the value as text; null, undefined or the empty text delete the item instead.
 * The one storage operation that rejects: a failed write is the caller's to handle.
 */
export async function setSecret(key: SecureKey, value: string | number | null | undefined): Promise<void> {
  if (value === null || value === undefined || value === '') {
    await deleteSecret(key);
    return;
  }
  await setSecureItem(key, String(value));
}

/** The stored text, or null when absent or when the read fails. */
export async function getSecret(key: SecureKey): Promise<string | null> {
  try {
    return await getSecureItem(key);
  } catch (failure) {
    console.warn('secure read failed', key, describeFailure(failure));
    return null;
  }
}

export async function deleteSecret(key: SecureKey): Promise<void> {
  try {
    await deleteSecureItem(key);
  } catch (failure) {
    console.warn('secure delete failed', key, describeFailure(failure));
  }
}

export async function clearAllSecrets(): Promise<void> {
  await Promise.all(Object.values(SECURE_KEYS).map((key) => deleteSecret(key)));
}

/**
 * Moves a step-up token that older versions kept in the plain store into the secure store,
 * then drops the legacy plain keys. When the secure write fails the plain keys stay, so the
 * next start tries again rather than losing the token.
 */
export async function migrateLegacyCredentials(): Promise<void> {
  try {
    const legacyStepUpToken = await getDataFromLocalStorage(LEGACY_STEP_UP_TOKEN_KEY);
    if (legacyStepUpToken !== null) {
      await setSecret(SECURE_KEYS.STEP_UP_TOKEN, legacyStepUpToken);
    }
    await removeDataFromLocalStorage(LEGACY_STEP_UP_TOKEN_KEY);
    await removeDataFromLocalStorage(LEGACY_TOKEN_KEY);
  } catch (failure) {
    console.warn('credential migration failed', describeFailure(failure));
  }
}
