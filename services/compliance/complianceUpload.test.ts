/*
 * Follows a document from the size check to the confirmation with a fake in place of the
 * platform's file upload, then tries the presigned upload, the type guess and the storage error
 * reader on their own. The back end's two calls are passed in as mock functions, so no request
 * layer is involved. The main table counts the calls of each step, which shows where a run stopped
 * as well as what it returned. The fakes are shared by all the tests, so their default behaviour
 * is put back before each one.
 */
import { cancelledUploads, localFileSize, startFileUpload } from '../../test/fakes/fileUploadFake';
import type { ComplianceOutcome } from './complianceRecords';
import {
  guessMimeType,
  PRESIGNED_UPLOAD_TIMEOUT_MS,
  readS3Error,
  uploadComplianceDocument,
  uploadToPresignedUrl,
  type IntentReply,
} from './complianceUpload';
import { settings } from '../shared/settings';

// The upload code and this file end up with the same fake module, so behaviour set here is what
// the code meets.
jest.mock('../platform/fileUpload', () => require('../../test/fakes/fileUploadFake'));

/**
 * The upper-case ending and the query are deliberate: the type must still come out as image/jpeg,
 * while the address is handed to the upload unchanged.
 */
const FILE = 'file:///cache/ImagePicker/id-front.JPG?v=2';
const STORAGE = 'https://storage.example.test/kyc/doc-9?X-Sig=abc';
const HEADERS = { 'Content-Type': 'image/jpeg', 'x-amz-meta-owner': 'w-1' };
const GRANTED: IntentReply = { documentId: 'doc-9', url: STORAGE, requiredHeaders: HEADERS };

/**
 * Makes the storage answer at once with the given status and body. Cancelling records the address,
 * so a test can see which upload was stopped.
 */
function stored(status: number, body = '') {
  startFileUpload.mockImplementation((url: string) => ({
    reply: Promise.resolve({ status, body }),
    cancel: () => {
      cancelledUploads.push(url);
    },
  }));
}

beforeEach(() => {
  // The fake owns this array and pushes into it, so it is emptied in place; an imported binding
  // cannot be reassigned.
  cancelledUploads.length = 0;
  localFileSize.mockResolvedValue(2048);
  // Replaces whatever implementation the test before left on the fake, such as a reply that does
  // not settle.
  stored(200);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Starts the upload straight away and hands back its promise without awaiting it, so a test can
 * move the clock or look at the mocks while it runs. The fakes must be set up before this is
 * called.
 */
function run(
  intent: IntentReply | (() => Promise<IntentReply>) = GRANTED,
  confirmation: ComplianceOutcome = { ok: true },
  uri = FILE,
) {
  const postIntent = jest.fn(typeof intent === 'function' ? intent : async () => intent);
  const post = jest.fn(async () => confirmation);
  return { postIntent, post, result: uploadComplianceDocument({ uri, requirementCode: 'id_front', side: 'front', postIntent, post }) };
}

describe('a document upload ends at its first failing step', () => {
  // The three counts stand for the steps in order: intent, storage, confirmation. A step that
  // fails must leave the later counts at 0.
  type Row = {
    label: string;
    setUp?: () => void;
    uri?: string;
    intent?: IntentReply;
    confirmation?: ComplianceOutcome;
    expected: { ok: boolean; documentId: string | null; error: string | null };
    intentCalls: number;
    puts: number;
    confirms: number;
  };
  // The rows follow the order of the steps. `documentId` is null until the intent has given both
  // an id and a usable address; from then on every result carries 'doc-9', even a failed one.
  const rows: Row[] = [
    {
      label: 'no file',
      setUp: () => localFileSize.mockResolvedValue(null),
      expected: { ok: false, documentId: null, error: 'We could not read that file. Please try again.' },
      intentCalls: 0, puts: 0, confirms: 0,
    },
    {
      label: 'a file that cannot be looked at',
      // `getFileSize` turns the rejection into null, so this ends just like a missing file and
      // nothing escapes as a throw.
      setUp: () => localFileSize.mockRejectedValue(new Error('denied')),
      expected: { ok: false, documentId: null, error: 'We could not read that file. Please try again.' },
      intentCalls: 0, puts: 0, confirms: 0,
    },
    {
      label: 'an empty file',
      // Zero is a valid answer from the size lookup; it is `uploadComplianceDocument` that refuses
      // it, before asking for an intent.
      setUp: () => localFileSize.mockResolvedValue(0),
      expected: { ok: false, documentId: null, error: 'We could not read that file. Please try again.' },
      intentCalls: 0, puts: 0, confirms: 0,
    },
    {
      label: 'an unknown type',
      uri: 'file:///cache/scan.gif',
      expected: { ok: false, documentId: null, error: 'That file type is not supported.' },
      intentCalls: 0, puts: 0, confirms: 0,
    },
    {
      label: 'an intent refused',
      intent: { message: 'Unable to reach the server. Check your connection and try again.' },
      expected: { ok: false, documentId: null, error: 'Unable to reach the server. Check your connection and try again.' },
      intentCalls: 1, puts: 0, confirms: 0,
    },
    {
      label: 'an intent without an address',
      intent: { documentId: 'doc-9' },
      expected: { ok: false, documentId: null, error: 'Could not start the upload.' },
      intentCalls: 1, puts: 0, confirms: 0,
    },
    {
      label: 'an intent naming a plain http address (identity files go over https only)',
      intent: { documentId: 'doc-9', url: 'http://storage.example.test/kyc/doc-9' },
      expected: { ok: false, documentId: null, error: 'Could not start the upload.' },
      intentCalls: 1, puts: 0, confirms: 0,
    },
    {
      label: 'a storage XML error',
      // The storage's code and message go to the log; the customer gets the fixed sentence.
      setUp: () => stored(403, '<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code><Message>sig</Message></Error>'),
      expected: { ok: false, documentId: 'doc-9', error: 'We could not upload this photo. Please try again.' },
      intentCalls: 1, puts: 1, confirms: 0,
    },
    {
      label: 'a storage error without a body',
      // With no XML to read, the code and message are null, and the status alone decides that this
      // is a refusal.
      setUp: () => stored(500),
      expected: { ok: false, documentId: 'doc-9', error: 'We could not upload this photo. Please try again.' },
      intentCalls: 1, puts: 1, confirms: 0,
    },
    {
      label: 'a storage request that gets no reply',
      setUp: () =>
        startFileUpload.mockImplementation(() => ({ reply: Promise.reject(new Error('Network request failed')), cancel: () => {} })),
      expected: { ok: false, documentId: 'doc-9', error: 'Network request failed' },
      intentCalls: 1, puts: 1, confirms: 0,
    },
    {
      label: 'a confirmation refused',
      confirmation: { ok: false, message: 'Document not found' },
      expected: { ok: false, documentId: 'doc-9', error: 'Document not found' },
      intentCalls: 1, puts: 1, confirms: 1,
    },
    {
      label: 'a confirmation refused without text',
      confirmation: { ok: false, message: '' },
      expected: { ok: false, documentId: 'doc-9', error: 'We could not verify the upload. Please try again.' },
      intentCalls: 1, puts: 1, confirms: 1,
    },
    {
      label: 'success',
      expected: { ok: true, documentId: 'doc-9', error: null },
      intentCalls: 1, puts: 1, confirms: 1,
    },
  ];

  it.each(rows)('$label', async (row) => {
    // Has to come before `run`, which starts the size check at once. It overrides the defaults
    // from `beforeEach`.
    row.setUp?.();
    const { postIntent, post, result } = run(row.intent ?? GRANTED, row.confirmation ?? { ok: true }, row.uri ?? FILE);

    await expect(result).resolves.toEqual(row.expected);
    expect(postIntent).toHaveBeenCalledTimes(row.intentCalls);
    expect(startFileUpload).toHaveBeenCalledTimes(row.puts);
    expect(post).toHaveBeenCalledTimes(row.confirms);
    if (row.intentCalls > 0) {
      // The type comes from the '.JPG' ending and the size from the fake's 2048; the caller passes
      // neither.
      expect(postIntent).toHaveBeenCalledWith({ requirementCode: 'id_front', mimeType: 'image/jpeg', fileSize: 2048, side: 'front' });
    }
    if (row.puts > 0) {
      // The address unchanged, the file handed over by its URI, exactly the intent's headers.
      expect(startFileUpload).toHaveBeenCalledWith(STORAGE, FILE, HEADERS);
      // The check above treats an undefined property as absent. Comparing the keys also catches an
      // extra header without a value.
      expect(Object.keys(startFileUpload.mock.calls[0][2])).toEqual(['Content-Type', 'x-amz-meta-owner']);
    }
    if (row.confirms > 0) expect(post).toHaveBeenCalledWith('doc-9');
  });

  it('an intent without headers sends the file with none at all', async () => {
    // The intent gives no `requiredHeaders`, so an empty object is used and no content type is
    // made up for it. The id stays the number 7.
    const { result } = run({ documentId: 7, url: STORAGE });
    await expect(result).resolves.toEqual({ ok: true, documentId: 7, error: null });
    expect(startFileUpload.mock.calls[0][2]).toEqual({});
  });

  it('the side defaults to none', async () => {
    // `side` is left out of the request below, and the intent must carry null and not a missing
    // field.
    const postIntent = jest.fn(async (): Promise<IntentReply> => GRANTED);
    await uploadComplianceDocument({ uri: FILE, requirementCode: 'selfie', postIntent, post: async () => ({ ok: true }) });
    expect(postIntent).toHaveBeenCalledWith(expect.objectContaining({ side: null }));
  });
});

describe('a stalled storage request', () => {
  // The fake clock must be in place before the upload sets its timer, or the test would wait two
  // real minutes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends after two minutes like a request with no reply, and stops the upload', async () => {
    // The reply stays pending for good, so the timeout is the one thing that can end this upload.
    startFileUpload.mockImplementation((url: string) => ({
      reply: new Promise(() => {}),
      cancel: () => {
        cancelledUploads.push(url);
      },
    }));
    const { post, result } = run();
    let settled: unknown = 'pending';
    // Notes the result when it comes. Awaiting it here would hang, as the clock moves only when
    // the test moves it.
    void result.then((value) => {
      settled = value;
    });

    // At 119,999 ms the upload must still be waiting; one more millisecond reaches the limit of
    // 120,000. The async form also lets the awaited steps before the timer, the size checks and
    // the intent, run their course.
    await jest.advanceTimersByTimeAsync(PRESIGNED_UPLOAD_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toEqual({ ok: false, documentId: 'doc-9', error: 'Upload failed' });
    // The upload itself has to be cancelled: rejecting the promise alone would leave the transfer
    // running after the customer was told it failed.
    expect(cancelledUploads).toEqual([STORAGE]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the presigned upload on its own', () => {
  it('a file gone before the upload starts sends nothing', async () => {
    // The size is looked up again here, apart from the check in `uploadComplianceDocument`, as the
    // file may disappear while the intent is being fetched.
    localFileSize.mockResolvedValue(null);
    await expect(uploadToPresignedUrl(STORAGE, FILE)).resolves.toEqual({
      ok: false, status: 0, code: null, error: 'That file is no longer available.',
    });
    expect(startFileUpload).not.toHaveBeenCalled();
  });

  it('a refusal logs the storage status, code and message, and tells the customer in plain words', async () => {
    // The result keeps status and code for the caller, but its `error` is the fixed sentence;
    // 'Request has expired' may appear in the log line alone.
    stored(403, '<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>');
    const result = await uploadToPresignedUrl(STORAGE, FILE);
    expect(result).toEqual({ ok: false, status: 403, code: 'AccessDenied', error: 'We could not upload this photo. Please try again.' });
    // One line of text, so a log that prints records as [object Object] still shows the storage's words.
    expect(console.warn).toHaveBeenCalledWith('presigned upload rejected', 'status 403, code AccessDenied, message Request has expired');
  });

  it.each([
    ['a plain http address', 'http://storage.example.test/doc'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/compliance/doc'],
    ['an address without a host', 'https://'],
  ])('%s gets nothing sent (identity files go over https only)', async (_label, url) => {
    await expect(uploadToPresignedUrl(url, FILE)).resolves.toEqual({ ok: false, status: 0, code: null, error: 'Upload failed' });
    expect(startFileUpload).not.toHaveBeenCalled();
  });

  it('the local back end\'s own http origin may be allowed for development and tests', async () => {
    jest.replaceProperty(settings, 'uploadHttpOrigin', 'http://127.0.0.1:8081');
    await expect(uploadToPresignedUrl('http://127.0.0.1:8081/storage/doc-1', FILE)).resolves.toMatchObject({ ok: true, status: 200 });
    // The text begins with the allowed origin but goes on with '.', not '/'. The slash added to
    // the origin in the comparison is what keeps this other host out.
    await expect(uploadToPresignedUrl('http://127.0.0.1:8081.evil.test/doc-1', FILE)).resolves.toMatchObject({ ok: false, status: 0 });
    await expect(uploadToPresignedUrl('http://other.test/doc-1', FILE)).resolves.toMatchObject({ ok: false, status: 0 });
  });

  it('the shipped app allows no http origin', () => {
    expect(settings.uploadHttpOrigin).toBe('');
  });
});

describe('the file type by extension', () => {
  it.each([
    ['file:///a/photo.jpg', 'image/jpeg'],
    ['file:///a/photo.JPG?token=1', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.PNG', 'image/png'],
    ['IMG_0001.heic', 'image/heic'],
    ['x.webp', 'image/webp'],
    ['statement.pdf', 'application/pdf'],
    ['archive.tar.pdf', 'application/pdf'],
    ['pdf', 'application/pdf'],
    ['blob:http://127.0.0.1:8081/6d1f0c2a-93be#document.jpg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8081/6d1f0c2a-93be', null],
    ['anim.gif', null],
    ['file:///a/noextension', null],
    ['file:///a.jpg/photo', null],
    ['photo.jpg.exe', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['constructor', null],
  ])('%p is %p', (input, expected) => {
    expect(guessMimeType(input)).toBe(expected);
  });
});

describe('the storage error text', () => {
  // The first match wins, so A is taken over B. A tag needs at least one character, and its text
  // may not contain '<', which is why the empty code and 'a<b' both give null. A null reply is
  // read as empty text.
  it.each([
    ['<Error><Code>AccessDenied</Code><Message>Denied</Message></Error>', { code: 'AccessDenied', message: 'Denied' }],
    ['<Error><Code>A</Code><Code>B</Code></Error>', { code: 'A', message: null }],
    ['<Error><Message>Only a message</Message></Error>', { code: null, message: 'Only a message' }],
    ['<Error><Code></Code></Error>', { code: null, message: null }],
    ['<Error><Code>a<b</Code></Error>', { code: null, message: null }],
    ['', { code: null, message: null }],
    ['Internal error', { code: null, message: null }],
    [null, { code: null, message: null }],
  ])('%p gives %p', (input, expected) => {
    expect(readS3Error(input)).toEqual(expected);
  });
});
