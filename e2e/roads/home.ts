// The home shell: profiles of a customer who runs a business, partner invites, payment links,
// the tab pills, the QR sheet, and what Home asks of the back end when it opens.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ADMIN, DEMO_BUSINESS_PROFILE } from '../../devserver/demoCustomers';
import { EXPIRED_INVITE_TOKEN, VALID_INVITE_TOKEN } from '../../devserver/routes/homeDemo';
import { navigateInApp } from '../harness/appNavigator';
import type { BackEndProbe } from '../harness/backEndProbe';
import { road } from '../harness/road';
import { dismissMessage, field, press, seeText, stopSeeingText, waitUntil } from '../harness/see';
import { DEMO_WITHOUT_PIN, seeHome, signInOnLogin, signInToHome } from './steps';

/**
 * Put after /c/ to form the payment link that the signed-out road opens.
 */
const PAYMENT_ID = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';

/**
 * Waits for the pill in its selected state, so it passes only once the switch has taken effect and
 * not merely because the pill is drawn. A role query skips hidden elements, so a tab under an open
 * sheet does not satisfy it.
 */
async function seeTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
}

/**
 * The business name also stands in the profile chooser, where it is pressed, so the name alone
 * would not prove that Home has opened. The heading role and the switch back to Personal together
 * do.
 */
async function seeBusinessHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: DEMO_BUSINESS_PROFILE.name, exact: true }).waitFor();
  await seeText(page, 'Switch to Personal');
}

/** Waits until the app has sent nothing new to the back end for a while. */
async function backEndQuiet(backEnd: BackEndProbe, quietMs = 1_000): Promise<void> {
  // No list has a length of -1, so the first poll counts as a change and starts the quiet window
  // there.
  let count = -1;
  let since = Date.now();
  await waitUntil(
    () => {
      const now = backEnd.calls().length;
      if (now !== count) {
        count = now;
        since = Date.now();
      }
      // Each new call restarts the window. With the default of 1,000 ms, calls noticed at 0, 300
      // and 700 ms let this pass at about 1,700 ms. An app that keeps calling more often than that
      // runs into the 15 second limit instead.
      return Date.now() - since >= quietMs;
    },
    'the app to stop calling the back end',
    15_000,
  );
}

/**
 * Gives the calls from this index on, the one at the index included, as text such as "GET
 * /users/dashboard". Plain strings can be compared with indexOf. The body is not part of the text,
 * so two posts to one path count as equal whatever they carry.
 */
function callsSince(backEnd: BackEndProbe, index: number): string[] {
  return backEnd
    .calls()
    .slice(index)
    .map((call) => `${call.method} ${call.path}`);
}

export const HOME_ROADS = [
  road('a business customer is asked which profile to use, and the next sign-in restores the choice', async (tools) => {
    const { page, backEnd, open } = tools;
    await open('/');
    await press(page, 'Already have an account? Sign in');
    await signInOnLogin(tools, DEMO_BUSINESS_ADMIN.email, DEMO_BUSINESS_ADMIN.password);

    await page.getByRole('heading', { name: 'Choose a profile', exact: true }).waitFor();
    await seeText(page, 'Your Pelira account');
    // This has to be read while the chooser is still open, since the press below sends the switch.
    assert.equal(backEnd.calls('POST', '/auth/switch-profile').length, 0, 'nothing switches before the choice');
    await press(page, DEMO_BUSINESS_PROFILE.name);
    await seeBusinessHome(page);
    const first = await backEnd.waitForCall('POST', '/auth/switch-profile');
    assert.deepEqual(first.body, { partnerId: DEMO_BUSINESS_PROFILE.partnerId });

    // The app starts again on the same phone: the customer signs in, and the business opens.
    await open('/');
    await seeText(page, 'Welcome Back, Amani!');
    await tools.fillSecret(field(page, 'Password'), DEMO_BUSINESS_ADMIN.password, 'password');
    await press(page, 'Sign in');
    await seeBusinessHome(page);
    // The first switch is still in the probe's record, so nth: 2 is what makes this wait for the
    // one sent by the second sign-in.
    const second = await backEnd.waitForCall('POST', '/auth/switch-profile', { nth: 2 });
    assert.deepEqual(second.body, { partnerId: DEMO_BUSINESS_PROFILE.partnerId });
    // A count does not wait, so it is taken only after the business home is in sight.
    assert.equal(
      await page.getByRole('heading', { name: 'Choose a profile', exact: true }).filter({ visible: true }).count(),
      0,
      'no chooser the second time',
    );
  }),

  road('a partner invite link asks first; a confirm joins and opens the credit tab', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);

    await navigateInApp(page, 'Home', { token: VALID_INVITE_TOKEN });
    await page.getByRole('heading', { name: 'Join a partner program?', exact: true }).waitFor();
    // Counted while the question is still on the screen, before Join is pressed.
    assert.equal(backEnd.calls('POST', `/partners/invites/${VALID_INVITE_TOKEN}/accept`).length, 0, 'asked before sending');
    // Gives the app up to three seconds to take the token out of the address. Both outcomes yield
    // the current address, so a timeout does not throw here and the assertion below reports what
    // was left.
    const address = await page
      .waitForFunction(() => !window.location.href.includes('token'), undefined, { timeout: 3000 })
      .then(() => page.url(), () => page.url());
    assert.equal(address.includes(VALID_INVITE_TOKEN), false, `the address keeps no invite token: ${address}`);
    await press(page, 'Join');

    await seeText(page, 'You have joined the partner program.');
    await dismissMessage(page, 'Partner invite');
    await seeTab(page, 'Credit');
    await seeText(page, 'No loan activity yet');
    const accept = await backEnd.waitForCall('POST', `/partners/invites/${VALID_INVITE_TOKEN}/accept`);
    assert.deepEqual(accept.body, {});
  }),

  road('a partner invite cancelled sends nothing; an expired one confirmed says so', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);

    await navigateInApp(page, 'Home', { token: VALID_INVITE_TOKEN });
    await page.getByRole('heading', { name: 'Join a partner program?', exact: true }).waitFor();
    await press(page, 'Cancel');
    await stopSeeingText(page, 'Join');
    await seeHome(page);

    await navigateInApp(page, 'Home', { token: EXPIRED_INVITE_TOKEN });
    await press(page, 'Join');
    await seeText(page, 'Could not accept this invite. It may be expired.');
    await dismissMessage(page, 'Partner invite');
    await seeHome(page);

    // Takes calls of every method under this prefix from the whole road, so a request for the
    // cancelled invite would show up here as well.
    const accepts = backEnd.calls().filter((call) => call.path.startsWith('/partners/invites/'));
    assert.deepEqual(
      accepts.map((call) => call.path),
      [`/partners/invites/${EXPIRED_INVITE_TOKEN}/accept`],
      'only the confirmed invite was sent',
    );
  }),

  road('a payment link opened while signed out reaches the wallet only after sign-in', async (tools) => {
    const { page, backEnd, open } = tools;
    await open(`/c/${PAYMENT_ID}`);
    await press(page, 'Already have an account? Sign in');
    assert.equal(backEnd.calls('GET', '/users/dashboard').length, 0, 'no home call while signed out');

    await signInOnLogin(tools, DEMO_WITHOUT_PIN.email, DEMO_WITHOUT_PIN.password);
    // The wallet hub takes the link once Home has loaded, and opens the merchant payment.
    await seeText(page, 'Pay Pelira merchant');
    const calls = callsSince(backEnd, 0);
    // Compares the first position of each call in the record. A dashboard call that never came
    // gives -1, which no position is below, so its absence fails too.
    assert.ok(
      calls.indexOf('POST /auth/signin') < calls.indexOf('GET /users/dashboard'),
      'the dashboard loads after the sign-in',
    );
  }),

  road('the tab pills switch between wallet, credit and rewards without reloading', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    // The one dashboard load must be on record before the tabs are pressed, so that the exact
    // count at the end speaks for the tab switches.
    await backEnd.waitForCall('GET', '/users/dashboard');

    await page.getByRole('tab', { name: 'Credit', exact: true }).click();
    await seeTab(page, 'Credit');
    await seeText(page, 'KES Outstanding Balance');
    await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
    await seeTab(page, 'Rewards');
    await seeText(page, 'rewards');
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await seeTab(page, 'Wallet');
    assert.equal(backEnd.calls('GET', '/users/dashboard').length, 1, 'a tab switch loads nothing');
  }),

  road('the QR sheet offers scanning and showing one\'s own code, and the code view leads back to it', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);

    await press(page, 'QR Code');
    await seeText(page, 'Scan QR Code to send funds');
    await press(page, 'View QR Code to collect funds');
    await seeText(page, 'Generated QR Code');
    await seeText(page, 'Otieno Ouma');

    // Back leaves the code view for the sheet's options, not for Home, which stays covered until
    // Dismiss.
    await press(page, 'Back');
    await seeText(page, 'View QR Code to collect funds');
    // Home is beneath the sheet, drawn but out of reach until the sheet goes.
    await page.getByRole('tab', { name: 'Wallet', exact: true, selected: true, includeHidden: true }).waitFor();
    // Without includeHidden a role query leaves out hidden elements. The wait above finds the tab
    // and this count of zero does not, and the two together prove that it is drawn but hidden.
    assert.equal(await page.getByRole('tab', { name: 'Wallet', exact: true }).count(), 0, 'the tabs behind the sheet are hidden');
    await press(page, 'Dismiss');
    await stopSeeingText(page, 'View QR Code to collect funds');
    await seeTab(page, 'Wallet');
  }),

  road('Home sends no request twice when it opens', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    // Calls made before the sign-in belong to the signed-out start, so the comparison begins just
    // after it.
    const signIn = backEnd.calls().findIndex((call) => call.path === '/auth/signin');
    // Waiting for the dashboard first keeps a pause before Home starts loading from passing as the
    // quiet end.
    await backEnd.waitForCall('GET', '/users/dashboard');
    await backEndQuiet(backEnd);

    const sent = callsSince(backEnd, signIn + 1);
    // Keeps each entry that is not at its own first position: from A, B, A it keeps the last A.
    const twice = sent.filter((call, index) => sent.indexOf(call) !== index);
    assert.deepEqual(twice, [], `sent more than once: ${sent.join(', ')}`);
    await seeHome(page);
  }),
];
