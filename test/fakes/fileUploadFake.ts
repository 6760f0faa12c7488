// Stand-in for services/platform/fileUpload: a phone holding a 2048-byte file at every address,
// whose uploads are answered 200 unless a test says otherwise.
import type { FileUpload } from '../../services/platform/fileUploadTypes';

export const localFileSize = jest.fn(async (_uri: string): Promise<number | null> => 2048);

export const cancelledUploads: string[] = [];

export const startFileUpload = jest.fn(
  (url: string, _uri: string, _headers: Record<string, string>): FileUpload => ({
    reply: Promise.resolve({ status: 200, body: '' }),
    cancel: () => {
      cancelledUploads.push(url);
    },
  }),
);
