// A compliance document's way to storage: size and type checks, the intent, one PUT of the raw
// bytes to the presigned address, then the confirmation. Nothing is retried; a failure after the
// intent leaves an unconfirmed record that the next attempt replaces with a new intent.

import type { ComplianceOutcome, DocumentUploadResult, PresignedPutResult } from './complianceRecords';
import { localFileSize, startFileUpload } from '../platform/fileUpload';
import { settings } from '../shared/settings';

/** What the customer reads when the storage refuses a photo; a new attempt gets a new address. */
export const STORAGE_REFUSED_TEXT = 'We could not upload this photo. Please try again.';

/** A stalled network would otherwise keep the step busy for ever. */
export const PRESIGNED_UPLOAD_TIMEOUT_MS = 2 * 60 * 1000;

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** What the intent call yields: the intent's fields, or only `message` when it failed. */
export type IntentReply = {
  documentId?: string | number;
  url?: string;
  requiredHeaders?: Record<string, string>;
  message?: string;
};

export type IntentRequest = {
  requirementCode: string;
  mimeType: string;
  fileSize: number;
  side: 'front' | 'back' | null;
};

export type UploadRequest = {
  uri: string;
  requirementCode: string;
  side?: 'front' | 'back' | null;
  postIntent: (request: IntentRequest) => Promise<IntentReply>;
  post: (documentId: string | number) => Promise<ComplianceOutcome>;
};

export function guessMimeType(uriOrName: string | null | undefined): string | null {
  const withoutQuery = (uriOrName ?? '').split('?')[0];
  const dot = withoutQuery.lastIndexOf('.');
  const extension = (dot === -1 ? withoutQuery : withoutQuery.slice(dot + 1)).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension) ? MIME_BY_EXTENSION[extension] : null;
}

export function readS3Error(replyText: unknown): { code: string | null; message: string | null } {
  try {
    const source = String(replyText ?? '');
    return {
      code: /<Code>([^<]+)<\/Code>/.exec(source)?.[1] ?? null,
      message: /<Message>([^<]+)<\/Message>/.exec(source)?.[1] ?? null,
    };
  } catch {
    return { code: null, message: null };
  }
}

/** Size in bytes, or null when the file does not exist or cannot be looked at. */
export async function getFileSize(uri: string): Promise<number | null> {
  try {
    return await localFileSize(uri);
  } catch {
    return null;
  }
}

/**
 * Identity photos travel only over https. The local back end's own http origin may be allowed
 * for development and tests.
 */
export function isUsableUploadAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/^https:\/\/[^/?#\s]+/i.test(url)) return true;
  const origin = settings.uploadHttpOrigin;
  return origin !== '' && /^http:\/\//i.test(origin) && url.startsWith(`${origin}/`);
}

type Reply = { status: number; body: string };

function withTimeout(reply: Promise<Reply>, cancel: () => void): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cancel();
      reject(new Error('Upload failed'));
    }, PRESIGNED_UPLOAD_TIMEOUT_MS);
    reply.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

export async function uploadToPresignedUrl(
  url: string,
  uri: string,
  headers: Record<string, string> = {},
): Promise<PresignedPutResult> {
  if (!isUsableUploadAddress(url)) {
    return { ok: false, status: 0, code: null, error: 'Upload failed' };
  }
  if ((await getFileSize(uri)) === null) {
    return { ok: false, status: 0, code: null, error: 'That file is no longer available.' };
  }
  let reply: Reply;
  try {
    const upload = startFileUpload(url, uri, { ...headers });
    reply = await withTimeout(upload.reply, upload.cancel);
  } catch (failure) {
    const message = failure instanceof Error && failure.message !== '' ? failure.message : 'Upload failed';
    return { ok: false, status: 0, code: null, error: message };
  }
  if (reply.status >= 200 && reply.status <= 299) {
    return { ok: true, status: reply.status, code: null, error: null };
  }
  // The storage's status, code and words are for the log; the customer is told in plain words.
  const { code, message } = readS3Error(reply.body);
  console.warn('presigned upload rejected', `status ${reply.status}, code ${code ?? 'none'}, message ${message ?? 'none'}`);
  return { ok: false, status: reply.status, code, error: STORAGE_REFUSED_TEXT };
}

function hasId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export async function uploadComplianceDocument(request: UploadRequest): Promise<DocumentUploadResult> {
  const { uri, requirementCode, postIntent, post } = request;
  const side = request.side ?? null;

  const fileSize = await getFileSize(uri);
  if (fileSize === null || fileSize === 0) {
    return { ok: false, documentId: null, error: 'We could not read that file. Please try again.' };
  }
  const mimeType = guessMimeType(uri);
  if (mimeType === null) {
    return { ok: false, documentId: null, error: 'That file type is not supported.' };
  }

  const intent = await postIntent({ requirementCode, mimeType, fileSize, side });
  const documentId = intent.documentId;
  if (!hasId(documentId) || typeof intent.url !== 'string' || intent.url === '') {
    return { ok: false, documentId: null, error: intent.message || 'Could not start the upload.' };
  }
  // An address the file may not travel to is no usable address at all.
  if (!isUsableUploadAddress(intent.url)) {
    return { ok: false, documentId: null, error: 'Could not start the upload.' };
  }

  const stored = await uploadToPresignedUrl(intent.url, uri, intent.requiredHeaders ?? {});
  if (!stored.ok) return { ok: false, documentId, error: stored.error };

  const confirmed = await post(documentId);
  if (confirmed.ok) return { ok: true, documentId, error: null };
  return { ok: false, documentId, error: confirmed.message || 'We could not verify the upload. Please try again.' };
}
