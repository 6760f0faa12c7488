/*
 * Runs the bill calls through the real client against a stubbed axios adapter, so both the request
 * that leaves and the value read from the reply can be checked. Each request test sets an answer
 * first, then makes the call, then inspects the recorded requests. The reply readers are also
 * called directly, without a request.
 */
import { createAxiosStub } from '../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import { fetchBillers, readBillValidateReply, readUtilityPayReply, validateBillWithProvider } from './billersApi';
import { URL } from '../http/URL';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const BILLER = { code: 'kplc', name: 'KPLC', category: 'electricity', status: 'active' };

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  // The tests read requests[0] or expect no request at all, so each needs a stub of its own.
  stub = await signedInAxiosStub();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => stub.restore());

describe('billers of a category', () => {
  it.each([
    ['a blank in the id is encoded', 'tv internet', '?category=tv%20internet'],
    ['a missing id asks with nothing after the equals sign', undefined, '?category='],
    ['the id is trimmed', ' water ', '?category=water'],
  ])('%s', async (_label, id, query) => {
    stub.answer(() => ({ status: 200, body: [] }));
    await fetchBillers(id);
    expect(stub.requests[0].method).toBe('GET');
    expect(stub.requests[0].url).toBe(`${URL.BASE_URL}${URL.BILLERS}${query}`);
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
  });

  // Only an array is mapped; a single biller record inside an envelope gives an empty list, not a
  // list of one.
  it.each([
    ['a bare list', [BILLER, { ...BILLER, code: 'nw' }], ['kplc', 'nw']],
    ['an envelope holding a list', { status: 'success', data: [BILLER] }, ['kplc']],
    ['an envelope holding a record', { status: 'success', data: BILLER }, []],
    ['a text', 'none', []],
  ])('%s', async (_label, body, codes) => {
    stub.answer(() => ({ status: 200, body }));
    const billers = await fetchBillers('electricity');
    expect(billers.map((bill) => bill.code)).toEqual(codes);
  });

  it('rejects with the failure', async () => {
    stub.answer(() => ({ status: 500, body: { status: 'failed', errorCode: 'boom' } }));
    await expect(fetchBillers('water')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('account look-up', () => {
  it('posts code, reference, amount and currency and gives the names of the reply', async () => {
    const reply = { status: 'success', data: { accountName: 'JANE' } };
    stub.answer(() => ({ status: 200, body: reply }));
    // The reference is sent without the blanks typed around it.
    await expect(validateBillWithProvider({ code: 'naiget' }, '  14276543210 ', 10)).resolves.toMatchObject({ accountName: 'JANE', verifiedName: 'JANE' });
    // No currency was passed, so KES here proves the default.
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      url: `${URL.BASE_URL}${URL.BILLS_VALIDATE}`,
      body: { code: 'naiget', billerReference: '14276543210', amount: 10, currency: 'KES' },
    });
  });

  // The function is async, so the refusal arrives as a rejection and not as a synchronous throw;
  // the empty request list shows it came before the post.
  it.each([
    ['a bill without a code', { id: 4 }],
    ['a missing bill', null],
    ['an absent bill', undefined],
  ])('refuses %s and sends nothing', async (_case, bill) => {
    await expect(validateBillWithProvider(bill, '1', 10)).rejects.toThrow(new Error('Invalid biller.'));
    expect(stub.requests).toHaveLength(0);
  });

  it('reads the names of a reply', () => {
    expect(readBillValidateReply({ status: 'ok', data: { propertyName: 'Plot 1' } })).toEqual({
      accountName: null,
      propertyName: 'Plot 1',
      name: null,
      verifiedName: 'Plot 1',
    });
    // A reply that is no record gives null, unlike a record without names, which gives null fields
    // and an empty verifiedName.
    expect(readBillValidateReply('x')).toBeNull();
  });
});

describe('payment reply', () => {
  // The receipt keeps its blanks, the record sent as accountName becomes an empty text, and the
  // unlisted field other is dropped.
  it('keeps the fields it carries, texts and numbers as sent and null apart from absent', () => {
    const reply = readUtilityPayReply({
      status: 'success',
      data: { receipt: ' RC9 ', meterToken: null, tokenUnits: 12.5, meterNumber: 14276543210, accountName: { first: 'A' }, other: 'x' },
    });
    expect(reply).toEqual({ receipt: ' RC9 ', meterToken: null, tokenUnits: 12.5, meterNumber: 14276543210, accountName: '' });
    // toEqual treats an undefined property as absent, so only this check proves the key was never
    // set.
    expect(reply && 'reference' in reply).toBe(false);
  });

  it.each([null, '', false, 0])('an empty reply %p reads as none', (body) => {
    expect(readUtilityPayReply(body)).toBeNull();
  });
});
