import { isAvailableAsync, shareAsync } from 'expo-sharing';

export type ShareFileOptions = { mimeType: string; dialogTitle: string; UTI: string };

export function isSharingAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

/** Opens the phone's share sheet for one file; resolves when the sheet closes. */
export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return shareAsync(uri, options);
}
