// In the browser the picked file is a blob: or data: address; its bytes are read and sent as
// they are. An ArrayBuffer body carries no content type of its own, so the headers stay exactly
// the ones given.
import type { FileUpload } from './fileUploadTypes';

export async function localFileSize(uri: string): Promise<number | null> {
  try {
    const reply = await fetch(uri);
    if (!reply.ok) return null;
    return (await reply.blob()).size;
  } catch {
    return null;
  }
}

export function startFileUpload(url: string, uri: string, headers: Record<string, string>): FileUpload {
  const controller = new AbortController();
  const reply = (async () => {
    const bytes = await (await fetch(uri)).arrayBuffer();
    const answer = await fetch(url, { method: 'PUT', body: bytes, headers, signal: controller.signal });
    return { status: answer.status, body: await answer.text() };
  })();
  return { reply, cancel: () => controller.abort() };
}
