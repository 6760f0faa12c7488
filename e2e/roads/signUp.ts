/*
 * Walks a new customer through the sign-up screens and checks the calls made on the way, along
 * with the success page and the refusals. `askForCode` covers the launch and the phone step, and
 * `signUpAs` builds on it to reach "Create Account", checking the two verification calls as it
 * goes. It hands those calls back so that a road can match their token and id against the sign-up
 * that follows. What comes after "Create Account" is left to each road, because the same steps can
 * end in success or in a refusal.
 */
import assert from 'node:assert/strict';

import { assertReadable } from '../harness/contrast';
import type { RoadTools } from '../harness/roadTools';
import { road } from '../harness/road';
import { button, field, isDisabled, press, pressLink, seeText, shownText, typeInto } from '../harness/see';
import { assertBearer, assertNoBearer, bearerOf, enterDigits, seeHome, VERIFICATION_CODE } from './steps';

const PHONE = '0798765432';
/**
 * Mixed case on purpose: the sign-up is expected to send it in lower case, and the sign-in after
 * it exactly as typed.
 */
const TYPED_EMAIL = 'Amani.Njeri@Example.com';
const PASSWORD = 'Savannah2025';
const TECHNICAL_ISSUE =
  'This is likely due to a technical issue on our end. Please click on refresh to try again or back to verify details';

/** From a fresh launch to "Verify" pressed on the phone step. */
async function askForCode(tools: RoadTools, phone: string) {
  const { page, open } = tools;
  await open('/');
  await press(page, 'Get Started');
  await seeText(page, 'What is your phone number?');
  await typeInto(field(page, 'Phone Number'), phone);
  await press(page, 'Verify');
}

/** From a fresh launch through every step to "Create Account" pressed; gives the code validation. */
async function signUpAs(tools: RoadTools, phone: string, typedEmail: string, names: [string, string] = ['Amani', 'Njeri']) {
  const { page, backEnd } = tools;
  await askForCode(tools, phone);

  await seeText(page, 'One-Time Password');
  // The leading zero gives way to the country code: 0798765432 is shown as "+254 798 765432".
  await seeText(page, `+254 ${phone.slice(1, 4)} ${phone.slice(4)}`);
  const send = await backEnd.waitForCall('POST', '/onboard/verification/send');
  assertNoBearer(send);
  assert.deepEqual(send.body, { mobile: phone });

  // No button follows, so typing the last digit must be enough to send the code for validation.
  await enterDigits(page, VERIFICATION_CODE);
  const validate = await backEnd.waitForCall('POST', '/onboard/verification/validate');
  assertBearer(validate, 'vt_');
  // `token` in the body is the code the customer typed, not the bearer token in the header checked
  // above.
  assert.equal(validate.body.token, VERIFICATION_CODE);
  assert.match(String(validate.body.tokenId), /^tid_/);

  await seeText(page, 'What is your email address?', 5_000);
  await typeInto(field(page, 'Email Address'), typedEmail);
  await press(page, 'Next');
  await seeText(page, 'What is your full name?');
  await typeInto(field(page, 'First Name'), names[0]);
  await typeInto(field(page, 'Last Name'), names[1]);
  await press(page, 'Next');
  await seeText(page, 'Enter referral code');
  // Skipping the step is what makes `referralCode` an empty string in the sign-up body.
  await pressLink(page, 'Skip');

  await seeText(page, 'Set a unique password');
  await tools.fillSecret(field(page, 'Set your password'), PASSWORD, 'password');
  await tools.fillSecret(field(page, 'Confirm your password'), PASSWORD, 'password');
  // Both passwords are filled and match by now, so the unticked box is all that can still hold the
  // button back.
  assert.ok(await isDisabled(button(page, 'Create Account')), '"Create Account" waits for the consent');
  await page.getByRole('checkbox').click();
  await press(page, 'Create Account');
  return { send, validate };
}

export const SIGN_UP_ROADS = [
  road('a new customer signs up with the texted code and is signed in on Home', async (tools) => {
    const { page, backEnd } = tools;
    const { validate } = await signUpAs(tools, PHONE, TYPED_EMAIL);
    await seeText(page, 'Account Created Successfully');
    await assertReadable(page, 'the sign-up success page');
    const signUp = await backEnd.waitForCall('POST', '/onboard/signup');
    assert.equal(bearerOf(signUp), bearerOf(validate), 'the sign-up rides on the verification token');
    // The device details are split off because their content is not known beforehand. The
    // remaining fields are compared strictly, so an extra or a missing one fails the road.
    const { deviceDetails, ...fields } = signUp.body;
    assert.deepEqual(fields, {
      mobile: PHONE,
      email: TYPED_EMAIL.toLowerCase(),
      firstName: 'Amani',
      lastName: 'Njeri',
      secret: PASSWORD,
      referralCode: '',
      tokenId: validate.body.tokenId,
    });
    const deviceId = (deviceDetails as { deviceId?: unknown } | null)?.deviceId;
    assert.ok(typeof deviceId === 'string' && deviceId !== '', 'the sign-up names this phone');

    await press(page, 'Forward');
    await seeHome(page);
    const signIn = await backEnd.waitForCall('POST', '/auth/signin');
    // The device id must be the one sent with the sign-up, and the address keeps its capitals here
    // although the sign-up sent it in lower case.
    assert.deepEqual(signIn.body, { userName: TYPED_EMAIL, secret: PASSWORD, deviceId });
    assert.equal(backEnd.calls('POST', '/auth/pin/verify').length, 0, 'a new account has no PIN to check');
  }),

  road('a sign-up with an e-mail that already has an account says so on the failure page, which stays readable', async (tools) => {
    const { page, backEnd } = tools;
    await signUpAs(tools, '0711223344', 'Wanjiku@Demo.Pelira.test');

    await seeText(page, 'Account Creation Failed');
    await seeText(page, 'This e-mail address already has a Pelira account.');
    assert.equal(await shownText(page, TECHNICAL_ISSUE).count(), 0, 'a refusal with a reason does not blame a technical issue');
    await assertReadable(page, 'the sign-up failure page');

    // Refresh sends the sign-up again. Waiting for the second call matters, because the refusal
    // text from the first one may still be on screen.
    await press(page, 'Refresh');
    await backEnd.waitForCall('POST', '/onboard/signup', { nth: 2 });
    await seeText(page, 'This e-mail address already has a Pelira account.');
  }),

  road('a sign-up with a number that already has an account says so on the phone step, not "System Error"', async (tools) => {
    const { page, backEnd } = tools;
    // Wanjiku's number in the demo data.
    await askForCode(tools, '0712345678');

    await seeText(page, 'This phone number already has a Pelira account.');
    assert.equal(await shownText(page, 'System Error').count(), 0, 'a refusal with a reason is no system error');
    // Still on the phone step: the refusal came in answer to the send call, before any code was
    // asked for.
    await seeText(page, 'What is your phone number?');
    const send = await backEnd.waitForCall('POST', '/onboard/verification/send');
    assert.deepEqual(send.body, { mobile: '0712345678' });
    assert.equal(backEnd.calls('POST', '/onboard/verification/validate').length, 0, 'no code to validate');
  }),

  road('names typed with blanks around them are sent and greeted without the blanks', async (tools) => {
    const { page, backEnd } = tools;
    await signUpAs(tools, PHONE, 'akinyi.otieno@example.com', ['  Akinyi  ', ' Otieno ']);
    await seeText(page, 'Account Created Successfully');
    // `\s+` lets the greeting break across lines before the name, while a blank left after
    // "Akinyi" would stop the match.
    await seeText(page, /You did it,\s+Akinyi!/);
    const signUp = await backEnd.waitForCall('POST', '/onboard/signup');
    assert.equal(signUp.body.firstName, 'Akinyi');
    assert.equal(signUp.body.lastName, 'Otieno');
  }),
];
