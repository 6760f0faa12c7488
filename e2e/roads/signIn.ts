/*
 * Drives the sign-in screens in a browser page and checks both what the page shows and which calls
 * reached the back end. A road gets there through the shared steps, which launch the app at its
 * root address, and then works the screens by their visible labels. Waiting for a call or a text
 * holds the road until it turns up, while a call count or a text count is read at that instant.
 * Such counts therefore come after a screen that proves the app has already reacted, and moving
 * them earlier would let them pass without testing anything.
 */
import assert from 'node:assert/strict';

import { navigateInApp } from '../harness/appNavigator';
import { road } from '../harness/road';
import { afterTwoFrames, button, field, isDisabled, press, pressLink, seeText, shownText, stopSeeingText, waitUntil } from '../harness/see';
import {
  assertBearer,
  assertNoBearer,
  bearerOf,
  clearDigits,
  DEMO_WITH_PIN,
  DEMO_WITHOUT_PIN,
  enterDigits,
  openLogin,
  seeHome,
  signInOnLogin,
  shownPath,
  signInToHome,
} from './steps';

const NETWORK_TEXT = 'Unable to reach the server. Check your connection and try again.';

export const SIGN_IN_ROADS = [
  road('a customer without a PIN signs in with the address as typed and lands on Home', async (tools) => {
    const { page, backEnd } = tools;
    await openLogin(tools);
    // Has to run before `signInOnLogin`, which fills both fields and presses the button in one go.
    assert.ok(await isDisabled(button(page, 'Sign in')), '"Sign in" waits for both fields');

    // The capitals matter: an app that lower-cased the address before sending it would fail the
    // comparison with `typed` below.
    const typed = 'Otieno@Demo.Pelira.test';
    await signInOnLogin(tools, typed, DEMO_WITHOUT_PIN.password);
    await seeHome(page);

    const signIn = await backEnd.waitForCall('POST', '/auth/signin');
    assertNoBearer(signIn);
    assert.equal(signIn.body.userName, typed, 'the user name goes in the letter case typed');
    assert.equal(signIn.body.secret, DEMO_WITHOUT_PIN.password);
    assert.ok(typeof signIn.body.deviceId === 'string' && signIn.body.deviceId !== '', 'the sign-in names this phone');
    assert.equal(backEnd.calls('POST', '/auth/pin/verify').length, 0, 'no PIN check without a PIN');
  }),

  road('a customer with a PIN passes the PIN check, after a wrong PIN, before Home', async (tools) => {
    const { page, backEnd, watch } = tools;
    await openLogin(tools);
    await signInOnLogin(tools, DEMO_WITH_PIN.email, DEMO_WITH_PIN.password);
    await seeText(page, 'Enter your PIN');
    await seeText(page, 'For your security, confirm your PIN before continuing.');

    // Stops one digit short on purpose, because only a three-digit entry can show that "Continue"
    // is still held back.
    await enterDigits(page, '246');
    assert.ok(await isDisabled(button(page, 'Continue')), '"Continue" waits for four digits');
    // Registered before the last keystroke, since from then on the page holds the whole PIN.
    watch.addSecret('2468', 'PIN');
    // Goes straight to the keyboard to complete 246 to 2468. A tap on the first cell would empty
    // the entry and leave the 8 alone.
    await page.keyboard.type('8');
    await press(page, 'Continue');
    await seeText(page, 'Incorrect PIN');
    await seeText(page, 'Please try again or sign out.');

    const signIn = await backEnd.waitForCall('POST', '/auth/signin');
    const wrong = await backEnd.waitForCall('POST', '/auth/pin/verify');
    assert.deepEqual(wrong.body, { pin: '2468', purpose: 'signin' });
    assertBearer(wrong, 'at_');

    await clearDigits(page);
    watch.addSecret(DEMO_WITH_PIN.pin ?? '', 'PIN');
    await enterDigits(page, DEMO_WITH_PIN.pin ?? '');
    await press(page, 'Continue');
    await seeHome(page);
    const right = await backEnd.waitForCall('POST', '/auth/pin/verify', { nth: 2 });
    assert.deepEqual(right.body, { pin: DEMO_WITH_PIN.pin, purpose: 'signin' });
    // The null check is needed because two calls without any token would also compare as equal.
    assert.ok(bearerOf(right) !== null && bearerOf(right) === bearerOf(wrong), 'both checks ride on the sign-in session');
    assertNoBearer(signIn);
  }),

  road('after five wrong PINs the PIN check refuses even the right one until the password is typed again', async (tools) => {
    const { page, backEnd, watch } = tools;
    const pin = DEMO_WITH_PIN.pin ?? '';
    await openLogin(tools);
    await signInOnLogin(tools, DEMO_WITH_PIN.email, DEMO_WITH_PIN.password);
    await seeText(page, 'Enter your PIN');

    watch.addSecret('0000', 'PIN');
    // Passes 1 to 4 send 0000 and see "Incorrect PIN". Pass 5 sends the fifth 0000 and already
    // meets the lock, and pass 6 sends the right PIN and meets the same lock text.
    for (const attempt of [1, 2, 3, 4, 5, 6]) {
      if (attempt > 1) await clearDigits(page);
      // The sixth try is the right PIN, refused all the same.
      await enterDigits(page, attempt === 6 ? pin : '0000');
      await press(page, 'Continue');
      // Ties each pass to its own request. The text alone would not do, as "Incorrect PIN" from
      // pass 1 could still be on screen when pass 2 looks for it.
      await backEnd.waitForCall('POST', '/auth/pin/verify', { nth: attempt });
      if (attempt < 5) {
        await seeText(page, 'Incorrect PIN');
        await seeText(page, 'Please try again or sign out.');
      } else {
        // Locked: the box says so and does not call the right PIN incorrect.
        await seeText(page, 'Too Many Attempts');
        await seeText(page, 'Too many incorrect PIN attempts. Sign in with your password to try again.');
        // Read only after the lock text has appeared, because a count does not wait for the screen
        // to change.
        assert.equal(await shownText(page, 'Incorrect PIN').count(), 0);
      }
    }

    // Signing out leads to the screen that greets the customer by name, so only the password is
    // filled below.
    await pressLink(page, 'Sign out');
    await seeText(page, 'Welcome Back, Wanjiku!');
    await backEnd.waitForCall('POST', '/auth/signout');
    await tools.fillSecret(field(page, 'Password'), DEMO_WITH_PIN.password, 'password');
    await press(page, 'Sign in');
    await seeText(page, 'Enter your PIN');
    // The same PIN that pass 6 had refused is accepted now, which shows that the new password
    // sign-in lifted the lock.
    await enterDigits(page, pin);
    await press(page, 'Continue');
    await seeHome(page);
    assert.equal(backEnd.calls('POST', '/auth/signin').length, 2);
  }),

  road('a wrong password shows "Login Error" for a while and keeps what was typed', async (tools) => {
    const { page, backEnd } = tools;
    await openLogin(tools);
    // Uses the customer who has a PIN, so the zero count of PIN checks below means something: a
    // refused password must not get as far as that step.
    await signInOnLogin(tools, DEMO_WITH_PIN.email, 'NotMyPassword1');
    await seeText(page, 'Login Error');
    await seeText(page, 'Invalid details');
    assert.equal(await field(page, 'Email Address').inputValue(), DEMO_WITH_PIN.email);
    assert.equal(await field(page, 'Password').inputValue(), 'NotMyPassword1');
    // Nothing is pressed here: the message has to go away by itself within six seconds.
    await stopSeeingText(page, 'Login Error', 6_000);
    await seeText(page, 'Welcome Back!');

    const refused = backEnd.calls('POST', '/auth/signin');
    assert.equal(refused.length, 1);
    assert.equal(refused[0].body.secret, 'NotMyPassword1');
    assert.equal(backEnd.calls('POST', '/auth/pin/verify').length, 0);

    // Only the password is typed again, so this sign-in also relies on the address that stayed in
    // its field.
    await tools.fillSecret(field(page, 'Password'), DEMO_WITH_PIN.password, 'password');
    await press(page, 'Sign in');
    await seeText(page, 'Enter your PIN');
  }),

  road('with the back end unreachable the welcome screen stays and the sign-in says "Connection Error"', async (tools) => {
    const { page, backEnd } = tools;
    // Cut off before the launch, so the welcome screen itself has to come up without the back end.
    await tools.disconnect();
    await openLogin(tools);
    await signInOnLogin(tools, DEMO_WITHOUT_PIN.email, DEMO_WITHOUT_PIN.password);
    await seeText(page, 'Connection Error');
    await seeText(page, NETWORK_TEXT);
    await seeText(page, 'Welcome Back!');
    assert.equal(backEnd.calls().length, 0, 'nothing reached the back end');

    await tools.reconnect();
    // Pressed without filling anything in again, so the credentials must have survived the failed
    // attempt. The count of one below then belongs to this press alone.
    await press(page, 'Sign in');
    await seeHome(page);
    assert.equal(backEnd.calls('POST', '/auth/signin').length, 1);
  }),

  road('a returning customer is greeted by name on DirectLogin and signs in with the password alone', async (tools) => {
    const { page, backEnd, open } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    // Kept from before the restart so that its device id can be compared with that of the second
    // sign-in.
    const first = await backEnd.waitForCall('POST', '/auth/signin');

    // The app starts again on the same phone.
    await open('/');
    await seeText(page, 'Welcome Back, Otieno!');
    await seeText(page, "Let's sign you in . . .");
    assert.equal(await field(page, 'Email Address').count(), 0, 'the remembered customer types no address');
    await tools.fillSecret(field(page, 'Password'), DEMO_WITHOUT_PIN.password, 'password');
    await press(page, 'Sign in');
    await seeHome(page);

    const second = await backEnd.waitForCall('POST', '/auth/signin', { nth: 2 });
    assert.equal(second.body.userName, DEMO_WITHOUT_PIN.email);
    assert.equal(second.body.deviceId, first.body.deviceId, 'the same phone signs in again');
  }),

  road("the browser's Back never crosses the sign-in boundary, and Home has an address of its own", async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    assert.equal(shownPath(page), '/home');
    assert.equal(new URL(page.url()).searchParams.has('token'), false);

    // Back from the signed-in side: the sign-in screens behind the reset are not shown again.
    await page.goBack();
    // Home is already on screen when Back is pressed, so looking for it at once could succeed
    // before the app has reacted. The two frames give it time to do so.
    await afterTwoFrames(page);
    await seeHome(page);
    assert.equal(await shownText(page, 'Welcome Back!').count(), 0, 'Back does not return to the sign-in screen');
    assert.equal(backEnd.calls('POST', '/auth/signout').length, 0);

    // Signed out again, Back does not lead into the session either.
    await navigateInApp(page, 'Settings', { view: 2 });
    // Changing the password is how this road ends the session: closing the confirmation lands on
    // the sign-in screen, with no "Sign out" pressed.
    await press(page, 'Change password');
    await tools.fillSecret(field(page, 'Enter your current password'), DEMO_WITHOUT_PIN.password, 'password');
    await tools.fillSecret(field(page, 'Enter your new password'), 'Kisumu2026x', 'new password');
    await tools.fillSecret(field(page, 'Confirm new password'), 'Kisumu2026x', 'new password');
    await press(page, 'Proceed');
    await seeText(page, 'Password updated');
    await press(page, 'Close');
    await seeText(page, 'Welcome Back, Otieno!');
    await page.goBack();
    await afterTwoFrames(page);
    await seeText(page, 'Welcome Back, Otieno!');
    assert.equal(await shownText(page, 'Change your password').count(), 0, 'Back does not reopen the session');
  }),

  road('Enter moves from field to field and signs in, and never submits a disabled action', async (tools) => {
    const { page, backEnd } = tools;
    await openLogin(tools);
    await field(page, 'Email Address').fill(DEMO_WITHOUT_PIN.email);
    await page.keyboard.press('Enter');
    // The focus moves some time after the key press. Without this wait the second Enter could
    // still land on the address field and prove nothing about the password field.
    await waitUntil(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Password'),
      'the focus on the password field',
    );
    await page.keyboard.press('Enter');
    // Gives an unwanted submit time to happen before the calls are counted.
    await afterTwoFrames(page);
    assert.equal(backEnd.calls('POST', '/auth/signin').length, 0, 'no sign-in without a password');

    await tools.fillSecret(field(page, 'Password'), DEMO_WITHOUT_PIN.password, 'password');
    await field(page, 'Password').press('Enter');
    await seeHome(page);
    assert.equal(backEnd.calls('POST', '/auth/signin').length, 1);
  }),
];
