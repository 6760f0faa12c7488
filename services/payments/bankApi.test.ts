import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import { checkBankAccountName, fetchBankProviders, readBankNamecheck, readBankProviders } from './bankApi';
import { URL } from '../http/URL';

jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const KCB = { name: 'KCB Bank', code: 'KCB', bankCode: ' 01 ' };
const EQUITY = { name: 'Equity Bank', code: 'EQUITY' };

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  stub = await signedInAxiosStub();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => stub.restore());

describe('the bank list', () => {
  it('asks for Kenyan banks with the bearer and without any cache', async () => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: [KCB] } }));

    await expect(fetchBankProviders()).resolves.toEqual([KCB]);

    const sent = stub.requests[0];
    expect(sent.url).toBe(`${URL.BASE_URL}/providers`);
    expect(sent.params).toEqual({ channel: 'bank', country: 'KE' });
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer a1', 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
  });

  it.each([
    ['wrapped in data', { data: [KCB, EQUITY] }, [KCB, EQUITY]],
    ['a bare list', [KCB, EQUITY], [KCB, EQUITY]],
    ['a record without a list', { data: { banks: [KCB] } }, []],
    ['a text', 'banks', []],
  ])('reads a reply %s', (_label, body, expected) => {
    expect(readBankProviders(body)).toEqual(expected);
  });

  it('drops entries without a text code or with a blank one, and keeps other text fields for the search', () => {
    const read = readBankProviders([
      { name: 'No code' },
      { name: 'Blank', code: '  ' },
      { name: 'Number code', code: 12 },
      'KCB',
      { name: 'Family Bank', code: 'FAMILY', swift: 'FABLKENA', branches: 40 },
    ]);
    expect(read).toEqual([{ name: 'Family Bank', code: 'FAMILY', swift: 'FABLKENA' }]);
  });
});

describe('the bank name check', () => {
  it('sends account, provider and type in that order with the account trimmed', async () => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { name: ' Jane Wairimu ' } } }));

    await expect(checkBankAccountName(' 0123456789 ', 'KCB')).resolves.toEqual({ name: 'Jane Wairimu' });
    expect(stub.requests[0].url).toBe(`${URL.BASE_URL}/providers/accounts/namecheck`);
    expect(Object.entries(stub.requests[0].params ?? {})).toEqual([
      ['account', '0123456789'],
      ['provider', 'KCB'],
      ['tranType', 'bank_transfer'],
    ]);
  });

  it.each([
    ['name', { status: 'success', data: { name: 'A B', accountName: 'other' } }, 'A B'],
    ['accountName when there is no name', { status: 'success', data: { accountName: ' C D ' } }, 'C D'],
    ['a body that is no envelope', { name: 'E F' }, 'E F'],
    ['no name at all', { status: 'success', data: {} }, ''],
    ['a list', [], ''],
  ])('reads %s', (_label, body, name) => {
    expect(readBankNamecheck(body)).toEqual({ name });
  });

  it('a refusal rejects', async () => {
    const refusal: StubAnswer = { status: 404, body: { status: 'failed', errorCode: 'not_found', message: 'No such account' } };
    stub.answer(() => refusal);
    await expect(checkBankAccountName('0123456789', 'KCB')).rejects.toBeTruthy();
  });
});
