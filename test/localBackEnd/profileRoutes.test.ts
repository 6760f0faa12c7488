/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, VERIFICATION_CODE, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * A number no demo account holds, so a code can be sent to it.
 */
const NEW_NUMBER = '0711222333';
// Otieno's number in the demo data.
const TAKEN_NUMBER = '0723456789';

async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

/** Sends a code to the number and, unless told otherwise, validates it with the send's token. */
async function codeFor(mobile: string, { validate = true } = {}): Promise<string> {
  const sent = await api('POST', '/onboard/verification/send', { body: { mobile } });
  // The two values have different uses: token is the bearer for validating the code, while tokenId
  // names this verification in later calls.
  const [token, tokenId] = [dataText(sent, 'token'), dataText(sent, 'tokenId')];
  if (validate) {
    // The body field called token carries the code the customer would type in, not the token from
    // the send, which goes in as the bearer.
    const checked = await api('POST', '/auth/verification/validate', { body: { tokenId, token: VERIFICATION_CODE }, bearer: token });
    expect(checked.status).toBe(200);
  }
  // Returned in both cases, so a test can also present a verification that was left unvalidated.
  return tokenId;
}

/** What a fresh sign-in says of Wanjiku now. */
async function signedInProfile() {
  // A new sign-in reads the profile afresh, which shows whether a change was stored and not merely
  // echoed in the reply.
  const reply = await api('POST', '/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'phone-1' },
  });
  return reply.body.data;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('every profile change needs a signed-in customer', () => {
  it.each([
    ['PATCH', '/users/profile/name'],
    ['POST', '/auth/password/verify'],
    ['PATCH', '/users/profile/mobile'],
  ])('%s %s refuses a call without a live bearer', async (method, path) => {
    // The body is empty, which a valid call would not allow, so the 401 shows that the bearer is
    // checked first.
    expect((await api(method, path, { body: {} })).status).toBe(401);
    expect((await api(method, path, { body: {}, bearer: 'vt_a-code-token' })).status).toBe(401);
  });
});

describe('the name change', () => {
  it('keeps the two words and answers with the profile, which the next sign-in carries too', async () => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    const reply = await api('PATCH', '/users/profile/name', { body: { firstName: 'Jane', lastName: 'Doe' }, bearer });
    expect(reply.status).toBe(200);
    // The QR text is the account number and the full name joined by a comma, so it has to follow
    // the name change. The mobile number stays as it was.
    expect(reply.body.data).toMatchObject({ firstName: 'Jane', lastName: 'Doe', mobile: '0712345678', qrText: '1000123456,Jane Doe' });
    expect(await signedInProfile()).toMatchObject({ firstName: 'Jane', lastName: 'Doe' });
  });

  // Each row breaks a single rule for one of the two names while the other name stays valid.
  it.each([
    ['an empty last name', { firstName: 'Jane', lastName: '' }],
    ['two words in one field', { firstName: 'Jane Mary', lastName: 'Doe' }],
    ['a digit', { firstName: 'Jane2', lastName: 'Doe' }],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    const reply = await api('PATCH', '/users/profile/name', { body, bearer });
    expect(reply.status).toBe(400);
    expect(reply.body.errorCode).toBe('validation_failed');
    // The names from the demo data are still there, so a half-valid body isn't stored in part.
    expect(await signedInProfile()).toMatchObject({ firstName: 'Wanjiku', lastName: 'Kamau' });
  });
});

describe('the password check', () => {
  // The wrong password is another demo customer's, so it must be checked against the signed-in
  // customer. A mismatch is a 400 and not a 401, because the bearer itself is fine. The undefined
  // stands for a success without an error code.
  it.each([
    ['the right password', DEMO_WITH_PIN.password, 200, undefined],
    ['a wrong one', DEMO_WITHOUT_PIN.password, 400, 'invalid_password'],
    ['none', '', 400, 'invalid_password'],
  ])('answers %s with its status', async (_case, password, status, errorCode) => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    const reply = await api('POST', '/auth/password/verify', { body: { password }, bearer });
    expect(reply.status).toBe(status);
    expect(reply.body.errorCode).toBe(errorCode);
  });
});

describe('the number change takes a code validated for that very number', () => {
  it('moves the account to the new number and spends the verification', async () => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    // The code is sent to and validated for the new number before the change is asked for; the
    // change is refused without that.
    const tokenId = await codeFor(NEW_NUMBER);

    const reply = await api('PATCH', '/users/profile/mobile', { body: { mobile: NEW_NUMBER, tokenId }, bearer });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ mobile: NEW_NUMBER, firstName: 'Wanjiku' });
    // The sign-in uses the e-mail address, so it still works after the number has moved.
    expect(await signedInProfile()).toMatchObject({ mobile: NEW_NUMBER });

    // Repeats the same call. The tokenId was spent by the first change, so it now gets the same
    // answer as one that was never issued.
    const again = await api('PATCH', '/users/profile/mobile', { body: { mobile: NEW_NUMBER, tokenId }, bearer });
    expect(again.body.errorCode).toBe('invalid_token_id');
  });

  // The bodies are functions because the table is built before the server has started, and codeFor
  // has to call it. The error codes differ, so a case can't pass through another case's refusal.
  it.each([
    ['a code sent but never validated', async () => ({ mobile: NEW_NUMBER, tokenId: await codeFor(NEW_NUMBER, { validate: false }) }), 'unverified_token_id'],
    ['a code validated for another number', async () => ({ mobile: '0799888777', tokenId: await codeFor(NEW_NUMBER) }), 'mobile_mismatch'],
    ['an unknown tokenId', async () => ({ mobile: NEW_NUMBER, tokenId: 'tid_unknown' }), 'invalid_token_id'],
    ['no number', async () => ({ mobile: '', tokenId: await codeFor(NEW_NUMBER) }), 'invalid_mobile'],
  ])('refuses %s', async (_case, body, errorCode) => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    // Runs the case's function now, which sends and, where needed, validates the code.
    const reply = await api('PATCH', '/users/profile/mobile', { body: await body(), bearer });
    expect(reply.status).toBe(400);
    expect(reply.body.errorCode).toBe(errorCode);
    // Whatever the reason for the refusal, the account keeps its old number.
    expect(await signedInProfile()).toMatchObject({ mobile: '0712345678' });
  });

  it('never sends a code to a number another account holds', async () => {
    // The refusal comes at the sending step, before there is any code or tokenId to use.
    const reply = await api('POST', '/onboard/verification/send', { body: { mobile: TAKEN_NUMBER } });
    expect(reply.status).toBe(409);
    expect(reply.body.message).toBe('This phone number already has a Pelira account.');
  });
});
