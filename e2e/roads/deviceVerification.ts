/*
 * Checks what happens when an account moves between devices. The other phone is played by requests
 * sent from Node straight to the back end, past the page, and the record of calls is then cleared
 * so that later waits and counts concern the browser alone. In the first road that phone takes the
 * account away from a signed-in browser; in the other two it signs in first, so the browser is the
 * unknown device and has to verify itself by code. The refused sign-in's device id ties those
 * steps together.
 */
import assert from 'node:assert/strict';

import type { BackEndProbe } from '../harness/backEndProbe';
import { assertReadable } from '../harness/contrast';
import { road } from '../harness/road';
import { press, seeText, shownText } from '../harness/see';
import { openSecurityHub } from './securityHub';
import {
  assertBearer,
  assertNoBearer,
  bearerOf,
  DEMO_WITH_PIN,
  DEMO_WITHOUT_PIN,
  enterDigits,
  openLogin,
  seeHome,
  shownPath,
  signInOnLogin,
  signInToHome,
  VERIFICATION_CODE,
} from './steps';

/**
 * The mixed case is deliberate: it lets the road tell the address exactly as typed from a
 * lower-cased copy in each request body.
 */
const TYPED_EMAIL = 'Wanjiku@Demo.Pelira.TEST';

/** Another phone moves the account to itself: a code sent, validated and the device update. */
async function verifyAnotherPhone(backEnd: BackEndProbe, email: string, deviceId: string): Promise<void> {
  // Sends one JSON request and unwraps the `data` of the reply. The Authorization header is added
  // only when a bearer is given, which the first of the three calls does not yet have.
  const call = async (method: string, path: string, body: unknown, bearer?: string) => {
    const reply = await fetch(`${backEnd.url}/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(body),
    });
    assert.ok(reply.ok, `the other phone's ${method} ${path} is answered`);
    return ((await reply.json()) as { data: Record<string, string> }).data;
  };
  // The steps depend on each other: the first reply supplies the token, used as bearer from here
  // on, and the tokenId, repeated in both later bodies. The `token` inside the validate body is
  // something else, namely the code.
  const { token, tokenId } = await call('POST', '/auth/verification/send', { userName: email });
  await call('POST', '/auth/verification/validate', { tokenId, token: VERIFICATION_CODE }, token);
  await call('PUT', '/auth/devices/update', { tokenId, userName: email, deviceDetails: { deviceId } }, token);
}

/** The account's first sign-in happens on another phone, which the account then trusts. */
async function signInOnAnotherPhone(backEnd: BackEndProbe): Promise<void> {
  const reply = await fetch(`${backEnd.url}/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'the-old-phone' }),
  });
  assert.equal(reply.status, 200, 'the other phone signs in');
  // Without this the old phone's sign-in would be the first one on record, and the road below
  // would take it for the browser's refused attempt.
  backEnd.clear();
}

export const DEVICE_VERIFICATION_ROADS = [
  road('after another phone is verified, this browser is signed out at its next token refresh', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await verifyAnotherPhone(backEnd, DEMO_WITHOUT_PIN.email, 'the-new-phone');
    // Drops the sign-in and the other phone's calls, so the refresh awaited below is one made
    // after the account has moved.
    backEnd.clear();

    // The access token runs out, so the next authenticated call needs the refresh token.
    backEnd.advanceClock(61);
    // The old session is only found out when a call needs it, so the road goes on using the app
    // until one does.
    await openSecurityHub(page);
    await press(page, 'Delete account');

    const refresh = await backEnd.waitForCall('POST', '/auth/refresh');
    assert.ok(refresh, 'the app tries to refresh its session');
    await seeText(page, 'Welcome Back, Otieno!');
    // Read once the welcome text is up, because count() does not wait and would find nothing on a
    // page still changing.
    assert.equal(await shownText(page, 'What happens').count(), 0, 'nothing of the old session is shown');
  }),

  road('a sign-in from a new phone verifies it with a texted code and lands on Home without the PIN check', async (tools) => {
    const { page, backEnd } = tools;
    await signInOnAnotherPhone(backEnd);

    await openLogin(tools);
    await signInOnLogin(tools, TYPED_EMAIL, DEMO_WITH_PIN.password);
    await seeText(page, 'Device details update');
    await seeText(page, 'New device or installation detected');
    await seeText(page, 'Verify this device');
    await seeText(page, "You're signing in from a device we don't recognise yet. Confirm with an OTP so you can use Pelira on this phone.");
    assert.equal(shownPath(page), '/DeviceUpdate');
    assert.equal(new URL(page.url()).search, '', 'the address carries no parameter');
    // Kept for its device id, which the device update and the second sign-in must both repeat.
    const refused = await backEnd.waitForCall('POST', '/auth/signin');

    await press(page, 'Send OTP');
    await seeText(page, 'One-Time Password');
    const send = await backEnd.waitForCall('POST', '/auth/verification/send');
    // The customer has no session at this point, so asking for a code has to work without a token.
    assertNoBearer(send);
    assert.deepEqual(send.body, { userName: TYPED_EMAIL }, 'the user name goes as typed at sign-in');

    await enterDigits(page, VERIFICATION_CODE);
    const validate = await backEnd.waitForCall('POST', '/auth/verification/validate');
    // From here the requests carry the verification's own token, told by its prefix.
    assertBearer(validate, 'vt_');
    assert.equal(validate.body.token, VERIFICATION_CODE);

    await seeText(page, 'Update Successful', 6_000);
    await seeText(page, 'Your device has been updated successfully. Proceed to sign in.');
    await assertReadable(page, 'the device update success page');
    const update = await backEnd.waitForCall('PUT', '/auth/devices/update');
    assert.equal(bearerOf(update), bearerOf(validate), 'the device update rides on the verification token');
    assert.equal(update.body.tokenId, validate.body.tokenId);
    assert.equal(update.body.userName, TYPED_EMAIL);
    assert.equal((update.body.deviceDetails as { deviceId?: unknown } | null)?.deviceId, refused.body.deviceId);

    await press(page, 'Sign in');
    await seeHome(page);
    // The first browser sign-in is the refused one, so the successful one is the second.
    const signIn = await backEnd.waitForCall('POST', '/auth/signin', { nth: 2 });
    // Nobody typed the credentials again: the app still holds them from the first attempt and
    // signs in with the same device id, now accepted.
    assert.deepEqual(signIn.body, { userName: TYPED_EMAIL, secret: DEMO_WITH_PIN.password, deviceId: refused.body.deviceId });
    assert.equal(backEnd.calls('POST', '/auth/pin/verify').length, 0, 'a verified phone skips the PIN check');
    const history = await tools.historyAddresses();
    assert.deepEqual(
      history.filter((address) => decodeURIComponent(address).toLowerCase().includes(DEMO_WITH_PIN.email)),
      [],
      'the e-mail address never reaches the address bar or the history',
    );
  }),

  road('a device update that gets no answer ends on a readable "Device Update Failed"', async (tools) => {
    const { page, backEnd } = tools;
    await signInOnAnotherPhone(backEnd);
    // Only the PUT is broken off. Other methods on the same address, such as a browser's
    // preflight, go through, so the failure is that of the update itself. The route has to be in
    // place before the code is entered.
    await page.route(`${backEnd.url}/v1/auth/devices/update`, (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.continue(),
    );

    await openLogin(tools);
    await signInOnLogin(tools, TYPED_EMAIL, DEMO_WITH_PIN.password);
    await press(page, 'Send OTP');
    await seeText(page, 'One-Time Password');
    await enterDigits(page, VERIFICATION_CODE);

    await seeText(page, 'Device Update Failed', 6_000);
    await seeText(page, 'This is likely due to a technical issue on our end. Please try again.');
    await assertReadable(page, 'the device update failure page');
  }),
];
