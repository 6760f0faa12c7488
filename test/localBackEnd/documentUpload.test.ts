/**
 * @jest-environment node
 */
import { DEMO_KYC } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import type { ComplianceOutcome } from '../../services/compliance/complianceRecords';
import { uploadComplianceDocument, type IntentReply, type IntentRequest } from '../../services/compliance/complianceUpload';
import { settings } from '../../services/shared/settings';
import { call, dataText } from './httpClient';

// A phone whose files are held in memory; its upload facility sends a file's bytes as they are.
const mockFiles = new Map<string, Buffer>();

// Jest moves this call above the imports and lets the factory refer only to outside variables
// whose names start with "mock". mockFiles is read inside the functions, not while the factory
// runs, so it is already assigned by the time an upload asks for it.
jest.mock('../../services/platform/fileUpload', () => ({
  localFileSize: async (uri: string) => mockFiles.get(uri)?.length ?? null,
  // The reply resolves for an HTTP refusal too, with its status and body, so the code under test
  // has to judge the status itself. It rejects only when the request fails as a network error.
  startFileUpload: (url: string, uri: string, headers: Record<string, string>) => ({
    reply: new Promise((resolve, reject) => {
      // Required here because the hoisted factory cannot use a binding imported at the top of the
      // file.
      const { request } = require('node:http') as typeof import('node:http');
      const outgoing = request(url, { method: 'PUT', headers, agent: false }, (incoming) => {
        let body = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (body += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
      });
      outgoing.on('error', reject);
      // The bytes are looked up when the request goes out, so a change to mockFiles before that
      // moment is what the storage receives. Passing the whole buffer to end() also lets Node work
      // out a Content-Length instead of sending chunks.
      outgoing.end(mockFiles.get(uri));
    }),
    cancel: () => undefined,
  }),
}));

const PHOTO_URI = 'file:///cache/ImagePicker/id-front.jpg';

let server: DevServer;
let bearer: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  mockFiles.clear();
  // Eleven bytes, the count the first test expects the storage to have received.
  mockFiles.set(PHOTO_URI, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xd9]));
  // The port is chosen at start, so the upload origin can be set only once the server is running.
  jest.replaceProperty(settings, 'uploadHttpOrigin', server.url);
  // Keeps the expected warnings out of the test output and records them for the assertions on
  // console.warn.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const signedIn = await call(server.url, 'POST', '/v1/auth/signin', {
    body: { userName: DEMO_KYC.email, secret: DEMO_KYC.password, deviceId: 'android-id-1' },
  });
  bearer = dataText(signedIn, 'accessToken');
});

/**
 * A refused intent becomes a reply with a message and no upload details; 201 is the one status
 * taken as granted.
 */
async function postIntent(intent: IntentRequest): Promise<IntentReply> {
  const reply = await call(server.url, 'POST', '/v1/compliance/documents/upload-intent', { bearer, body: intent });
  return reply.status === 201 ? (reply.body.data as IntentReply) : { message: reply.body.message };
}

async function post(documentId: string | number): Promise<ComplianceOutcome> {
  const reply = await call(server.url, 'POST', `/v1/compliance/documents/${documentId}/confirm`, { bearer });
  return reply.status === 200 ? { ok: true } : { ok: false, message: reply.body.message ?? '' };
}

const upload = () => uploadComplianceDocument({ uri: PHOTO_URI, requirementCode: 'national_id_front', side: 'front', postIntent, post });

describe('a document photo on its way to the local back end', () => {
  it('reaches the storage with only the headers the intent named, and counts as sent', async () => {
    const result = await upload();
    expect(result).toEqual({ ok: true, documentId: expect.stringMatching(/^doc_/), error: null });
    const stored = server.requests().find((entry) => entry.method === 'PUT');
    // The list is exact, so an extra header on the PUT, such as the bearer's Authorization, would
    // fail here.
    expect(Object.keys(stored?.headers ?? {}).sort()).toEqual(['connection', 'content-length', 'content-type', 'host', 'x-amz-server-side-encryption']);
    expect(stored?.body).toEqual({ byteCount: 11 });
    const status = await call(server.url, 'GET', '/v1/compliance/status', { bearer });
    expect(status.body.data).toMatchObject({ outstandingCount: 5 });
  });

  it('an XML storage refusal reads in plain words, keeps the document id and logs its status and code', async () => {
    // The storage must be told to refuse before the upload starts. The intent still succeeds,
    // which is why the result below has a document id beside its error.
    await call(server.url, 'POST', '/__compliance/storage', { body: { answer: 'xml_error' } });
    const result = await upload();
    expect(result).toEqual({ ok: false, documentId: expect.stringMatching(/^doc_/), error: 'We could not upload this photo. Please try again.' });
    expect(console.warn).toHaveBeenCalledWith('presigned upload rejected', 'status 403, code AccessDenied, message Access Denied');
  });

  it('a file that shrank after the intent is refused by the byte count', async () => {
    // Shrinks the file from 11 bytes to 2 between the intent's answer and the PUT, the one moment
    // at which the announced size and the sent bytes can disagree.
    const intentThenShrink = async (intent: IntentRequest) => {
      const reply = await postIntent(intent);
      mockFiles.set(PHOTO_URI, Buffer.from([0xff, 0xd8]));
      return reply;
    };
    const result = await uploadComplianceDocument({ uri: PHOTO_URI, requirementCode: 'national_id_front', side: 'front', postIntent: intentThenShrink, post });
    expect(result).toMatchObject({ ok: false, error: 'We could not upload this photo. Please try again.' });
    expect(console.warn).toHaveBeenCalledWith('presigned upload rejected', expect.stringContaining('status 400, code IncompleteBody'));
  });
});
