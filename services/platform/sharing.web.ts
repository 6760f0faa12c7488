// The browser's share sheet cannot take an app file: sharing reports itself unavailable.
import type { ShareFileOptions } from './sharing';

export type { ShareFileOptions } from './sharing';

export async function isSharingAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(_uri: string, _options: ShareFileOptions): Promise<void> {
  throw new Error('Sharing files is not available in the browser');
}
