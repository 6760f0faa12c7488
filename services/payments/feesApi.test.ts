/*
 * Runs both fee fetchers through the request layer, with only the axios adapter and two header
 * sources replaced. Each test sets an answer, calls a fetcher, then looks at the result and at the
 * requests the stub recorded. Whatever goes wrong, the fetchers must resolve: to an empty map for
 * all types, to null for one.
 */
import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { getDeviceId } from '../session/deviceDetails';
import { fetchAllFeeStructures, fetchFeeStructure } from './feesApi';
import { resetSessionTokensForTests, setSession } from '../session/sessionTokens';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { URL } from '../http/URL';

// Jest lifts these calls above the imports, so the factories load their fakes with `require` and
// cannot use an imported name.
jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

/**
 * The path is spelled out here and not taken from `URL.TRANSACTION_FEES`, so a change to that
 * constant shows up as a failing test.
 */
const FEES_URL = `${URL.BASE_URL}/transactions/prices/structure`;
const BAND_RULE = { calctype: 'band', bands: [{ min: 1, max: 1000, fee: 15 }] };

let stub: ReturnType<typeof createAxiosStub>;

// Tokens are cleared before the new session is set, so nothing carries over from the test before.
// The fresh stub lets a test count its own requests. The console is muted because the failure
// cases are logged by the request layer.
beforeEach(async () => {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  stub = createAxiosStub();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => stub.restore());

/**
 * Must be called before the fetch, as the stub answers from this function.
 */
function answering(answer: StubAnswer) {
  stub.answer(() => answer);
}

describe('all fee rules at once', () => {
  // One rule that cannot be applied must not cost the caller the others. The lower-cased calctype
  // and the numeric 10 show that the kept rules were read, not passed on raw.
  it('asks with the bearer and no query, unwraps the envelope and drops rules it cannot apply', async () => {
    answering({
      status: 200,
      body: {
        status: 'success',
        data: { mobile_transfer: BAND_RULE, till_transfer: { calctype: 'FIXED', flatamount: '10' }, bank_transfer: { calctype: 'flat' }, odd: 7 },
      },
    });

    const structures = await fetchAllFeeStructures();

    expect(Object.keys(structures)).toEqual(['mobile_transfer', 'till_transfer']);
    expect(structures.till_transfer).toMatchObject({ calctype: 'fixed', flatamount: 10 });
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({ method: 'GET', url: FEES_URL });
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
  });

  // A list has to be refused as a whole: its entry is a valid rule and would otherwise be filed
  // under the type code '0'.
  it.each([
    ['a list', { status: 'success', data: [BAND_RULE] }],
    ['a text', 'rules'],
    ['null data', { status: 'success', data: null }],
  ])('a reply holding %s gives an empty map', async (_label, body) => {
    answering({ status: 200, body });
    await expect(fetchAllFeeStructures()).resolves.toEqual({});
  });

  it.each([
    ['a refusal', { status: 500, body: { status: 'failed', errorCode: 'server_error', message: 'down' } }],
    ['no answer', { networkError: 'Network Error' }],
  ])('%s gives an empty map, never a failure', async (_label, answer: StubAnswer) => {
    answering(answer);
    await expect(fetchAllFeeStructures()).resolves.toEqual({});
  });
});

describe('the rule of one type', () => {
  // Left unencoded, the & would end the type and start a second query parameter.
  it('asks for the percent-encoded type and reads the one rule', async () => {
    answering({ status: 200, body: { status: 'success', data: { calctype: 'percent', percent: 1.5 } } });

    const checked = await fetchFeeStructure('bank transfer&x');

    expect(checked).toMatchObject({ calctype: 'percent', percent: 1.5 });
    expect(stub.requests[0].url).toBe(`${FEES_URL}?trantype=bank%20transfer%26x`);
  });

  // Null looks the same for all three, so a caller cannot tell a refused request from a rule it
  // cannot use.
  it.each([
    ['a rule it cannot apply', { status: 200, body: { status: 'success', data: { calctype: 'flat' } } }],
    ['a refusal', { status: 404, body: { status: 'failed', errorCode: 'not_found', message: 'none' } }],
    ['no answer', { networkError: 'Network Error' }],
  ])('%s gives null', async (_label, answer: StubAnswer) => {
    answering(answer);
    await expect(fetchFeeStructure('pelira_transfer')).resolves.toBeNull();
  });
});
