/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { fingerprintText } from '../../services/favourites/favouriteKinds';
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, VERIFICATION_CODE, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

/**
 * The device id signIn sends unless a test passes another. Sign-up further down registers the same
 * id, so the new customer's first sign-in comes from a known phone.
 */
const PHONE = 'android-id-1';
const OTHER_PHONE = 'android-id-2';

/**
 * One running server serves the whole file. It is assigned in beforeAll, so code outside hooks and
 * tests must not read it while the file loads.
 */
let server: DevServer;

/**
 * Reads server.url at call time, since the server does not exist yet when this line runs. It adds
 * the /v1 prefix, so tests pass short paths while the request log shows the full ones.
 */
const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Maps a customer to the names the endpoint expects: email becomes userName, password becomes
 * secret. The PIN is not sent. The whole reply is returned, so callers can assert refusals as well
 * as successes.
 */
const signIn = (who: DemoCredentials, deviceId = PHONE) =>
  api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId } });

/**
 * Signs in from PHONE, which also makes PHONE the trusted device of an account that has none yet.
 */
async function accessTokenOf(who: DemoCredentials): Promise<string> {
  return dataText(await signIn(who), 'accessToken');
}

// Port 0 lets the operating system pick a free port. The 60 second token lifetime is the number
// the expiry test steps over, so the two must change together.
beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 60 });
});

afterAll(() => server.close());

// Tests change trusted phones, PIN counts, favourites and the request log. Several assert exact
// lists or a first sign-in, so each needs a fresh start.
beforeEach(() => server.reset());

describe('password sign-in tells the app whether a PIN check follows', () => {
  it.each([
    ['with a PIN', DEMO_WITH_PIN, ['password', 'pin']],
    ['without a PIN', DEMO_WITHOUT_PIN, ['password']],
  ])('a customer %s gets a session and their secret types', async (_label, who, secretTypes) => {
    const reply = await signIn(who);

    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('success');
    // toMatchObject compares arrays by length and order, so a customer without a PIN fails here if
    // 'pin' is listed too.
    expect(reply.body.data).toMatchObject({ email: who.email, secretTypes });
    expect(dataText(reply, 'accessToken')).not.toBe('');
    expect(dataText(reply, 'refreshToken')).not.toBe('');
  });

  it('a wrong password is refused and the request is recorded whole', async () => {
    const reply = await signIn({ ...DEMO_WITH_PIN, password: 'not-it-42' });

    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ status: 'failed', errorCode: 'invalid_credentials', errors: [] });
    // The array must hold exactly one entry, so a leftover from another test would fail this.
    // Within the entry, fields not named here are tolerated.
    expect(server.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/auth/signin',
        body: { userName: DEMO_WITH_PIN.email, secret: 'not-it-42', deviceId: PHONE },
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
      }),
    ]);
  });
});

describe('an account trusts the phone of its first sign-in until another is verified', () => {
  it('a second phone gets invalid_device, and after verification it is the only one accepted', async () => {
    // This reply is not checked, but the call matters: it binds the account to PHONE. Without it,
    // the next sign-in would be the first one and OTHER_PHONE would become the trusted phone.
    await signIn(DEMO_WITHOUT_PIN, PHONE);
    expect((await signIn(DEMO_WITHOUT_PIN, OTHER_PHONE)).body.errorCode).toBe('invalid_device');

    // Starts the three-step device change: send, validate, update. The reply's token serves as the
    // bearer of the next two calls, and tokenId ties their bodies to this verification.
    const sent = await api('POST', '/auth/verification/send', { body: { userName: DEMO_WITHOUT_PIN.email } });
    const bearer = dataText(sent, 'token');
    const tokenId = dataText(sent, 'tokenId');
    // In this body, token is the one-time code, not the bearer that send returned. Validation has
    // to come before the update.
    await api('POST', '/auth/verification/validate', { bearer, body: { tokenId, token: VERIFICATION_CODE } });
    const updated = await api('PUT', '/auth/devices/update', {
      bearer,
      body: { tokenId, userName: DEMO_WITHOUT_PIN.email, deviceDetails: { deviceId: OTHER_PHONE } },
    });

    expect(updated.status).toBe(200);
    expect((await signIn(DEMO_WITHOUT_PIN, OTHER_PHONE)).status).toBe(200);
    // Verification replaces the trusted phone rather than adding a second one, so the first phone
    // is now the refused one.
    expect((await signIn(DEMO_WITHOUT_PIN, PHONE)).body.errorCode).toBe('invalid_device');
  });

  it('the verification ends every session of the old phone, its refresh token included', async () => {
    // This session must be opened before the device change, because its two tokens are what the
    // test expects to be dead afterwards.
    const old = await signIn(DEMO_WITHOUT_PIN, PHONE);

    const sent = await api('POST', '/auth/verification/send', { body: { userName: DEMO_WITHOUT_PIN.email } });
    const bearer = dataText(sent, 'token');
    const tokenId = dataText(sent, 'tokenId');
    await api('POST', '/auth/verification/validate', { bearer, body: { tokenId, token: VERIFICATION_CODE } });
    await api('PUT', '/auth/devices/update', {
      bearer,
      body: { tokenId, userName: DEMO_WITHOUT_PIN.email, deviceDetails: { deviceId: OTHER_PHONE } },
    });

    // The access token and the refresh token are tried separately. If the refresh token survived,
    // the old phone could still buy a new session.
    const dashboard = await api('GET', '/users/dashboard', { bearer: dataText(old, 'accessToken') });
    expect(dashboard).toMatchObject({ status: 401, body: { errorCode: 'invalid_token' } });
    const refreshed = await api('POST', '/auth/refresh', { body: { refreshToken: dataText(old, 'refreshToken') } });
    expect(refreshed).toMatchObject({ status: 401, body: { errorCode: 'invalid_token' } });
  });
});

describe('access tokens expire and refresh tokens rotate', () => {
  it('an expired token gets expired_token, a refresh buys a working pair, the old refresh token is refused', async () => {
    const session = await signIn(DEMO_WITH_PIN);
    // Moves the server's clock without waiting. 61 seconds is one past the 60 second lifetime set
    // in beforeAll, so the access token is expired while the refresh token must still work.
    server.advanceClock(61);

    // The code differs from invalid_token: expired_token means a refresh can help, while
    // invalid_token is the answer for ended sessions and used refresh tokens.
    const stale = await api('GET', '/users/dashboard', { bearer: dataText(session, 'accessToken') });
    expect(stale).toMatchObject({ status: 401, body: { errorCode: 'expired_token' } });

    const oldRefresh = dataText(session, 'refreshToken');
    const renewed = await api('POST', '/auth/refresh', { body: { refreshToken: oldRefresh } });
    const dashboard = await api('GET', '/users/dashboard', { bearer: dataText(renewed, 'accessToken') });
    expect(dashboard.status).toBe(200);
    expect(dashboard.body.data).toMatchObject({ accounts: [expect.objectContaining({ currency: 'KES' })] });

    // The same refresh token is sent a second time. The first use consumed it, so this must fail
    // although the token was good a moment ago.
    const replayed = await api('POST', '/auth/refresh', { body: { refreshToken: oldRefresh } });
    expect(replayed).toMatchObject({ status: 401, body: { errorCode: 'invalid_token' } });
  });
});

describe('one-time codes prove a phone number before sign-up', () => {
  // Requests a code for an unregistered number and returns the pair that validate and sign-up both
  // need.
  async function sendSignUpCode() {
    const sent = await api('POST', '/onboard/verification/send', { body: { mobile: '0799000111' } });
    return { bearer: dataText(sent, 'token'), tokenId: dataText(sent, 'tokenId') };
  }

  // Each row names just the part that goes wrong, so a refusal can be blamed on that part alone.
  it.each([
    ['a wrong code', { token: '9999' }, 400, 'invalid_otp'],
    ['no verification bearer', { bearer: '' }, 401, 'invalid_token'],
  ])('%s is refused', async (_label, change, status, errorCode) => {
    const { bearer, tokenId } = await sendSignUpCode();
    // change is spread last, so it overrides the correct values. The first row, for example, keeps
    // the real bearer but sends 9999 as the code.
    const attempt = { bearer, token: VERIFICATION_CODE, ...change };

    const reply = await api('POST', '/onboard/verification/validate', {
      bearer: attempt.bearer,
      body: { tokenId, token: attempt.token },
    });

    expect(reply).toMatchObject({ status, body: { status: 'failed', errorCode } });
  });

  it('the fixed code validates, sign-up needs it, and the new customer can sign in', async () => {
    const { bearer, tokenId } = await sendSignUpCode();
    // The same body is posted twice. The validate call between the posts is thus the one
    // difference between the refusal and the 201.
    const signUpBody = {
      mobile: '0799000111',
      email: 'amani@example.test',
      firstName: 'Amani',
      lastName: 'Njeri',
      secret: 'Amani2024x',
      referralCode: '',
      tokenId,
      deviceDetails: { deviceId: PHONE },
    };

    expect((await api('POST', '/onboard/signup', { bearer, body: signUpBody })).body.errorCode).toBe('unverified_token_id');
    await api('POST', '/onboard/verification/validate', { bearer, body: { tokenId, token: VERIFICATION_CODE } });
    expect((await api('POST', '/onboard/signup', { bearer, body: signUpBody })).status).toBe(201);

    // The email is typed with capitals but was registered in lower case, so this also proves that
    // sign-in ignores case. The reply carries the registered spelling.
    const first = await signIn({ email: 'Amani@Example.test', password: 'Amani2024x', pin: null });
    expect(first.body.data).toMatchObject({ email: 'amani@example.test', secretTypes: ['password'] });
  });
});

describe('too many wrong PINs end PIN unlock until a password sign-in', () => {
  // Unlock takes no bearer; the user name, PIN and device id in the body identify the caller.
  const unlock = (pin: string) =>
    api('POST', '/auth/unlock', { body: { userName: DEMO_WITH_PIN.email, pin, deviceId: PHONE } });

  it('the fifth wrong PIN and every PIN after it get reauth_required', async () => {
    await signIn(DEMO_WITH_PIN);
    // Five wrong PINs are the limit. The first leaves 4 attempts and the fourth leaves 1; the
    // fifth falls outside the loop because its error code changes. Matching "attempt" accepts
    // singular and plural.
    for (const left of [4, 3, 2, 1]) {
      const wrong = await unlock('0000');
      expect(wrong.body).toMatchObject({ errorCode: 'invalid_pin' });
      expect(wrong.body.message).toContain(`${left} attempt`);
    }

    expect((await unlock('0000')).body.errorCode).toBe('reauth_required');
    // Even the right PIN is refused now. The fallback to an empty text is there because the pin
    // field may be null.
    expect((await unlock(DEMO_WITH_PIN.pin ?? '')).body.errorCode).toBe('reauth_required');

    await signIn(DEMO_WITH_PIN);
    expect((await unlock(DEMO_WITH_PIN.pin ?? '')).status).toBe(200);
  });

  it('the PIN check of a signed-in customer shares the count and answers too_many_pin_attempts', async () => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    // Uses up four of the five attempts through unlock, so a single wrong PIN on the other
    // endpoint is the fifth. Separate counters would answer it as a first mistake.
    for (let i = 0; i < 4; i++) await unlock('0000');

    const check = await api('POST', '/auth/pin/verify', { bearer, body: { pin: '0000', purpose: 'signin' } });

    expect(check.body.errorCode).toBe('too_many_pin_attempts');
  });
});

describe('a saved favourite carries the fingerprint the app computes for it', () => {
  // The payloads are cases where two implementations could drift apart. JavaScript lists
  // integer-like keys in numeric order, 9 before 10, while a text sort puts "10" first, and 1e21
  // is written as 1e+21 in JSON.
  it.each([
    ['a mobile number with blanks', 'pelira.wallet.send.mobile', { account: ' 0712345678 ', narration: 'Rent' }],
    ['a bill whose id is a text', 'pelira.utility.paybill', { billId: '42', paybillAccountNo: '1234', provider: 'KPLC' }],
    ['an unknown kind with integer-like keys', 'pelira.other', { '10': 'a', '9': 'b', big: 1e21 }],
  ])('%s', async (_label, kind, payload) => {
    const bearer = await accessTokenOf(DEMO_WITHOUT_PIN);
    // Built from the app's own fingerprintText, so the test follows any change there and fails if
    // the server's result differs.
    const expected = `fp_v1:${createHash('sha256').update(fingerprintText(kind, payload), 'utf8').digest('hex')}`;

    const first = await api('POST', '/users/favourites', { bearer, body: { kind, payload } });
    // Same kind and payload, now with a name. The fingerprint must stay equal, because displayName
    // is not part of it.
    const again = await api('POST', '/users/favourites', { bearer, body: { kind, payload, displayName: 'Again' } });

    expect(first.body.data?.savedFavourite).toMatchObject({ fingerprint: expected, displayName: null });
    expect(again.body.data?.savedFavourite).toMatchObject({ fingerprint: expected, displayName: 'Again' });
    // A list of exactly one item shows that the second save updated the first favourite instead of
    // adding another.
    const listed = await api('GET', '/users/favourites?limit=100', { bearer });
    expect(listed.body.data).toMatchObject({ items: [expect.objectContaining({ fingerprint: expected })], nextCursor: null });
  });
});

describe('the web build may call from its own origin', () => {
  it('a preflight for the app headers is answered with all of them allowed', async () => {
    const preflight = await api('OPTIONS', '/auth/pin/verify', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,deviceid,devicetimezone,devicetime,x-session-id,x-financial-step-up-token',
      },
    });

    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'deviceid', 'x-session-id', 'x-financial-step-up-token', 'pragma']),
    );
    // Preflights are logged too, so a test that counts requests from a browser must expect them.
    expect(server.requests()).toEqual([expect.objectContaining({ method: 'OPTIONS', path: '/v1/auth/pin/verify' })]);
  });
});
