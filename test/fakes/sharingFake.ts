// Stand-in for services/platform/sharing: a phone with a share sheet.
import type { ShareFileOptions } from '../../services/platform/sharing';

export const isSharingAvailable = jest.fn(async (): Promise<boolean> => true);
export const shareFile = jest.fn(async (_uri: string, _options: ShareFileOptions): Promise<void> => undefined);
