// Local files and their upload on the phone. The file goes from storage to the network through
// expo-file-system; the app never holds its bytes.
import {
  createUploadTask,
  FileSystemUploadType,
  getInfoAsync,
} from 'expo-file-system/legacy';

import type { FileUpload } from './fileUploadTypes';

/** The file's size in bytes, null when it does not exist; rejects when it cannot be looked at. */
export async function localFileSize(uri: string): Promise<number | null> {
  const info = await getInfoAsync(uri);
  if (!info.exists || info.isDirectory) return null;
  return typeof info.size === 'number' ? info.size : null;
}

/** One PUT of the file's raw bytes with exactly these headers. */
export function startFileUpload(url: string, uri: string, headers: Record<string, string>): FileUpload {
  const task = createUploadTask(url, uri, {
    httpMethod: 'PUT',
    uploadType: FileSystemUploadType.BINARY_CONTENT,
    headers,
  });
  const reply = task.uploadAsync().then((result) => {
    if (!result) throw new Error('Upload failed');
    return { status: result.status, body: result.body };
  });
  return {
    reply,
    cancel: () => {
      task.cancelAsync().catch(() => undefined);
    },
  };
}
