/*
 * Walks the forgotten-password path twice, once to a working new password and once into a lost
 * connection. The first road follows the address, the code and the new password through three
 * requests and checks that token values from the code check reappear in the update. It then signs
 * in with the old password, which must fail, and with the new one. The second road repeats the
 * same screens up to the password form and cuts the connection just before submitting.
 */
import assert from 'node:assert/strict';

import { assertReadable } from '../harness/contrast';
import { road } from '../harness/road';
import { field, press, pressLink, seeText } from '../harness/see';
import {
  assertBearer,
  assertNoBearer,
  bearerOf,
  DEMO_WITH_PIN,
  enterDigits,
  openLogin,
  passPinCheck,
  seeHome,
  signInOnLogin,
  VERIFICATION_CODE,
} from './steps';

/**
 * The capitals matter: the request for the code must carry this address in lower case, while the
 * update is expected to carry it exactly as typed.
 */
const TYPED_EMAIL = 'Wanjiku@Demo.Pelira.test';
const NEW_PASSWORD = 'Mombasa2026';

export const PASSWORD_RESET_ROADS = [
  road('a forgotten password is reset with the texted code, and only the new one signs in', async (tools) => {
    const { page, backEnd } = tools;
    await openLogin(tools);
    await pressLink(page, 'Forgot password');
    await seeText(page, 'Enter your email address');
    await seeText(page, 'Resetting your password');
    await field(page, 'Email Address').fill(TYPED_EMAIL);
    await press(page, 'Verify');

    await seeText(page, 'One-Time Password');
    await seeText(page, 'We have sent an OTP to your registered phone number.');
    const send = await backEnd.waitForCall('POST', '/auth/verification/send');
    // Nobody is signed in at this point, so the request for a code must go out without a token.
    assertNoBearer(send);
    assert.deepEqual(send.body, { userName: TYPED_EMAIL.toLowerCase() }, 'the code is asked for the lower-cased address');

    await enterDigits(page, VERIFICATION_CODE);
    const validate = await backEnd.waitForCall('POST', '/auth/verification/validate');
    // The code check travels on a token starting with vt_, not on a session token, and the typed
    // digits go in the body as token.
    assertBearer(validate, 'vt_');
    assert.equal(validate.body.token, VERIFICATION_CODE);

    await seeText(page, 'Set a strong password for your account', 5_000);
    await tools.fillSecret(field(page, 'Set your password'), NEW_PASSWORD, 'new password');
    await tools.fillSecret(field(page, 'Confirm your password'), NEW_PASSWORD, 'new password');
    await press(page, 'Reset Password');

    await seeText(page, 'Reset Successful');
    await seeText(page, 'Your password has been reset successfully. Proceed to sign in.');
    await assertReadable(page, 'the reset success page');
    const update = await backEnd.waitForCall('PUT', '/auth/secret/update');
    // There is still no session, so the update has to present the same bearer as the code check.
    // Its body repeats the tokenId that the check sent, which ties the new password to the
    // validated code.
    assert.equal(bearerOf(update), bearerOf(validate), 'the update rides on the verification token');
    assert.deepEqual(update.body, { tokenId: validate.body.tokenId, secret: NEW_PASSWORD, userName: TYPED_EMAIL });

    await press(page, 'Sign in');
    await seeText(page, 'Welcome Back!');
    // The old password goes first and must be refused; otherwise a reset that merely added a
    // second valid password would pass. The account is DEMO_WITH_PIN, so the new password can work
    // below only if the reset reached that account.
    await signInOnLogin(tools, DEMO_WITH_PIN.email, DEMO_WITH_PIN.password);
    await seeText(page, 'Login Error');
    // Only the password is typed again, so this step relies on the address staying in the form
    // after the refusal.
    await tools.fillSecret(field(page, 'Password'), NEW_PASSWORD, 'new password');
    await press(page, 'Sign in');
    await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
    await seeHome(page);

    // Comparing the whole list fixes both the number and the order of the attempts: one with the
    // old password, then one with the new.
    const signIns = backEnd.calls('POST', '/auth/signin');
    assert.deepEqual(
      signIns.map((call) => call.body.secret),
      [DEMO_WITH_PIN.password, NEW_PASSWORD],
    );
  }),

  road('a reset whose update gets no answer ends on a readable "Reset Failed" that blames a technical issue', async (tools) => {
    const { page, backEnd } = tools;
    await openLogin(tools);
    await pressLink(page, 'Forgot password');
    await field(page, 'Email Address').fill(TYPED_EMAIL);
    await press(page, 'Verify');
    await enterDigits(page, VERIFICATION_CODE);
    await backEnd.waitForCall('POST', '/auth/verification/validate');
    await seeText(page, 'Set a strong password for your account', 5_000);
    await tools.fillSecret(field(page, 'Set your password'), NEW_PASSWORD, 'new password');
    await tools.fillSecret(field(page, 'Confirm your password'), NEW_PASSWORD, 'new password');

    // The cut comes after the code check and after the form is filled, because the earlier steps
    // need answers from the back end. Any sooner and the road would fail on the code rather than
    // on the update.
    await tools.disconnect();
    await press(page, 'Reset Password');
    await seeText(page, 'Reset Failed');
    await seeText(page, 'This is likely due to a technical issue on our end. Please try again.');
    await assertReadable(page, 'the reset failure page');
  }),
];
