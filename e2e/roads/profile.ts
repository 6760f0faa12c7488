// The profile view: the name change, the number change with its password prompt and code, the
// refusals on the way, and signing out.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { ApiCall } from '../harness/backEndProbe';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, dismissMessage, field, isDisabled, press, seeText, typeInto } from '../harness/see';
import { assertBearer, assertNoBearer, bearerOf, DEMO_WITHOUT_PIN, enterDigits, signInToHome, VERIFICATION_CODE } from './steps';

/**
 * Typed and sent in the local form, but shown to the customer in the international one: the
 * leading 0 gives way to +254, so 0711222333 reads +254 711 222333 on the code screen and in the
 * result.
 */
const NEW_NUMBER = '0711222333';
// Wanjiku's number in the demo data: the code send refuses a number another account holds.
const TAKEN_NUMBER = '0712345678';
// Otieno's own number in the demo data.
const OWN_NUMBER = '0723456789';

/** Signed in as Otieno, on the profile's account page. */
async function openAccountPage(tools: RoadTools): Promise<void> {
  const { page } = tools;
  await signInToHome(tools, DEMO_WITHOUT_PIN);
  // The button's label holds the initials and the first name, so this press works only while the
  // account still has its original name.
  await press(page, 'Profile, OO Otieno');
  await seeText(page, 'Details and verification');
  await press(page, 'Account');
  await seeText(page, 'Your details and verification status.');
}

/**
 * Must start on the account page, where the Phone Number row opens the password prompt. It returns
 * right after Proceed without checking the outcome, so the same helper serves the roads where the
 * password is accepted and the one where it is refused.
 */
async function passPasswordPrompt(tools: RoadTools, password: string): Promise<void> {
  const { page } = tools;
  await press(page, 'Phone Number');
  await seeText(page, 'Enter your password');
  await tools.fillSecret(field(page, 'Enter your password'), password, 'password');
  await press(page, 'Proceed');
}

/**
 * Waiting for the form's title first shows that the password was accepted. The account page has a
 * Phone Number row too, so typing should not begin before the form is there. What follows Proceed,
 * a code screen or a refusal, is left to the caller.
 */
async function typeNewNumber(page: Page, number: string): Promise<void> {
  await seeText(page, 'Enter your new number');
  await typeInto(field(page, 'Phone Number'), number);
  await press(page, 'Proceed');
}

/**
 * The text is a pattern because the sentence and the new value may be separated by a line break or
 * several spaces, which \s+ accepts. Close is pressed instead of waiting out the announced return,
 * and the helper ends only once the account page is back.
 */
async function closeResult(page: Page, text: RegExp): Promise<void> {
  await seeText(page, 'Edit Successful');
  await seeText(page, text);
  await seeText(page, /Returning to Account/);
  await press(page, 'Close');
  await seeText(page, 'Your details and verification status.');
}

/**
 * Calls without a bearer drop out, because the optional chain gives undefined and filter treats
 * that as false. The rest keep their order and become strings such as "POST
 * /auth/verification/validate", which are easy to compare as a list.
 */
function pathsWithBearer(calls: ApiCall[], prefix: string): string[] {
  return calls.filter((call) => bearerOf(call)?.startsWith(prefix)).map((call) => `${call.method} ${call.path}`);
}

export const PROFILE_ROADS = [
  road('profile: a customer changes the name, sees it at once, and the sign-in greets the new name', async (tools) => {
    const { page, backEnd, open } = tools;
    await openAccountPage(tools);
    await seeText(page, 'Otieno Ouma');
    await press(page, 'Full Name');
    await seeText(page, 'Change your name');
    await field(page, 'Full name').fill('Juma Baraka');
    await press(page, 'Proceed');

    await closeResult(page, /We have changed your name to\s+Juma Baraka/);
    await seeText(page, 'Juma Baraka');
    const change = await backEnd.waitForCall('PATCH', '/users/profile/name');
    assertBearer(change, 'at_');
    // The form has one field for the full name, but the request carries two: "Juma Baraka" must be
    // split into Juma and Baraka.
    assert.deepEqual(change.body, { firstName: 'Juma', lastName: 'Baraka' });

    await press(page, 'Back');
    // The initials are derived from the new name, so JB in place of OO shows that the profile page
    // has taken up the change as well.
    await seeText(page, 'JB');

    // A fresh start of the app remembers the customer by the new name.
    await open('/');
    await seeText(page, 'Welcome Back, Juma!');
  }),

  road('profile: a customer changes the phone number with the password and code 1234 and sees it', async (tools) => {
    const { page, backEnd } = tools;
    await openAccountPage(tools);
    await seeText(page, '0723456789');
    await passPasswordPrompt(tools, DEMO_WITHOUT_PIN.password);
    await typeNewNumber(page, NEW_NUMBER);
    await seeText(page, 'One-Time Password');
    await seeText(page, '+254 711 222333');
    await enterDigits(page, VERIFICATION_CODE);

    await closeResult(page, /We have changed your number to\s+\+254 711 222333/);
    await seeText(page, NEW_NUMBER);

    const check = await backEnd.waitForCall('POST', '/auth/password/verify');
    assertBearer(check, 'at_');
    assert.deepEqual(check.body, { password: DEMO_WITHOUT_PIN.password });
    const send = await backEnd.waitForCall('POST', '/onboard/verification/send');
    // The customer is signed in, yet this request must not carry the session token.
    assertNoBearer(send);
    assert.deepEqual(send.body, { mobile: NEW_NUMBER });
    const validate = await backEnd.waitForCall('POST', '/auth/verification/validate');
    assertBearer(validate, 'vt_');
    const change = await backEnd.waitForCall('PATCH', '/users/profile/mobile');
    assertBearer(change, 'at_');
    // The change itself goes out on the session token. The validated code is represented by
    // tokenId, which must be the same one the code check sent.
    assert.deepEqual(change.body, { mobile: NEW_NUMBER, tokenId: validate.body.tokenId });
    // The code's token went with the code check alone; every other call kept the session's.
    assert.deepEqual(pathsWithBearer(backEnd.calls(), 'vt_'), ['POST /auth/verification/validate']);
  }),

  road('profile: a wrong password keeps the number change at the password prompt', async (tools) => {
    const { page, backEnd } = tools;
    await openAccountPage(tools);
    await passPasswordPrompt(tools, 'Nairobi2030');
    await seeText(page, 'Validation Error');
    await seeText(page, 'Invalid Password');
    const check = await backEnd.waitForCall('POST', '/auth/password/verify');
    assert.deepEqual(check.body, { password: 'Nairobi2030' });
    // The absence is checked only after the refusal is on screen and the password check is
    // recorded; checked earlier, a count of 0 would prove nothing.
    assert.equal(backEnd.calls('POST', '/onboard/verification/send').length, 0, 'no code is sent');
    await seeText(page, 'Enter your password');
  }),

  road('profile: a code send that fails tells the customer why and keeps the number form', async (tools) => {
    const { page, backEnd } = tools;
    await openAccountPage(tools);
    await passPasswordPrompt(tools, DEMO_WITHOUT_PIN.password);
    await typeNewNumber(page, TAKEN_NUMBER);
    await seeText(page, 'This phone number already has a Pelira account.');
    await dismissMessage(page, 'Code not sent');
    await seeText(page, 'Enter your new number');
    // Once the message is dismissed, the refused number must still be in the field, so the
    // customer can correct it instead of starting over.
    assert.equal(await field(page, 'Phone Number').inputValue(), TAKEN_NUMBER);
    // The send must have been made: this refusal comes from the back end, unlike the account's own
    // number, which the form refuses before sending anything.
    await backEnd.waitForCall('POST', '/onboard/verification/send');
    assert.equal(backEnd.calls('POST', '/auth/verification/validate').length, 0, 'nothing is validated');
  }),

  road('profile: the account\'s own number is refused at the number form, before any code is sent', async (tools) => {
    const { page, backEnd } = tools;
    await openAccountPage(tools);
    await seeText(page, OWN_NUMBER);
    await passPasswordPrompt(tools, DEMO_WITHOUT_PIN.password);
    await seeText(page, 'Enter your new number');
    // typeNewNumber is not used here because it ends by pressing Proceed, and the point of this
    // road is that Proceed is disabled.
    await typeInto(field(page, 'Phone Number'), OWN_NUMBER);

    await seeText(page, "This is already your account's phone number.");
    assert.ok(await isDisabled(button(page, 'Proceed')), 'Proceed waits for another number');
    // Enter is another way to submit a form, so the disabled button alone is not enough. The form
    // must stay open and no code may be requested.
    await page.keyboard.press('Enter');
    await seeText(page, 'Enter your new number');
    assert.equal(backEnd.calls('POST', '/onboard/verification/send').length, 0, 'no code is sent');
  }),

  road('profile: the Security row opens the security hub, whose back arrow returns to the profile', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await press(page, 'Profile, OO Otieno');
    await press(page, 'Security');
    await seeText(page, 'Manage your password, PIN, and how you unlock the app on this device.');
    // More than one Back button can match by name, so the visible filter and first() settle on a
    // single one that is on screen.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    // This wording differs from the hub's own introduction above, so seeing it shows that the hub
    // has been left.
    await seeText(page, 'Password, PIN, and biometric unlock');
  }),

  road('profile: Log out signs out at once and leaves for the sign-in', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await press(page, 'Profile, OO Otieno');
    await press(page, 'Log out');
    await seeText(page, 'Welcome Back, Otieno!');
    const signOut = await backEnd.waitForCall('POST', '/auth/signout');
    // The session token must still be attached when the sign-out is sent, so the app may not drop
    // it before making this request.
    assertBearer(signOut, 'at_');
  }),
];
