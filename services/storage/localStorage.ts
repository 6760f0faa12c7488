import { describeFailure } from '../shared/describeFailure';
import { clearKeyValueItems, getKeyValueItem, removeKeyValueItem, setKeyValueItem } from '../platform/keyValueStore';

// The key-value store holds markers and caches the app can rebuild, so none of these
// operations ever rejects: a failure is logged and a failed read looks like a missing key.

export async function saveDataToLocalStorage(key: string, value: string): Promise<void> {
  try {
    await setKeyValueItem(key, value);
  } catch (failure) {
    console.error('Error saving data to local storage:', describeFailure(failure));
  }
}

/** The stored text, or null when the key is absent or holds the empty text. */
export async function getDataFromLocalStorage(key: string): Promise<string | null> {
  try {
    const value = await getKeyValueItem(key);
    return value === null || value === '' ? null : value;
  } catch (failure) {
    console.error('Error getting data from local storage:', describeFailure(failure));
    return null;
  }
}

export async function removeDataFromLocalStorage(key: string): Promise<void> {
  try {
    await removeKeyValueItem(key);
    console.log(`Data removed from local storage with key: ${key}`);
  } catch (failure) {
    console.error('Error removing data from local storage:', describeFailure(failure));
  }
}

export async function clearDataFromLocalStorage(): Promise<void> {
  try {
    await clearKeyValueItems();
    console.log('cleared data from local storage');
  } catch (failure) {
    console.error('Error clearing data from local storage:', describeFailure(failure));
  }
}
