/*
 * Drives the real service and its request layer against a stubbed axios adapter, so a test can
 * check both what the caller gets back and what was sent. A test usually sets the stub's answer,
 * calls a service function, then reads `stub.requests` in sending order. The storage step of an
 * upload goes through a separate fake, so it shows up on `startFileUpload` and not among the
 * stub's requests. The session, the stub and the default file size are set up again before each
 * test, because the tests share them.
 */
import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { localFileSize, startFileUpload } from '../../test/fakes/fileUploadFake';
import { asList } from './complianceRecords';
import {
  getMessages,
  getRequirements,
  getStatus,
  grantConsent,
  hasOutstandingWork,
  markMessageRead,
  rejectedRequirements,
  submitFieldValues,
  uploadDocument,
} from './complianceService';
import { getDeviceId } from '../session/deviceDetails';
import { resetSessionTokensForTests, setSession } from '../session/sessionTokens';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { URL } from '../http/URL';

// Jest lifts these calls above the imports, so the modules under test load with the mocks already
// in place. The return values are given in `beforeEach`.
jest.mock('../session/deviceDetails', () => ({ getDeviceId: jest.fn() }));
jest.mock('../session/telemetry', () => ({ ensureSessionHeaderValue: jest.fn() }));
// The factory has to `require` the fake itself, as it can run before this file's imports are
// ready. Both routes give the same module, so the `startFileUpload` checked below is the one the
// upload code calls.
jest.mock('../platform/fileUpload', () => require('../../test/fakes/fileUploadFake'));

const API = URL.BASE_URL;
/**
 * A request that fails without a reply. The raw 'Network Error' must not reach the caller, who
 * gets the sentence below instead.
 */
const OFFLINE: StubAnswer = { networkError: 'Network Error', code: 'ERR_NETWORK' };
const OFFLINE_TEXT = 'Unable to reach the server. Check your connection and try again.';

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  // The access token set here is the one the bearer check expects back as 'Bearer a1'.
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  stub = createAxiosStub();
  // This size must turn up as `fileSize` in the body of the upload intent.
  localFileSize.mockResolvedValue(5120);
  // Besides keeping the output quiet, the spy lets a test tell a silent call from one that logs.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => stub.restore());

describe('the verification status and requirements', () => {
  it('asks for the status with the bearer and reads the unwrapped reply', async () => {
    // The payload sits inside an envelope with its own `status`. The result must hold the inner
    // 'info_required', not the outer 'success'. The count stays the text '2' here; it becomes a
    // number in `hasOutstandingWork`.
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { status: 'info_required', outstandingCount: '2', deadline: '2027-01-31T00:00:00Z' } } }));
    const result = await getStatus();
    expect(result).toEqual({ ok: true, data: { status: 'info_required', outstandingCount: '2', deadline: '2027-01-31T00:00:00Z' } });
    expect(stub.requests[0]).toMatchObject({ method: 'GET', url: `${API}/compliance/status` });
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
  });

  it('a status failure is silent; a requirements failure leaves the request layer\'s line', async () => {
    // One answer serves both calls, and their order matters: the check that nothing was logged has
    // to come before `getRequirements` adds its line.
    stub.answer(() => OFFLINE);
    await expect(getStatus()).resolves.toEqual({ ok: false, message: OFFLINE_TEXT });
    expect(console.error).not.toHaveBeenCalled();
    await expect(getRequirements()).resolves.toEqual({ ok: false, message: OFFLINE_TEXT });
    expect(console.error).toHaveBeenCalled();
  });

  it('reads requirements with absent or odd lists as empty lists', async () => {
    // Each odd part shows one reading rule: 'junk' is no record and is dropped from its list, the
    // text 'none' becomes an empty checklist, the absent `consentsRequired` becomes an empty list,
    // and the numeric `hours` is left out while the phone text stays.
    stub.answer(() => ({
      status: 200,
      body: {
        status: 'success',
        data: {
          status: 'in_review',
          outstanding: [{ code: 'personal', captureKind: 'field', category: 'data', dataFields: [{ key: 'dob', type: 'date' }], rejection: null, status: 'pending' }, 'junk'],
          checklist: 'none',
          support: { phone: '+254700000001', hours: 9 },
        },
      },
    }));
    const result = await getRequirements();
    expect(result).toEqual({
      ok: true,
      data: {
        status: 'in_review',
        outstanding: [{ code: 'personal', captureKind: 'field', category: 'data', dataFields: [{ key: 'dob', type: 'date' }], rejection: null, status: 'pending' }],
        checklist: [],
        consentsRequired: [],
        support: { phone: '+254700000001' },
      },
    });
  });

  it('a failure with the back end\'s text gives that text', async () => {
    stub.answer(() => ({ status: 403, body: { status: 'error', message: 'Account suspended' } }));
    await expect(getRequirements()).resolves.toEqual({ ok: false, message: 'Account suspended' });
  });
});

describe('consents and field values', () => {
  // The null has to be in the body itself: an undefined field would vanish when the body is turned
  // into JSON.
  it('a consent without a policy address sends it as null', async () => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { granted: true } } }));
    await expect(grantConsent({ consentType: 'biometric_consent', consentVersion: 'v1' })).resolves.toMatchObject({ ok: true });
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      url: `${API}/compliance/consents`,
      body: { consentType: 'biometric_consent', consentVersion: 'v1', policyUrl: null },
    });
  });

  it('sends the field values under the requirement code', async () => {
    // This reply has no `message`, so the text shown to the customer has to come from its `errors`
    // list.
    stub.answer(() => ({ status: 422, body: { status: 'error', errors: ['Date of birth is required'] } }));
    const values = { dob: '1990-04-01', country: 'KE' };
    await expect(submitFieldValues({ requirementCode: 'personal', values })).resolves.toEqual({ ok: false, message: 'Date of birth is required' });
    expect(stub.requests[0]).toMatchObject({ url: `${API}/compliance/submissions`, body: { requirementCode: 'personal', values } });
  });
});

describe('the inbox', () => {
  it('asks without a query unless given one, and reads the page\'s list', async () => {
    // There are two levels of `data`: the outer one is the envelope, the inner one the page's own
    // list. The page keeps that list and drops `total`.
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { data: [{ id: 3, status: 'unread', category: 'compliance', priority: 'high', title: 'T', body: 'B', createdOn: '2026-12-01T08:00:00Z', actionType: 'open_kyc' }], total: 1 } } }));
    const page = await getMessages();
    expect(page).toEqual({
      ok: true,
      data: { data: [{ id: 3, status: 'unread', category: 'compliance', priority: 'high', title: 'T', body: 'B', createdOn: '2026-12-01T08:00:00Z', actionType: 'open_kyc' }] },
    });
    // Missing params and an empty object both count as no query.
    expect(stub.requests[0].params ?? {}).toEqual({});
    await getMessages({ per_page: 50 });
    expect(stub.requests[1].params).toEqual({ per_page: 50 });
  });

  it('marks one message read by its id, kept to one path segment', async () => {
    // The slashes turn into %2F, so 'a/../b' cannot climb to another path. No answer is set here,
    // so the test rests on the stub's default reply counting as success.
    await expect(markMessageRead('a/../b')).resolves.toEqual({ ok: true });
    expect(stub.requests[0]).toMatchObject({ method: 'POST', url: `${API}/messages/a%2F..%2Fb/read` });
  });

  it('a mark-read failure gives the customer\'s text', async () => {
    stub.answer(() => OFFLINE);
    await expect(markMessageRead(9)).resolves.toEqual({ ok: false, message: OFFLINE_TEXT });
  });
});

describe('a document upload through the back end', () => {
  const STORAGE = 'https://storage.example.test/o/doc-4?sig=1';

  it('asks for an intent, stores the file with only the storage headers, then confirms', async () => {
    // The same stub answers both steps, told apart by the end of the address; whatever is not the
    // intent call is taken as the confirmation.
    stub.answer((request) =>
      request.url.endsWith('/upload-intent')
        ? { status: 200, body: { status: 'success', data: { documentId: 'doc-4', url: STORAGE, requiredHeaders: { 'Content-Type': 'image/png' } } } }
        : { status: 200, body: { status: 'success', data: {} } },
    );
    const result = await uploadDocument({ uri: 'file:///cache/back.png', requirementCode: 'national_id_back', side: 'back' });

    expect(result).toEqual({ ok: true, documentId: 'doc-4', error: null });
    // Two back end requests in this order; the storage address is absent because the file travels
    // through the upload fake.
    expect(stub.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', `${API}/compliance/documents/upload-intent`],
      ['POST', `${API}/compliance/documents/doc-4/confirm`],
    ]);
    // `toEqual` ignores fields that are undefined, so the key list is what proves that exactly
    // these four fields are in the body. The type comes from the '.png' ending and the size from
    // the fake's 5120.
    expect(Object.keys(stub.requests[0].body as object)).toEqual(['requirementCode', 'mimeType', 'fileSize', 'side']);
    expect(stub.requests[0].body).toEqual({ requirementCode: 'national_id_back', mimeType: 'image/png', fileSize: 5120, side: 'back' });
    // The third argument must match exactly, so a bearer or session header slipping into the
    // storage request would fail here.
    expect(startFileUpload).toHaveBeenCalledWith(STORAGE, 'file:///cache/back.png', { 'Content-Type': 'image/png' });
  });

  it('an intent call that fails on the network gives no document and the network text', async () => {
    stub.answer(() => OFFLINE);
    await expect(uploadDocument({ uri: 'file:///cache/selfie.jpg', requirementCode: 'selfie' })).resolves.toEqual({
      ok: false, documentId: null, error: OFFLINE_TEXT,
    });
    // No side was given for the selfie, and it still goes out as an explicit null.
    expect(stub.requests[0].body).toMatchObject({ side: null });
    expect(startFileUpload).not.toHaveBeenCalled();
  });

  // `createUploadIntent` leaves out a field of the wrong kind, so the upload code sees an intent
  // without an id or without an address and stops before touching storage.
  it.each([
    ['an id that is no text or number', { documentId: { id: 4 }, url: STORAGE }],
    ['an address that is no text', { documentId: 'doc-4', url: ['https://storage.example.test/'] }],
  ])('an intent with %s starts no upload', async (_label, data) => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data } }));
    await expect(uploadDocument({ uri: 'file:///cache/a.pdf', requirementCode: 'proof' })).resolves.toEqual({
      ok: false, documentId: null, error: 'Could not start the upload.',
    });
    expect(startFileUpload).not.toHaveBeenCalled();
  });

  it('a confirmation failure keeps the intent\'s document id', async () => {
    // The file is stored before the 409 arrives, so the caller still gets the id. It stays the
    // number 11 and is not turned into text. The intent also names no headers, which must not stop
    // the upload.
    stub.answer((request) =>
      request.url.endsWith('/upload-intent')
        ? { status: 200, body: { status: 'success', data: { documentId: 11, url: STORAGE } } }
        : { status: 409, body: { status: 'error', message: 'Upload not found in storage' } },
    );
    await expect(uploadDocument({ uri: 'file:///cache/a.pdf', requirementCode: 'proof' })).resolves.toEqual({
      ok: false, documentId: 11, error: 'Upload not found in storage',
    });
  });
});

describe('the plain helpers', () => {
  // The count may be text or a number: '2' counts as 2, a missing count or status as 0, and 'many'
  // becomes NaN, which is no outstanding work.
  it.each([
    [{ status: 'info_required', outstandingCount: '2' }, true],
    [{ status: 'info_required', outstandingCount: 1 }, true],
    [{ status: 'verified', outstandingCount: 0 }, false],
    [{ status: 'verified' }, false],
    [{ status: 'x', outstandingCount: 'many' }, false],
    [null, false],
    [undefined, false],
  ])('outstanding work of %p is %p', (status, expected) => {
    expect(hasOutstandingWork(status)).toBe(expected);
  });

  // An object with index keys and a plain string both look somewhat like lists, yet only a real
  // array passes through.
  it.each([
    [[1, 2], [1, 2]],
    [undefined, []],
    [{ 0: 'a' }, []],
    ['list', []],
  ])('asList(%p) is %p', (value, expected) => {
    expect(asList(value)).toEqual(expected);
  });

  it('rejected requirements are the refused entries with a refusal note, in checklist order', () => {
    const rejection = { message: 'Blurred', attemptsRemaining: 2, resubmittable: true };
    const entry = (code: string, status: string, withNote: boolean) => ({
      code, status, captureKind: 'document', category: 'id', dataFields: [], rejection: withNote ? rejection : null,
    });
    // Entry b is refused without a note and c has a note but is approved, so each breaks one half
    // of the condition. That leaves a and d, in their original order.
    const checklist = [entry('a', 'rejected', true), entry('b', 'rejected', false), entry('c', 'approved', true), entry('d', 'rejected', true)];
    const requirements = { status: 'rejected', outstanding: [], checklist, consentsRequired: [], support: {} };
    expect(rejectedRequirements(requirements).map((item) => item.code)).toEqual(['a', 'd']);
    expect(rejectedRequirements(undefined)).toEqual([]);
  });
});
