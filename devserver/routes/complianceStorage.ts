// A small object storage beside the API that takes the presigned uploads the upload intents name.
// Like the real storage it checks what the signature covers: the method, the headers the intent
// named, with their exact values, and the byte count the intent declared; it refuses a request
// that also carries a bearer or headers nobody signed, and answers every refusal as an XML error
// document. A test control can make the next upload answer an XML error or never answer.

import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevState } from '../devState';
import type { RecordedRequest } from '../requestLog';
import { MAX_UPLOAD_BYTES } from './complianceDemo';
import { complianceOf, type StoredDocument } from './complianceState';

export const STORAGE_PREFIX = '/storage/kyc-uploads/';

/** Headers the app sends to its own API; on a storage request they are a fault. */
const APP_HEADERS = ['authorization', 'deviceid', 'devicetime', 'devicetimezone', 'x-session-id', 'x-financial-step-up-token'];

export function isStoragePath(path: string): boolean {
  return path.startsWith(STORAGE_PREFIX);
}

type StorageError = { status: number; code: string; message: string };

function xmlError({ code, message }: StorageError): string {
  const requestId = randomBytes(8).toString('hex').toUpperCase();
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${message}</Message><RequestId>${requestId}</RequestId></Error>`
  );
}

// A browser may read the reply and its ETag, and may send whichever headers the intent named.
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const asked = request.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'PUT',
    'Access-Control-Expose-Headers': 'ETag',
    'Access-Control-Max-Age': '600',
    ...(typeof asked === 'string' && /^[A-Za-z0-9\-, ]*$/.test(asked) ? { 'Access-Control-Allow-Headers': asked } : {}),
  };
}

/** The byte count and a digest, without keeping the bytes; null once the body passes the limit. */
function readBytes(request: IncomingMessage): Promise<{ count: number; etag: string } | null> {
  return new Promise((resolve, reject) => {
    const hash = createHash('md5');
    let count = 0;
    request.on('data', (chunk: Buffer) => {
      count += chunk.length;
      if (count <= MAX_UPLOAD_BYTES) hash.update(chunk);
    });
    request.on('end', () => resolve(count > MAX_UPLOAD_BYTES ? null : { count, etag: `"${hash.digest('hex')}"` }));
    request.on('error', reject);
  });
}

function refusal(
  request: IncomingMessage,
  document: StoredDocument | undefined,
  signature: string | null,
  now: number,
  bytes: number | null,
): StorageError | null {
  if (!document || signature !== document.signature) {
    return { status: 403, code: 'SignatureDoesNotMatch', message: 'The request signature we calculated does not match the signature you provided.' };
  }
  if (request.method !== 'PUT') return { status: 405, code: 'MethodNotAllowed', message: 'The specified method is not allowed against this resource.' };
  if (now > document.expiresAt) return { status: 403, code: 'AccessDenied', message: 'Request has expired' };
  const sent = request.headers;
  if (sent.authorization !== undefined) {
    return { status: 400, code: 'InvalidArgument', message: 'Only one auth mechanism allowed; only the X-Amz-Signature query parameter or the Authorization header should be specified' };
  }
  const named = new Set(Object.keys(document.requiredHeaders).map((name) => name.toLowerCase()));
  const unsigned = Object.keys(sent).filter((name) => !named.has(name) && (APP_HEADERS.includes(name) || name.startsWith('x-amz-')));
  if (unsigned.length > 0) return { status: 403, code: 'AccessDenied', message: 'There were headers present in the request which were not signed' };
  for (const [name, value] of Object.entries(document.requiredHeaders)) {
    if (sent[name.toLowerCase()] !== value) {
      return { status: 403, code: 'SignatureDoesNotMatch', message: 'The request signature we calculated does not match the signature you provided.' };
    }
  }
  if (bytes === null || bytes > document.fileSize) {
    return { status: 400, code: 'EntityTooLarge', message: 'Your proposed upload exceeds the size the upload was signed for.' };
  }
  if (bytes < document.fileSize) return { status: 400, code: 'IncompleteBody', message: 'You did not provide the number of bytes the upload was signed for.' };
  return null;
}

export type StorageContext = {
  state: DevState;
  record(request: RecordedRequest): void;
  headers: Record<string, string>;
};

/** Answers one storage request on its own response; a stalled one is left open. */
export async function answerStorage(request: IncomingMessage, response: ServerResponse, path: string, query: URLSearchParams, context: StorageContext): Promise<void> {
  const { state } = context;
  const cors = corsHeaders(request);
  const method = (request.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    request.resume();
    response.writeHead(204, cors).end();
    return;
  }
  const body = await readBytes(request);
  context.record({
    at: new Date(state.clock.now()).toISOString(),
    method,
    path,
    query: Object.fromEntries(query),
    headers: context.headers,
    body: body === null ? null : { byteCount: body.count },
  });

  const compliance = complianceOf(state);
  const answer = compliance.nextStorageAnswer;
  compliance.nextStorageAnswer = 'normal';
  if (answer === 'stall') return;

  const objectKey = path.slice(STORAGE_PREFIX.length);
  const document = [...compliance.documents.values()].find((entry) => entry.objectKey === objectKey);
  const problem =
    answer === 'xml_error'
      ? { status: 403, code: 'AccessDenied', message: 'Access Denied' }
      : refusal(request, document, query.get('X-Amz-Signature'), state.clock.now(), body?.count ?? null);
  if (problem) {
    const text = xmlError(problem);
    response.writeHead(problem.status, { ...cors, 'Content-Type': 'application/xml', 'Content-Length': String(Buffer.byteLength(text)) });
    response.end(text);
    return;
  }
  if (document && body) {
    document.storedBytes = body.count;
    response.writeHead(200, { ...cors, ETag: body.etag, 'Content-Length': '0' }).end();
  }
}
