import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's key-value store. On the web build AsyncStorage keeps its items in the browser's
// localStorage, so this seam needs no stand-in there; the secure store's items never come here.

/** The stored text, or null when absent. Rejects when the platform read fails. */
export function getKeyValueItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Rejects when the platform write fails. */
export function setKeyValueItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** Rejects when the platform delete fails. */
export function removeKeyValueItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Empties the whole store. Rejects when the platform fails. */
export function clearKeyValueItems(): Promise<void> {
  return AsyncStorage.clear();
}
