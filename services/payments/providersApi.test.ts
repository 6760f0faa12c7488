/*
 * Follows a name check from the path that is built, through the reply that is read, to the name
 * taken from it. Paths, reply shapes and the two name rules are checked by direct calls; the last
 * test sends one request through a signed-in stub to show that the path goes out as built.
 */
import type { createAxiosStub } from '../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import {
  accountsNamecheckQuery,
  checkMpesaName,
  mobileNamecheckPath,
  nameOnly,
  nameOrAccountName,
  pochiNamecheckPath,
  readNamecheckReply,
} from './providersApi';
import { URL } from '../http/URL';

jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  // A new stub for each test keeps stub.requests to the calls of that test, which the count of one
  // further down relies on.
  stub = await signedInAxiosStub();
});

afterEach(() => {
  stub.restore();
});

describe('the name-check paths', () => {
  // The three builders share one base path and differ in tranType. The blanks around the first
  // number are gone because the account is trimmed before it is encoded.
  it.each([
    [mobileNamecheckPath(' 0722000111 '), 'account=0722000111&provider=MPESA&tranType=mobile_transfer'],
    [pochiNamecheckPath('0799111222'), 'account=0799111222&provider=MPESA&tranType=pochi_transfer'],
    [accountsNamecheckQuery('123456', 'till_transfer'), 'account=123456&provider=MPESA&tranType=till_transfer'],
    [accountsNamecheckQuery('888880', 'paybill_transfer'), 'account=888880&provider=MPESA&tranType=paybill_transfer'],
    // Outside input stays inside its query value.
    [accountsNamecheckQuery('12&tranType=x/../', 'till_transfer'), 'account=12%26tranType%3Dx%2F..%2F&provider=MPESA&tranType=till_transfer'],
  ])('%s', (path, query) => {
    expect(path).toBe(`/providers/accounts/namecheck?${query}`);
  });
});

describe('reading a name-check reply', () => {
  // A numeric account number comes back as text, and a field that is absent reads as null, the
  // same as one sent as null.
  it.each([
    ['an envelope', { status: 'success', data: { name: 'Peter', accountName: null } }, { name: 'Peter', accountName: null, accountNumber: null }],
    ['a bare record', { accountName: 'Achieng', accountNumber: 1000123 }, { name: null, accountName: 'Achieng', accountNumber: '1000123' }],
    ['a list', [{ name: 'x' }], null],
    ['a text', 'Peter', null],
  ])('%s', (_, body, read) => {
    expect(readNamecheckReply(body)).toEqual(read);
  });

  // The two rules part where name is null: the number check then takes accountName, trimmed, while
  // the till check gives an empty text.
  it.each([
    [{ name: 'Peter Otieno', accountName: 'P O' }, 'Peter Otieno', 'Peter Otieno'],
    [{ name: null, accountName: ' Achieng ' }, 'Achieng', ''],
    [{ name: '', accountName: 'Kevin' }, '', ''],
    [{ name: ' J ', accountName: null }, 'J', 'J'],
  ])('%j gives the number and Pochi checks %j and the till and paybill checks %j', (names, either, only) => {
    // The rows leave out accountNumber, which neither rule reads; null completes the type.
    const result = { accountNumber: null, ...names };
    expect(nameOrAccountName(result)).toBe(either);
    expect(nameOnly(result)).toBe(only);
  });

  it('a check sends the path as built and reads what comes back', async () => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { name: 'Naivas' } } }));
    await expect(checkMpesaName(accountsNamecheckQuery('123456', 'till_transfer'))).resolves.toMatchObject({ name: 'Naivas' });
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({
      method: 'GET',
      url: `${URL.BASE_URL}/providers/accounts/namecheck?account=123456&provider=MPESA&tranType=till_transfer`,
    });
    // The check has to go out as a signed-in call, carrying the access token.
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
  });
});
