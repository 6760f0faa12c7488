// The business home: a customer who runs a business switches to it from the profile chooser,
// reads its modules, switches back to personal, and signs out from it.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ADMIN, DEMO_BUSINESS_PROFILE } from '../../devserver/demoCustomers';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { dismissMessage, press, pressLink, seeText } from '../harness/see';
import { assertBearer, seeHome, signInOnLogin } from './steps';

/**
 * The Collections module answers a press with this message, and the road reads it word for word
 * before dismissing it.
 */
const PORTAL_TEXT = 'This section isn\'t available in the app yet — use the zorvo-partner web portal for now.';

/**
 * The chooser offers the business under the same name, so the name alone would not prove the
 * switch. Asking for it as a heading, together with the role line, tells the home apart from the
 * chooser.
 */
async function seeBusinessHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: DEMO_BUSINESS_PROFILE.name, exact: true }).waitFor();
  await seeText(page, 'Admin · Business Profile');
}

/** Signs Amani in and picks the business in the chooser Home shows the first time. */
async function openBusinessHome(tools: RoadTools): Promise<void> {
  const { page, open } = tools;
  await open('/');
  await press(page, 'Already have an account? Sign in');
  await signInOnLogin(tools, DEMO_BUSINESS_ADMIN.email, DEMO_BUSINESS_ADMIN.password);
  await page.getByRole('heading', { name: 'Choose a profile', exact: true }).waitFor();
  await seeText(page, 'Business · admin');
  await press(page, DEMO_BUSINESS_PROFILE.name);
  await seeBusinessHome(page);
}

export const PARTNER_ROADS = [
  road('business home: Amani switches to the business, reads a module and switches back to personal', async (tools) => {
    const { page, backEnd } = tools;
    await openBusinessHome(tools);

    await press(page, 'Collections');
    await seeText(page, PORTAL_TEXT);
    await dismissMessage(page, 'Collections');

    await press(page, 'Switch to Personal');
    await seeHome(page);
    // calls() reads what has been recorded so far, so the personal home is awaited first. The list
    // must hold exactly two bodies in this order: the business's partnerId going in, then null for
    // going back to personal.
    const switches = backEnd.calls('POST', '/auth/switch-profile');
    assert.deepEqual(
      switches.map((call) => call.body),
      [{ partnerId: DEMO_BUSINESS_PROFILE.partnerId }, { partnerId: null }],
    );
    for (const call of switches) assertBearer(call, '');
    // count() does not wait, which is fine here because seeHome has already passed. The visible
    // filter leaves out a heading that is still in the page but not shown.
    assert.equal(
      await page.getByRole('heading', { name: DEMO_BUSINESS_PROFILE.name, exact: true }).filter({ visible: true }).count(),
      0,
      'the business home is gone',
    );
  }),

  road('business home: Logout signs out and leaves only the sign-in screen', async (tools) => {
    const { page, backEnd } = tools;
    await openBusinessHome(tools);

    await pressLink(page, 'Logout');
    await seeText(page, 'Welcome Back, Amani!');
    assertBearer(await backEnd.waitForCall('POST', '/auth/signout'), '');
    // A failed back navigation is swallowed, since there may be nothing to go back to. What counts
    // is the screen afterwards, which must still be the sign-in with no trace of the business
    // home.
    await page.goBack().catch(() => undefined);
    await seeText(page, 'Welcome Back, Amani!');
    assert.equal(await page.getByText('Switch to Personal').filter({ visible: true }).count(), 0, 'no way back to the business home');
  }),
];
