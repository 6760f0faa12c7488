/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { DEMO_KYC, DEMO_WITH_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);
const control = (method: string, path: string, body?: unknown) => call(server.url, method, path, { body });

/**
 * Signs in as Baraka unless told otherwise, because he is the demo customer with compliance steps
 * left to do.
 */
async function signIn(who: DemoCredentials = DEMO_KYC): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'android-id-1' } });
  return dataText(reply, 'accessToken');
}

/**
 * What an upload needs: where to send the bytes, the headers that must go with them, and the id
 * under which to confirm the document afterwards.
 */
type Intent = { documentId: string; url: string; requiredHeaders: Record<string, string> };

type RawReply = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/** A request with a raw body, as the phone's upload facility sends it. */
function raw(url: string, method: string, body: Buffer, headers: Record<string, string>, signal?: AbortSignal): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Each request gets a connection of its own. Aborting through `signal` raises an error on the
    // request, so the promise rejects; a refusal with a status such as 403 resolves like any other
    // answer.
    const outgoing = request(url, { method, headers, agent: false, signal }, (incoming) => {
      let text = '';
      // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Gives the error code of a storage answer, or null when there is none, so a JSON error in place
 * of XML fails the comparison.
 */
const xmlCode = (text: string) => /<Code>([^<]+)<\/Code>/.exec(text)?.[1] ?? null;

const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xc3, 0x28]);

/**
 * Asks for an upload address. `fileSize` is the size being promised; it defaults to the 13 bytes
 * of PHOTO, so a plain `put` sends exactly what was declared.
 */
async function intentFor(bearer: string, requirementCode: string, side: string | null, fileSize = PHOTO.length): Promise<Intent> {
  const reply = await api('POST', '/compliance/documents/upload-intent', {
    bearer,
    body: { requirementCode, mimeType: 'image/jpeg', fileSize, side },
  });
  // Checked inside the helper, so that a refused intent fails here and not later on an undefined
  // address.
  expect(reply.status).toBe(201);
  return reply.body.data as unknown as Intent;
}

/**
 * `headers` replaces the required set and does not add to it, which lets a case leave one out.
 * Content-Length is taken from the body that is really sent, so a body of the wrong size is still
 * a complete HTTP request and only disagrees with the declared size.
 */
const put = (intent: Intent, headers: Record<string, string> = intent.requiredHeaders, body = PHOTO) =>
  raw(intent.url, 'PUT', body, { ...headers, 'Content-Length': String(body.length) });

/**
 * The three steps of a document, in the order they depend on each other: the intent gives the
 * address and the id, the PUT stores the bytes, and the confirmation is accepted only once they
 * are there. The status moves on through this last step.
 */
async function uploadAndConfirm(bearer: string, code: string, side: string | null): Promise<void> {
  const intent = await intentFor(bearer, code, side);
  expect((await put(intent)).status).toBe(200);
  expect((await api('POST', `/compliance/documents/${intent.documentId}/confirm`, { bearer })).status).toBe(200);
}

/**
 * Fetches the status anew on each call, so it can be compared before and after a step.
 */
const statusOf = async (bearer: string) => (await api('GET', '/compliance/status', { bearer })).body.data;
const requirementsOf = async (bearer: string) =>
  (await api('GET', '/compliance/requirements', { bearer })).body.data as unknown as {
    status: string;
    outstanding: { code: string; captureKind: string; status: string; rejection: unknown; dataFields: { key: string; type: string }[] }[];
    /**
     * The checklist also keeps steps that are done or refused for good, which `outstanding` leaves
     * out. `rejection` is null for a step that was not refused.
     */
    checklist: { code: string; status: string; rejection: { attemptsRemaining: number; resubmittable: boolean } | null }[];
    consentsRequired: string[];
    support: Record<string, string>;
  };

/**
 * A set of values the server accepts. They are all strings, the income included, and they use
 * codes: KE for the country and self_employed for the option. The refusal cases change one field
 * at a time, so the status they get can be put down to that field.
 */
const DETAILS = {
  full_name: 'Baraka Mwangi',
  date_of_birth: '1994-03-14',
  nationality: 'KE',
  employment_status: 'self_employed',
  monthly_income: '45000',
};

beforeAll(async () => {
  // The long token lifetime also leaves room for tests that move the server's clock forward.
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

// The cases count on the opening state, such as Baraka's six open steps, although others record
// consents, store files and arm special answers.
beforeEach(() => server.reset());

describe('the compliance and inbox endpoints need a bearer', () => {
  // No body is sent, even to the posts that need one, and doc_1 was not created by any step here.
  // The 401 must therefore come before the body or the id is looked at.
  it.each([
    ['GET', '/compliance/status'],
    ['GET', '/compliance/requirements'],
    ['POST', '/compliance/consents'],
    ['POST', '/compliance/submissions'],
    ['POST', '/compliance/documents/upload-intent'],
    ['POST', '/compliance/documents/doc_1/confirm'],
    ['GET', '/messages'],
    ['POST', '/messages/msg_welcome/read'],
  ])('%s %s', async (method, path) => {
    expect((await api(method, path)).status).toBe(401);
  });
});

describe('the demo states', () => {
  it('keeps the other customers verified with nothing outstanding, so their homes show no banner', async () => {
    const bearer = await signIn(DEMO_WITH_PIN);
    // The comparison is exact, so a verified customer must not have a deadline, which Baraka's
    // status does have.
    expect(await statusOf(bearer)).toEqual({ status: 'verified', tierName: 'Full wallet', outstandingCount: 0 });
    expect(await requirementsOf(bearer)).toMatchObject({ status: 'verified', outstanding: [], consentsRequired: [] });
  });

  it('gives Baraka consents, every field type, both ID sides, a selfie and a screening to do', async () => {
    const bearer = await signIn();
    // Six steps are counted although the list below has seven entries: the screening is not
    // something the customer can do, so it is listed but not counted. The deadline is matched by
    // its form, because the date itself may vary.
    expect(await statusOf(bearer)).toMatchObject({ status: 'info_required', outstandingCount: 6, deadline: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    const { outstanding, consentsRequired } = await requirementsOf(bearer);
    // The order is part of the check: each consent stands before the pictures it concerns, so the
    // biometric consent comes before the selfie.
    expect(outstanding.map(({ code, captureKind }) => [code, captureKind])).toEqual([
      ['personal_details', 'field'],
      ['consent_kyc', 'consent'],
      ['national_id_front', 'document'],
      ['national_id_back', 'document'],
      ['consent_biometric', 'consent'],
      ['selfie', 'photo'],
      ['sanctions_screening', 'screening'],
    ]);
    // One field of each type, in the order the form shows them, so the app's form can be tried
    // with every kind of input.
    expect(outstanding[0].dataFields.map(({ key, type }) => `${key}:${type}`)).toEqual([
      'full_name:text',
      'date_of_birth:date',
      'nationality:country',
      'employment_status:select',
      'monthly_income:number',
    ]);
    expect(consentsRequired).toContain('consent_biometric');
  });

  it('moves on with each step and ends in review with only the screening left', async () => {
    const bearer = await signIn();
    expect((await api('POST', '/compliance/consents', { bearer, body: { consentType: 'kyc_processing', consentVersion: '1.0', policyUrl: null } })).status).toBe(201);
    // One consent takes the count from 6 to 5.
    expect(await statusOf(bearer)).toMatchObject({ outstandingCount: 5 });
    expect((await api('POST', '/compliance/consents', { bearer, body: { consentType: 'biometric', consentVersion: '1.0', policyUrl: null } })).status).toBe(201);
    expect((await api('POST', '/compliance/submissions', { bearer, body: { requirementCode: 'personal_details', values: DETAILS } })).status).toBe(201);
    // The second consent and the personal details take it from 5 to 3. The two sides of the ID and
    // the selfie are left, and the customer still has to act, so the status has not changed yet.
    expect(await statusOf(bearer)).toMatchObject({ status: 'info_required', outstandingCount: 3 });
    await uploadAndConfirm(bearer, 'national_id_front', 'front');
    await uploadAndConfirm(bearer, 'national_id_back', 'back');
    // A selfie has no side, so null is sent where the ID pictures name front or back.
    await uploadAndConfirm(bearer, 'selfie', null);

    // The three uploads bring the count to 0, and that moves the status to in_review without any
    // further request.
    expect(await statusOf(bearer)).toEqual({ status: 'in_review', tierName: 'Basic wallet', outstandingCount: 0 });
    const after = await requirementsOf(bearer);
    expect(after.status).toBe('in_review');
    // The screening stays on the list during the review, so a count of 0 does not mean an empty
    // list.
    expect(after.outstanding.map(({ code }) => code)).toEqual(['sanctions_screening']);
    // The consent is gone from `outstanding` but can still be found in the checklist, marked as
    // granted.
    expect(after.checklist.find(({ code }) => code === 'consent_biometric')?.status).toBe('granted');
  });
});

describe('refusals before anything is recorded', () => {
  // Values that fail the form's rules give 422, requests that do not fit the requirement give 400,
  // and a requirement that takes no document gives 404. Some rows are near misses: 1994-02-30 has
  // the right pattern but is no real day, and the blank name is two spaces and so not an empty
  // string.
  it.each([
    ['an unknown consent type', '/compliance/consents', { consentType: 'marketing', consentVersion: '1.0' }, 400],
    ['another consent version', '/compliance/consents', { consentType: 'biometric', consentVersion: '2.0' }, 400],
    ['a birth date in the future', '/compliance/submissions', { requirementCode: 'personal_details', values: { ...DETAILS, date_of_birth: '2999-01-01' } }, 422],
    ['a day that does not exist', '/compliance/submissions', { requirementCode: 'personal_details', values: { ...DETAILS, date_of_birth: '1994-02-30' } }, 422],
    ['a country name for a code', '/compliance/submissions', { requirementCode: 'personal_details', values: { ...DETAILS, nationality: 'Kenya' } }, 422],
    ['an option label for its value', '/compliance/submissions', { requirementCode: 'personal_details', values: { ...DETAILS, employment_status: 'Self employed' } }, 422],
    ['a number with a separator', '/compliance/submissions', { requirementCode: 'personal_details', values: { ...DETAILS, monthly_income: '45,000' } }, 422],
    ['a blank name', '/compliance/submissions', { requirementCode: 'personal_details', values: { ...DETAILS, full_name: '  ' } }, 422],
    ['an intent for a consent', '/compliance/documents/upload-intent', { requirementCode: 'consent_kyc', mimeType: 'image/jpeg', fileSize: 10, side: null }, 404],
    ['an intent with the wrong side', '/compliance/documents/upload-intent', { requirementCode: 'national_id_back', mimeType: 'image/jpeg', fileSize: 10, side: 'front' }, 400],
    ['an intent of no bytes', '/compliance/documents/upload-intent', { requirementCode: 'national_id_front', mimeType: 'image/jpeg', fileSize: 0, side: 'front' }, 400],
    ['a selfie as a PDF', '/compliance/documents/upload-intent', { requirementCode: 'selfie', mimeType: 'application/pdf', fileSize: 10, side: null }, 400],
  ])('%s', async (_name, path, body, status) => {
    const bearer = await signIn();
    const reply = await api('POST', path, { bearer, body });
    expect(reply.status).toBe(status);
    // The count is still 6, so the refused request did not complete a step on its way.
    expect(await statusOf(bearer)).toMatchObject({ outstandingCount: 6 });
  });

  it('names the problem of a submitted value in the first entry of errors', async () => {
    const bearer = await signIn();
    const reply = await api('POST', '/compliance/submissions', {
      bearer,
      body: { requirementCode: 'personal_details', values: { ...DETAILS, date_of_birth: '2999-01-01' } },
    });
    // The array must match whole, so this one wrong value gives one message, and the four good
    // fields give none.
    expect(reply.body).toMatchObject({ errorCode: 'invalid_values', errors: ['Date of birth cannot be in the future.'] });
  });
});

describe('the storage behind the presigned address', () => {
  it('names an address on this server, and the exact headers to send', async () => {
    const intent = await intentFor(await signIn(), 'national_id_front', 'front');
    // The address must contain the port this server got at start, or the upload would go somewhere
    // else.
    expect(intent.url.startsWith(`${server.url}/storage/`)).toBe(true);
    // Compared exactly, because the client sends what is named here and the storage refuses an
    // upload whose headers differ.
    expect(intent.requiredHeaders).toEqual({ 'Content-Type': 'image/jpeg', 'x-amz-server-side-encryption': 'AES256' });
  });

  it('stores the bytes of a PUT with exactly those headers, and answers a CORS preflight for them', async () => {
    const intent = await intentFor(await signIn(), 'national_id_front', 'front');
    // A browser asks this before a PUT to another origin with such headers, and sends no body with
    // it. If the headers were not allowed in the answer, the web app's upload would be stopped
    // before it started.
    const preflight = await raw(intent.url, 'OPTIONS', Buffer.alloc(0), {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'content-type, x-amz-server-side-encryption',
    });
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type, x-amz-server-side-encryption');
    const stored = await put(intent);
    expect(stored.status).toBe(200);
    // The ETag's quotes are part of the header's value, so the pattern includes them.
    expect(stored.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
    const documents = (await control('GET', '/__compliance/documents')).body as unknown as { documentId: string; storedBytes: number }[];
    // Looks into the server's own record: there is one document, under the id of the intent, with
    // all 13 bytes. The status 200 alone would not show that.
    expect(documents).toEqual([expect.objectContaining({ documentId: intent.documentId, storedBytes: PHOTO.length })]);
  });

  // Each row is a function because the intent it uses exists only once the test runs. Each breaks
  // one thing about an upload that would otherwise be accepted. For the two sizes, 13 bytes are
  // declared, and the rows send 12 and 26.
  it.each<[string, (intent: Intent) => Promise<RawReply>, number, string]>([
    ['a POST', (intent) => raw(intent.url, 'POST', PHOTO, intent.requiredHeaders), 405, 'MethodNotAllowed'],
    ['a named header left out', (intent) => put(intent, { 'Content-Type': 'image/jpeg' }), 403, 'SignatureDoesNotMatch'],
    ['another content type', (intent) => put(intent, { ...intent.requiredHeaders, 'Content-Type': 'application/octet-stream' }), 403, 'SignatureDoesNotMatch'],
    ['the bearer of the API', (intent) => put(intent, { ...intent.requiredHeaders, Authorization: 'Bearer abc' }), 400, 'InvalidArgument'],
    ['the app device headers', (intent) => put(intent, { ...intent.requiredHeaders, deviceId: 'android-id-1' }), 403, 'AccessDenied'],
    ['fewer bytes than declared', (intent) => put(intent, intent.requiredHeaders, PHOTO.subarray(1)), 400, 'IncompleteBody'],
    ['more bytes than declared', (intent) => put(intent, intent.requiredHeaders, Buffer.concat([PHOTO, PHOTO])), 400, 'EntityTooLarge'],
    ['a changed signature', (intent) => raw(intent.url.replace(/Signature=[0-9a-f]+/, 'Signature=00'), 'PUT', PHOTO, intent.requiredHeaders), 403, 'SignatureDoesNotMatch'],
  ])('refuses %s with an XML error, and the document cannot be confirmed', async (_name, send, status, code) => {
    const bearer = await signIn();
    const intent = await intentFor(bearer, 'national_id_front', 'front');
    const reply = await send(intent);
    expect(reply.status).toBe(status);
    // Storage errors come as XML, unlike the JSON of the API, so a client cannot read both in the
    // same way.
    expect(reply.headers['content-type']).toBe('application/xml');
    expect(xmlCode(reply.text)).toBe(code);
    // The refused upload must leave nothing behind: the server still says that it has not received
    // the bytes, and the document cannot be confirmed.
    expect((await api('POST', `/compliance/documents/${intent.documentId}/confirm`, { bearer })).body.errorCode).toBe('upload_not_received');
  });

  it('refuses an address used after it expired', async () => {
    const intent = await intentFor(await signIn(), 'national_id_front', 'front');
    // Moves the server's clock on instead of waiting. The intent is fetched before this line, so
    // it is its address that grows old; headers and bytes are those of a good upload.
    server.advanceClock(16 * 60);
    const reply = await put(intent);
    expect([reply.status, xmlCode(reply.text)]).toEqual([403, 'AccessDenied']);
  });

  it('answers the next upload with an XML error when told, and the one after it normally', async () => {
    const bearer = await signIn();
    // Arms the refusal of one upload. An upload with nothing wrong about it can then fail, which
    // lets a client's error handling be tried.
    expect((await control('POST', '/__compliance/storage', { answer: 'xml_error' })).status).toBe(204);
    const first = await intentFor(bearer, 'national_id_front', 'front');
    const refused = await put(first);
    expect([refused.status, xmlCode(refused.text)]).toEqual([403, 'AccessDenied']);
    expect(refused.text).toContain('<Message>Access Denied</Message>');
    // The refused upload did not use up the step, so a new intent for the same side is granted,
    // and its upload gets the normal answer.
    const second = await intentFor(bearer, 'national_id_front', 'front');
    expect((await put(second)).status).toBe(200);
  });

  it('leaves the next upload without an answer when told to stall', async () => {
    await control('POST', '/__compliance/storage', { answer: 'stall' });
    const bearer = await signIn();
    const intent = await intentFor(bearer, 'national_id_front', 'front');
    const aborting = new AbortController();
    let settled = false;
    // Not awaited, because no answer is going to come; the test goes on while the upload is open.
    const upload = raw(intent.url, 'PUT', PHOTO, { ...intent.requiredHeaders, 'Content-Length': String(PHOTO.length) }, aborting.signal);
    // `settled` turns true only if an answer arrives. The second handler takes the error that the
    // abort causes later, which would otherwise be an unhandled rejection.
    const watched = upload.then(
      () => (settled = true),
      () => undefined,
    );
    // Round trips to the server until the storage has the upload, and one more after that.
    for (let round = 0; round < 50 && !server.requests().some((entry) => entry.path.startsWith('/storage/')); round++) {
      // Awaiting a request gives the upload time to reach the server. The limit of 50 rounds keeps
      // the loop from running until the test times out.
      await control('GET', '/__compliance/documents');
    }
    await control('GET', '/__compliance/documents');
    expect(settled).toBe(false);
    // Ends the open request from this side. Without it, `watched` on the next line would not
    // settle.
    aborting.abort();
    await watched;
    // The bytes were sent, but a stalled upload does not count as received, so the client has to
    // start again.
    expect((await api('POST', `/compliance/documents/${intent.documentId}/confirm`, { bearer })).body.errorCode).toBe('upload_not_received');
  });
});

describe('the rejected state', () => {
  it('lists the refused ID front with attempts left, the refused selfie for good, and the support block', async () => {
    // The scenario is set before the sign-in, so every answer Baraka gets in this test already
    // belongs to the rejected state.
    expect((await control('POST', '/__compliance/scenario', { scenario: 'rejected' })).status).toBe(204);
    const bearer = await signIn();
    // One step is counted out of two refused ones: the ID front can be sent again, while the
    // selfie has no attempts left and so is nothing the customer can do.
    expect(await statusOf(bearer)).toMatchObject({ status: 'rejected', outstandingCount: 1 });
    const { outstanding, checklist, support } = await requirementsOf(bearer);
    expect(outstanding.map(({ code }) => code)).toEqual(['national_id_front', 'sanctions_screening']);
    // Both refusals stay visible in the checklist. They differ in what may follow: 2 attempts left
    // for the ID front, none for the selfie.
    expect(checklist.filter(({ status }) => status === 'rejected')).toEqual([
      expect.objectContaining({ code: 'national_id_front', rejection: expect.objectContaining({ attemptsRemaining: 2, resubmittable: true }) }),
      expect.objectContaining({ code: 'selfie', rejection: expect.objectContaining({ attemptsRemaining: 0, resubmittable: false }) }),
    ]);
    // Object.keys keeps the order of the reply, so this fixes the order of the support block as
    // well as its entries.
    expect(Object.keys(support)).toEqual(['phone', 'whatsapp', 'email', 'hours']);
    const inbox = await api('GET', '/messages?per_page=50', { bearer });
    // The first `data` is the reply's envelope and the second is the list inside the page record.
    // Other messages may be there too, so only the presence of this one is checked.
    expect(inbox.body.data?.data).toEqual(expect.arrayContaining([expect.objectContaining({ actionType: 'open_rejection', status: 'unread' })]));

    await uploadAndConfirm(bearer, 'national_id_front', 'front');
    // Sending the front again is enough to go back into review, although the selfie is still
    // refused.
    expect(await statusOf(bearer)).toMatchObject({ status: 'in_review', outstandingCount: 0 });
    const intent = await api('POST', '/compliance/documents/upload-intent', { bearer, body: { requirementCode: 'selfie', mimeType: 'image/jpeg', fileSize: 10, side: null } });
    // A step refused for good does not get an upload address, so a client cannot start an upload
    // that could not be accepted.
    expect(intent.body.errorCode).toBe('requirement_not_outstanding');
  });
});

describe('documents and messages belong to their customer', () => {
  it("refuses to confirm another customer's document", async () => {
    const intent = await intentFor(await signIn(), 'national_id_front', 'front');
    // The bytes are stored first, so the 404 below cannot be about a missing upload. What differs
    // from a confirmation that works is the customer.
    await put(intent);
    const other = await signIn(DEMO_WITH_PIN);
    expect((await api('POST', `/compliance/documents/${intent.documentId}/confirm`, { bearer: other })).status).toBe(404);
  });

  it('answers the inbox as a page record and keeps a read mark', async () => {
    const bearer = await signIn();
    const first = await api('GET', '/messages?per_page=50', { bearer });
    // The request names no page, so the record starts at page 1 and gives back the page size that
    // was asked for.
    expect(first.body.data).toMatchObject({ page: 1, perPage: 50, total: 2 });
    // Whole list, in order: the unread call to start the checks comes before the welcome, which
    // has been read already.
    expect(first.body.data?.data).toEqual([
      expect.objectContaining({ id: 'msg_kyc_start', status: 'unread', actionType: 'open_kyc', category: 'compliance', priority: 'high' }),
      expect.objectContaining({ id: 'msg_welcome', status: 'read' }),
    ]);
    expect((await api('POST', '/messages/msg_kyc_start/read', { bearer })).status).toBe(200);
    // The mark is checked with a new request, so it must have been kept by the server and not just
    // echoed in the reply to the post.
    const again = await api('GET', '/messages', { bearer });
    expect(again.body.data?.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'msg_kyc_start', status: 'read' })]));
    // Marking an unknown message gives 404, so a wrong id does not pass as a success.
    expect((await api('POST', '/messages/msg_not_there/read', { bearer })).status).toBe(404);
  });
});
