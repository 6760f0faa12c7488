/*
 * Checks how profile replies and typed names are read, then runs the two change calls through the
 * real API client against a stubbed HTTP adapter. Those calls need a session set first, because
 * its access token becomes the bearer of the request.
 */
import { createAxiosStub } from '../../test/fakes/axiosAdapterStub';
import { changeProfileMobile, changeProfileName, nameChangeOf, readProfileDetails } from './profileApi';
import { resetSessionTokensForTests, setSession } from '../session/sessionTokens';

// Jest lifts mock calls above the imports, so the factory requires its fake itself instead of
// using an imported name.
jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

describe('a change reply is read for the profile fields it holds as text', () => {
  it.each([
    ['an envelope', { status: 'success', data: { firstName: 'Jane', lastName: 'Doe', accessToken: 'x' } }, { firstName: 'Jane', lastName: 'Doe' }],
    ['a bare record', { mobile: '0711222333', email: 7 }, { mobile: '0711222333' }],
    ['blank and missing fields', { data: { firstName: '', lastName: null } }, {}],
    ['a list', { status: 'success', data: ['Jane'] }, null],
    ['no body', '', null],
  ])('%s', (_case, body, expected) => {
    expect(readProfileDetails(body)).toEqual(expected);
  });
});

describe('the name form’s two words become the first and last name', () => {
  it.each([
    ['Jane Doe', { firstName: 'Jane', lastName: 'Doe' }],
    [' Jane\tDoe ', { firstName: 'Jane', lastName: 'Doe' }],
  ])('%j', (name, expected) => {
    // The trim comes before the split: without it the leading space would give an empty first
    // piece, and 'Jane' would land in lastName.
    expect(nameChangeOf(name)).toEqual(expected);
  });
});

describe('a change resolves to what the back end holds, else to what was sent', () => {
  let stub: ReturnType<typeof createAxiosStub>;
  beforeEach(async () => {
    resetSessionTokensForTests();
    await setSession({ accessToken: 'a1' });
    stub = createAxiosStub();
  });
  afterEach(() => stub.restore());

  it('sends the name with the session bearer and takes the reply’s spelling', async () => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: { firstName: 'JANE', lastName: 'Doe' } } }));
    // The reply is spread over the sent name, so 'JANE' replaces 'Jane'.
    await expect(changeProfileName({ firstName: 'Jane', lastName: 'Doe' })).resolves.toEqual({ firstName: 'JANE', lastName: 'Doe' });
    expect(stub.requests[0]).toMatchObject({ method: 'PATCH', body: { firstName: 'Jane', lastName: 'Doe' } });
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
  });

  it('keeps the sent number when the reply carries no profile', async () => {
    stub.answer(() => ({ status: 200, body: { status: 'success', data: null } }));
    // With null data the reader gives null, and spreading null adds nothing, so the sent mobile
    // stands. The tokenId goes out in the request but is left out of the result.
    await expect(changeProfileMobile({ mobile: '0711222333', tokenId: 'tid-1' })).resolves.toEqual({ mobile: '0711222333' });
    expect(stub.requests[0].body).toEqual({ mobile: '0711222333', tokenId: 'tid-1' });
  });
});
