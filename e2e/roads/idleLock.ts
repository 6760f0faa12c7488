/*
 * Checks that an idle app locks and that a customer can get back in, by PIN or, after too many
 * wrong ones, by password. Both roads sign in, then share one helper that jumps the page clock
 * until the unlock gate shows. They need the fakeClock option, because the helper moves time
 * instead of waiting for it. From the gate, one road unlocks and compares the request with the
 * earlier sign-in, while the other uses up its attempts and signs in again.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { road } from '../harness/road';
import { button, dismissMessage, field, isDisabled, press, seeText, shownText } from '../harness/see';
import { assertNoBearer, DEMO_WITH_PIN, enterDigits, seeHome, signInToHome } from './steps';

const FOUR_MINUTES_MS = 4 * 60_000;
const UNLOCK_SUBTITLE = 'Enter your PIN to unlock Pelira.';
const PIN = DEMO_WITH_PIN.pin ?? '';

/** Moves the page clock past the idle limit and one check period, then waits for the gate. */
async function sitIdleUntilLocked(page: Page): Promise<void> {
  await page.clock.fastForward(FOUR_MINUTES_MS);
  // Let the check that the jump fired finish before looking.
  await page.clock.runFor(1_000);
  await seeHome(page);
  // A count does not wait, so Home is confirmed first.
  assert.equal(await shownText(page, UNLOCK_SUBTITLE).count(), 0, 'four idle minutes do not lock');

  // 240 + 1 + 61 seconds make 302, just past the five minutes (300 seconds) without a touch in
  // between.
  await page.clock.fastForward(61_000);
  await seeText(page, UNLOCK_SUBTITLE);
  await seeText(page, 'Welcome back, Wanjiku');
}

async function enterUnlockPin(page: Page, pin: string): Promise<void> {
  await enterDigits(page, pin);
  await press(page, 'Unlock');
}

export const IDLE_LOCK_ROADS = [
  road(
    'five idle minutes on Home lock the app, and the PIN unlocks it straight to Home',
    async (tools) => {
      const { page, backEnd } = tools;
      await signInToHome(tools, DEMO_WITH_PIN);
      const signIn = await backEnd.waitForCall('POST', '/auth/signin');
      await sitIdleUntilLocked(page);

      await enterDigits(page, PIN.slice(0, 3));
      assert.ok(await isDisabled(button(page, 'Unlock')), '"Unlock" waits for four digits');
      // The last digit goes to whatever has the focus, so the PIN field must still hold it after
      // the check of the button.
      await page.keyboard.type(PIN.slice(3));
      await press(page, 'Unlock');
      await seeHome(page);

      const unlock = await backEnd.waitForCall('POST', '/auth/unlock');
      assertNoBearer(unlock);
      // The unlock must name the same device as the sign-in, which is why that call was captured
      // before the lock.
      assert.deepEqual(unlock.body, { userName: DEMO_WITH_PIN.email, pin: PIN, deviceId: signIn.body.deviceId });
      // The one check on record comes from the sign-in.
      assert.equal(backEnd.calls('POST', '/auth/pin/verify').length, 1, 'an unlock asks for no second PIN check');
    },
    { fakeClock: true },
  ),

  road(
    'the fifth wrong PIN at the unlock gate sends the customer to the password, which opens the account again',
    async (tools) => {
      const { page, backEnd, watch } = tools;
      await signInToHome(tools, DEMO_WITH_PIN);
      await sitIdleUntilLocked(page);

      const wrongPin = '9999';
      watch.addSecret(wrongPin, 'PIN');
      // Four refusals stay at the gate and count down, the last in the singular. The fifth leaves
      // the gate, so it is entered after the loop.
      for (const left of ['4 attempts', '3 attempts', '2 attempts', '1 attempt']) {
        await enterUnlockPin(page, wrongPin);
        await seeText(page, `Incorrect PIN. You have ${left} left.`);
        // The next round types into this field again and needs it to start blank.
        assert.equal(await field(page, 'PIN').inputValue(), '', 'a refused PIN is emptied');
      }
      await enterUnlockPin(page, wrongPin);
      await page.getByRole('heading', { name: 'Sign in to continue' }).waitFor();
      await seeText(page, 'Too many incorrect PIN attempts. Please sign in with your password.');
      await dismissMessage(page, 'Sign in to continue');
      await seeText(page, 'Welcome Back, Wanjiku!');

      const unlocks = backEnd.calls('POST', '/auth/unlock');
      assert.equal(unlocks.length, 5);
      assert.ok(unlocks.every((call) => call.body.pin === wrongPin));

      await tools.fillSecret(field(page, 'Password'), DEMO_WITH_PIN.password, 'password');
      await press(page, 'Sign in');
      // The password alone does not open Home: the PIN prompt follows, as in the first sign-in.
      await seeText(page, 'Enter your PIN');
      await enterDigits(page, PIN);
      await press(page, 'Continue');
      await seeHome(page);
    },
    { fakeClock: true },
  ),
];
