/*
 * Runs the lookup functions against a stubbed HTTP adapter and checks both the paths they request
 * and the records they return. Setup stores a session, fills the header fakes and installs a
 * default 200 reply. A test that needs another reply sets it through the stub before it calls the
 * lookup. The paths matter as much as the results, since an empty record can mean either a failed
 * request or none at all.
 */
import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { getDeviceId } from '../session/deviceDetails';
import type { LedgerRow } from './ledgerRow';
import { resetSessionTokensForTests, setSession } from '../session/sessionTokens';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { checkTransactionStatus, fetchTransactionMeta, fetchTransactionMetaForReceipt } from './transactionsApi';
import { URL } from '../http/URL';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

/**
 * The unlisted field is there to be dropped: readTransactionMeta copies only the fields it knows.
 */
const RECORD = { receipt: 'SGH7K2', amount: 500, narration: 'Rent', unknownField: 'ignored' };

let stub: ReturnType<typeof createAxiosStub>;
let errors: jest.SpyInstance;

/**
 * Cuts the base URL off by length, so the expectations hold only the path.
 */
const paths = () => stub.requests.map((request) => request.url.slice(URL.BASE_URL.length));

beforeEach(async () => {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  stub = createAxiosStub(() => ({ status: 200, body: { status: 'success', data: RECORD } }));
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => stub.restore());

describe('looking up an activity row', () => {
  // The two blanks trim to an empty reference, so the text "17" is converted and used as the id.
  // Zero and -4 fail the greater-than-zero check, while "abc" and a missing id become NaN.
  it.each<[string, LedgerRow, string | null]>([
    ['its trimmed reference', { transactionReference: ' 1718000000000_PL001 ', transaction: 9 }, '/transactions/reference/1718000000000_PL001'],
    ['a reference with a slash and a blank, encoded', { transactionReference: 'a/b c' }, '/transactions/reference/a%2Fb%20c'],
    ['its numeric id when the reference is blank', { transactionReference: '  ', transaction: '17' }, '/transactions/id/17'],
    ['nothing for id 0', { transactionReference: '', transaction: 0 }, null],
    ['nothing for a negative id', { transaction: -4 }, null],
    ['nothing for an id that is not a number', { transaction: 'abc' }, null],
    ['nothing for the second reference field alone', { reference: 'REF-1' }, null],
  ])('asks by %s', async (_case, row, path) => {
    const meta = await fetchTransactionMeta(row);
    expect(paths()).toEqual(path ? [path] : []);
    expect(meta).toEqual(path ? { receipt: 'SGH7K2', amount: 500, narration: 'Rent' } : {});
  });

  // The row also carries id 12, so the single recorded path shows that no second request followed.
  it('answers the empty record when the lookup by reference fails, and does not try the id', async () => {
    stub.answer(() => ({ status: 500, body: { status: 'failed', message: 'down' } }));
    await expect(fetchTransactionMeta({ transactionReference: 'R1', transaction: 12 })).resolves.toEqual({});
    expect(paths()).toEqual(['/transactions/reference/R1']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('goes out with the bearer', async () => {
    await fetchTransactionMeta({ transaction: 3 });
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
  });
});

describe('looking up a receipt', () => {
  // For "txn_007" the part after the prefix converts to 7, which drops the zeros. "txn_0", "txn_x"
  // and "txn_" yield no positive id, so the whole text is sent as a reference. ".." is refused
  // while the path is being built, before any request goes out.
  it.each([
    ['txn_42', '/transactions/id/42'],
    ['txn_007', '/transactions/id/7'],
    ['txn_0', '/transactions/reference/txn_0'],
    ['txn_x', '/transactions/reference/txn_x'],
    ['txn_', '/transactions/reference/txn_'],
    [' 1718000000000_PL001 ', '/transactions/reference/1718000000000_PL001'],
    ['..', null],
    ['', null],
  ])('receipt reference "%s" asks %s', async (receiptReference, path) => {
    await expect(fetchTransactionMetaForReceipt({ receiptReference })).resolves.toBeDefined();
    expect(paths()).toEqual(path ? [path] : []);
  });
});

describe('reading the lookup reply', () => {
  // The second case has a data field holding text, which must not be taken for an envelope's
  // content.
  it.each<[string, StubAnswer, object]>([
    ['an envelope gives its data', { status: 200, body: { status: 'success', data: { reference: 'R9' } } }, { reference: 'R9' }],
    ['a body without an envelope is the record', { status: 200, body: { reference: 'R9', data: 'x' } }, { reference: 'R9' }],
    ['an envelope whose data is null gives the empty record', { status: 200, body: { status: 'success', data: null } }, {}],
    ['a list gives the empty record', { status: 200, body: [{ reference: 'R9' }] }, {}],
    ['a receipt context that is a text is left out', { status: 200, body: { receiptContext: 'x', fee: 15 } }, { fee: 15 }],
  ])('%s', async (_case, answer, expected) => {
    stub.answer(() => answer);
    await expect(fetchTransactionMeta({ transactionReference: 'R9' })).resolves.toEqual(expected);
  });
});

describe('the completion watch status lookup', () => {
  // A status of 7 is dropped when the record is read, so it ends as null inside a result that
  // still carries the trimmed receipt.
  it.each<[unknown, string | null]>([
    [' Success ', 'success'],
    ['REVIEW', 'review'],
    ['pending', 'pending'],
    [7, null],
    [undefined, null],
  ])('status %p reads as %p', async (status, expected) => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { status, receipt: ' QK12 ' } } }));
    await expect(checkTransactionStatus('1718000000000_PL001')).resolves.toEqual({ status: expected, receipt: 'QK12' });
    expect(paths()).toEqual(['/transactions/reference/1718000000000_PL001']);
  });

  // Here the whole result is null, unlike a reply without a status, and the failure is logged by
  // checkTransactionStatus itself.
  it('answers null and says why in the console when the lookup fails', async () => {
    stub.answer(() => ({ networkError: 'Network Error' }));
    await expect(checkTransactionStatus('R1')).resolves.toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('Error fetching transaction status');
  });
});
