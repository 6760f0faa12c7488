import { cacheDirectory, copyAsync, documentDirectory, EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

/** The app's own documents folder (ending in "/"), or null where the phone has none. */
export function documentsDirectory(): string | null {
  return documentDirectory || null;
}

/** The app's cache folder (ending in "/"), or null where the phone has none. */
export function cachesDirectory(): string | null {
  return cacheDirectory || null;
}

export function copyFile(from: string, to: string): Promise<void> {
  return copyAsync({ from, to });
}

/** The file's bytes as base64; rejects when it cannot be read. */
export function readFileAsBase64(uri: string): Promise<string> {
  return readAsStringAsync(uri, { encoding: EncodingType.Base64 });
}
