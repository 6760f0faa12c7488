/*
 * Drives the app's security view in a browser page against a recording back end: PIN creation and
 * change, password change, and account deletion that is scheduled, stopped or blocked. A road
 * signs a demo customer in, opens the hub through openSecurityHub, walks the screens by their
 * visible text, and, where a request matters, compares the one the back end recorded with what was
 * typed. Status pages are left through closeStatus, and the text seen next proves where the app
 * went. Screen text is awaited before a count or a disabled state is read, because those reads
 * give the state at that moment.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { BackEndProbe } from '../harness/backEndProbe';
import { navigateInApp } from '../harness/appNavigator';
import { assertReadable } from '../harness/contrast';
import { road } from '../harness/road';
import { button, dismissMessage, field, isDisabled, press, seeText, shownText } from '../harness/see';
import {
  assertBearer,
  bearerOf,
  clearDigits,
  DEMO_WITH_PIN,
  DEMO_WITHOUT_PIN,
  enterDigits,
  passPinCheck,
  seeHome,
  signInToHome,
} from './steps';

/**
 * Stands as the sign that the hub is in front, both on opening it and after a PIN status page has
 * closed.
 */
const HUB_TEXT = 'Manage your password, PIN, and how you unlock the app on this device.';

/**
 * Settings' security view, opened straight through the navigator with the parameters the
 * profile's Security row passes; the profile roads walk that row itself.
 */
export async function openSecurityHub(page: Page): Promise<void> {
  // The view number picks the screen inside Settings: 2 is security, while the help road passes 0.
  await navigateInApp(page, 'Settings', { view: 2 });
  await seeText(page, HUB_TEXT);
}

/**
 * Only presses the button. Where the app lands depends on the outcome, so callers check the next
 * screen themselves: the hub after a PIN success, the current PIN entry after a refusal, sign-in
 * after a password change.
 */
async function closeStatus(page: Page): Promise<void> {
  await press(page, 'Close');
}

/** The deletion's closing day as the app shows it: 30 days after the request, in Nairobi. */
function closingDayOf(requestedAt: string): string {
  // Adds exact milliseconds, so month lengths play no part. A request at 22:30 UTC on 31 January
  // 2026 gives 22:30 UTC on 2 March, which is 01:30 on 3 March in Nairobi, so the text reads 3
  // March 2026.
  const purgeOn = new Date(Date.parse(requestedAt) + 30 * 24 * 60 * 60 * 1000);
  // Locale and time zone are both fixed, because the result is put into an expected sentence and
  // must not vary with the machine that runs the road.
  return purgeOn.toLocaleDateString('en-KE', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Africa/Nairobi' });
}

/** The customer schedules the deletion on the same phone in another session of the app. */
async function scheduleDeletionElsewhere(backEnd: BackEndProbe, deviceId: unknown): Promise<void> {
  // Sends from the test process and not from the page, so the page's own token is not used. The
  // Authorization header is added only when a token is given: the sign-in goes without one, the
  // deletion with one.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${backEnd.url}/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Passes on the device id of the page's own sign-in, which makes this a second session on the
  // same phone. The password travels under the name secret here, but under password in the
  // deletion below.
  const signIn = await post('/auth/signin', { userName: DEMO_WITHOUT_PIN.email, secret: DEMO_WITHOUT_PIN.password, deviceId });
  const session = (await signIn.json()) as { data?: { accessToken?: string } };
  const deletion = await post('/auth/account/deletion', { password: DEMO_WITHOUT_PIN.password, reason: '' }, session.data?.accessToken);
  assert.equal(deletion.status, 200, 'the deletion is scheduled elsewhere');
}

export const SECURITY_HUB_ROADS = [
  road('a customer creates a PIN in the security hub, changes it, and the next sign-in asks for the new one', async (tools) => {
    const { page, backEnd, watch, open } = tools;
    // The mistyped PIN differs from the first only in its last digit, 2581 against 2580, so the
    // mismatch shows only if the fourth digit is compared too.
    const [firstPin, secondPin, mistyped] = ['2580', '4826', '2581'];
    // All three PINs are registered before the first is typed, the mistyped one included.
    for (const pin of [firstPin, secondPin, mistyped]) watch.addSecret(pin, 'PIN');
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await openSecurityHub(page);

    // The PIN row carries this text while the customer has no PIN; after creation the same road
    // expects "Used to confirm sensitive actions" instead.
    await seeText(page, 'Required before you can send money');
    await press(page, 'Create PIN');
    await seeText(page, 'Confirm it’s you');
    await seeText(page, 'Enter your password before creating a 4-digit PIN.');
    await tools.fillSecret(field(page, 'Password'), DEMO_WITHOUT_PIN.password, 'password');
    await press(page, 'Proceed');
    await seeText(page, 'Create a 4-digit PIN');
    await enterDigits(page, firstPin);
    await press(page, 'Proceed');
    await seeText(page, 'Confirm your 4-digit PIN');
    await enterDigits(page, mistyped);
    // The mismatch is told once the fourth digit is in, with no press on Proceed.
    await seeText(page, 'PINs do not match');
    await seeText(page, 'Enter the same 4-digit PIN again.');
    assert.ok(await isDisabled(button(page, 'Proceed')), 'a mismatched confirmation cannot be sent');
    // The mistyped digits are still in the cells, so they have to go before the right ones are
    // entered.
    await clearDigits(page);
    await enterDigits(page, firstPin);
    await press(page, 'Proceed');

    await seeText(page, 'PIN created');
    await seeText(page, 'Your PIN is now active.');
    await assertReadable(page, 'the PIN created status');
    const enrol = await backEnd.waitForCall('POST', '/auth/pin/enroll');
    assertBearer(enrol, 'at_');
    // The strict comparison fails on an extra field as well, so the request must hold the password
    // and one PIN, without a second copy from the confirmation step.
    assert.deepEqual(enrol.body, { password: DEMO_WITHOUT_PIN.password, pin: firstPin });
    await closeStatus(page);

    // The hub shows the new state right after the status closes, without a restart of the app.
    await seeText(page, 'Used to confirm sensitive actions');
    await press(page, 'Change PIN');
    await seeText(page, 'Enter your current 4-digit PIN');
    await enterDigits(page, firstPin);
    await press(page, 'Continue');
    await seeText(page, 'Create a 4-digit PIN');
    await enterDigits(page, secondPin);
    await press(page, 'Proceed');
    await seeText(page, 'Confirm your 4-digit PIN');
    await enterDigits(page, secondPin);
    await press(page, 'Proceed');

    await seeText(page, 'PIN updated');
    await seeText(page, 'Your PIN was changed successfully.');
    await assertReadable(page, 'the PIN updated status');
    const change = await backEnd.waitForCall('PUT', '/auth/secret/change');
    assertBearer(change, 'at_');
    // PIN and password changes share this path; secretType tells them apart, and the password road
    // expects PASSWORD in its place.
    assert.deepEqual(change.body, { oldSecret: firstPin, newSecret: secondPin, secretType: 'PIN' });
    await closeStatus(page);
    await seeText(page, HUB_TEXT);

    // The app starts again: the password sign-in now asks for the changed PIN.
    await open('/');
    await seeText(page, 'Welcome Back, Otieno!');
    await tools.fillSecret(field(page, 'Password'), DEMO_WITHOUT_PIN.password, 'password');
    await press(page, 'Sign in');
    await passPinCheck(tools, secondPin);
    await seeHome(page);
    // The first sign-in came before any PIN existed, so this check belongs to the second one and
    // must carry 4826, not 2580.
    const check = await backEnd.waitForCall('POST', '/auth/pin/verify');
    assert.equal(check.body.pin, secondPin);
  }),

  road('a PIN change refused for a wrong current PIN says "Returning Back" and returns to the current PIN', async (tools) => {
    const { page, backEnd, watch } = tools;
    const [wrongPin, newPin] = ['9999', '4826'];
    for (const pin of [wrongPin, newPin]) watch.addSecret(pin, 'PIN');
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSecurityHub(page);
    await press(page, 'Change PIN');
    await enterDigits(page, wrongPin);
    // The wrong PIN gets past this step: the app moves on to the new PIN, and the refusal shows
    // only once the new one is confirmed.
    await press(page, 'Continue');
    await seeText(page, 'Create a 4-digit PIN');
    await enterDigits(page, newPin);
    await press(page, 'Proceed');
    await seeText(page, 'Confirm your 4-digit PIN');
    await enterDigits(page, newPin);
    await press(page, 'Proceed');

    await seeText(page, 'Could not update PIN');
    await backEnd.waitForCall('PUT', '/auth/secret/change');
    await seeText(page, 'Returning Back');
    // count() does not wait, so it is read after "Returning Back" is on the screen; earlier it
    // could give 0 simply because the page was not drawn yet.
    assert.equal(await shownText(page, 'Returning to Security').count(), 0, 'the caption does not promise the list');
    await assertReadable(page, 'the PIN change failure status');
    await closeStatus(page);
    await seeText(page, 'Enter your current 4-digit PIN');
  }),

  road('a password change is refused with a wrong current password, then signs out and only the new one signs in', async (tools) => {
    const { page, backEnd } = tools;
    const newPassword = 'Kisumu2026x';
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await openSecurityHub(page);
    await press(page, 'Change password');
    await seeText(page, 'Change your password');
    await seeText(page, 'Set a strong password for your account');

    await tools.fillSecret(field(page, 'Enter your current password'), 'NotMine2024x', 'password');
    await tools.fillSecret(field(page, 'Enter your new password'), newPassword, 'new password');
    await tools.fillSecret(field(page, 'Confirm new password'), newPassword, 'new password');
    await press(page, 'Proceed');
    await seeText(page, 'Could not update password');
    await seeText(page, 'Your current password is not correct.');
    await seeText(page, 'Returning Back');
    await assertReadable(page, 'the password change failure status');
    const refused = await backEnd.waitForCall('PUT', '/auth/secret/change');
    assertBearer(refused, 'at_');
    assert.deepEqual(refused.body, { oldSecret: 'NotMine2024x', newSecret: newPassword, secretType: 'PASSWORD' });
    await closeStatus(page);

    await seeText(page, 'Change your password');
    // Only the current password is typed again below. The second request can match only if the new
    // password and its confirmation survived the refusal.
    assert.equal(await field(page, 'Enter your new password').inputValue(), newPassword, 'a refused change keeps the fields');
    await tools.fillSecret(field(page, 'Enter your current password'), DEMO_WITHOUT_PIN.password, 'password');
    await press(page, 'Proceed');
    await seeText(page, 'Password updated');
    await seeText(page, 'Your password has been changed successfully. Please sign in again.');
    await seeText(page, 'Returning to sign in');
    await assertReadable(page, 'the password updated status');
    // The refused attempt was the first call on this path, so the accepted one is the second.
    const changed = await backEnd.waitForCall('PUT', '/auth/secret/change', { nth: 2 });
    assert.deepEqual(changed.body, { oldSecret: DEMO_WITHOUT_PIN.password, newSecret: newPassword, secretType: 'PASSWORD' });

    await closeStatus(page);
    await seeText(page, 'Welcome Back, Otieno!');
    await backEnd.waitForCall('POST', '/auth/signout');
    // The old password is tried first, since a successful sign-in would leave this page and end
    // the chance to see it refused.
    await tools.fillSecret(field(page, 'Password'), DEMO_WITHOUT_PIN.password, 'password');
    await press(page, 'Sign in');
    await seeText(page, 'Login Error');
    await tools.fillSecret(field(page, 'Password'), newPassword, 'new password');
    await press(page, 'Sign in');
    await seeHome(page);
  }),

  road('a customer schedules the account deletion with a reason, sees the closing day and is signed out', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await openSecurityHub(page);
    await press(page, 'Delete account');
    await seeText(page, 'This closes your Pelira account and signs you out of every device.');
    await seeText(page, 'Your account closes in 30 days. Sign in before then to stop it.');
    assert.ok(await isDisabled(button(page, 'Delete my account')), 'no deletion without the password');

    // The reason is sent as typed. It may be empty: scheduleDeletionElsewhere sends an empty one
    // and expects status 200.
    await field(page, "Tell us if you'd like").fill('Moving abroad');
    await tools.fillSecret(field(page, 'Enter your password'), DEMO_WITHOUT_PIN.password, 'password');
    await press(page, 'Delete my account');

    await page.getByRole('heading', { name: 'Account deletion started' }).waitFor();
    const deletion = await backEnd.waitForCall('POST', '/auth/account/deletion');
    assertBearer(deletion, 'at_');
    assert.deepEqual(deletion.body, { password: DEMO_WITHOUT_PIN.password, reason: 'Moving abroad' });
    // The day is counted from the time recorded for the request itself, so a run that crosses
    // midnight in Nairobi still expects the right date.
    await seeText(page, `You have been signed out. If you change your mind, sign in before ${closingDayOf(deletion.at)} to stop it.`);
    await dismissMessage(page, 'Account deletion started');
    await seeText(page, 'Welcome Back, Otieno!');
    await backEnd.waitForCall('POST', '/auth/signout');
  }),

  road('a deletion scheduled elsewhere shows its closing day, and "Keep my account" stops it', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    // Read before the other session signs in, so the recorded sign-in is the page's and gives the
    // page's device id.
    const signIn = await backEnd.waitForCall('POST', '/auth/signin');
    await scheduleDeletionElsewhere(backEnd, signIn.body.deviceId);
    // The page has posted no deletion in this road, so this is the other session's request, and
    // its time gives the closing day.
    const scheduled = await backEnd.waitForCall('POST', '/auth/account/deletion');

    await openSecurityHub(page);
    await press(page, 'Delete account');
    await seeText(
      page,
      `Deletion is already scheduled. Your account closes on ${closingDayOf(scheduled.at)}. You can stop it until then.`,
    );
    await press(page, 'Keep my account');
    await page.getByRole('heading', { name: 'Deletion cancelled' }).waitFor();
    await seeText(page, 'Your account stays open.');
    const cancel = await backEnd.waitForCall('POST', '/auth/account/deletion/cancel');
    assert.deepEqual(cancel.body, {});
    // Only the page asks for eligibility here, never the helper, so the bearer of its first such
    // call identifies the page's session. The cancel must carry that one and not the token of the
    // other session.
    const pageSession = backEnd.calls('GET', '/auth/account/deletion/eligibility')[0];
    assert.ok(pageSession && bearerOf(cancel) === bearerOf(pageSession), 'the cancel rides on this session');
    await dismissMessage(page, 'Deletion cancelled');

    await seeText(page, 'What happens');
    // One call came with opening the deletion view and one after the cancel; a count of 1 would
    // mean the view was redrawn from the old answer.
    assert.equal(backEnd.calls('GET', '/auth/account/deletion/eligibility').length, 2, 'the eligibility is asked again');
  }),

  road('a wallet that still holds money shows what blocks the deletion and offers no way to delete', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openSecurityHub(page);
    await press(page, 'Delete account');
    await seeText(page, 'Before you can delete');
    // The pattern is anchored at both ends and its dots are escaped, so the whole sentence must
    // match with exactly KES 12,450.50.
    await seeText(page, /^Your wallet still holds KES 12,450\.50\. Send or withdraw it first\.$/);
    // Looks for the words as plain text and then as a button, after the blocking message is shown,
    // because count() reads at once.
    assert.equal(await shownText(page, 'Delete my account').count(), 0);
    assert.equal(await button(page, 'Delete my account').count(), 0);
  }),
];
