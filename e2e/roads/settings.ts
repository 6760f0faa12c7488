// Settings: the help hub, the contact page's links and the policy pages, which the local back
// end serves on the terms host the web build is pointed at.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../../devserver/requestLog';
import { navigateInApp } from '../harness/appNavigator';
import type { BackEndProbe } from '../harness/backEndProbe';
import { road } from '../harness/road';
import { buttonName, seeText, stopSeeingText, waitUntil } from '../harness/see';
import { DEMO_WITHOUT_PIN, seeHome, signInToHome } from './steps';

const HELP_SUBTITLE = 'Get in touch or read our policies.';

/** Presses the button on the screen in front (Home stays in the page beneath, hidden), by its title. */
async function pressShown(page: Page, name: string): Promise<void> {
  const target = page.getByRole('button', { name: buttonName(name) }).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible' });
  await target.click();
}

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __peliraOpenedLinks?: string[] }).__peliraOpenedLinks ?? []);
}

function pageRequests(backEnd: BackEndProbe, path: string): RecordedRequest[] {
  return backEnd.everything().filter((request) => request.method === 'GET' && request.path === path);
}

/** The policy page's frame shows the page the back end served, and the cover has gone. */
async function seePolicyPage(page: Page, frameTitle: string, heading: string): Promise<void> {
  await page.frameLocator(`iframe[title="${frameTitle}"]`).getByRole('heading', { name: heading, exact: true }).waitFor();
  await page.getByTestId('policy-loading').waitFor({ state: 'hidden' });
}

export const SETTINGS_ROADS = [
  road('settings: the help hub opens the contact page and both policy pages, which come from the terms host', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    // The profile view's Help row opens Settings on this view.
    await navigateInApp(page, 'Settings', { view: 0 });
    await seeText(page, 'Help');
    await seeText(page, HELP_SUBTITLE);
    await seeText(page, 'Version 1.0.0');

    await pressShown(page, 'Contact Us');
    await seeText(page, 'Reach the Pelira team by email, phone, or social media.');
    await seeText(page, 'support@pelira.co.ke');
    for (const name of ['Email', 'Call us', 'Twitter', 'YouTube']) await pressShown(page, name);
    await waitUntil(async () => (await openedLinks(page)).length === 4, 'four links handed over');
    assert.deepEqual(await openedLinks(page), [
      'mailto:support@pelira.co.ke',
      'tel:+254700000000',
      'https://x.com/pelira',
      'https://www.youtube.com/@pelira',
    ]);
    await pressShown(page, 'Back');
    await seeText(page, HELP_SUBTITLE);

    await pressShown(page, 'Terms of Service');
    await seeText(page, 'Last updated: October 15, 2023');
    await seePolicyPage(page, 'Terms of Service', 'Terms of Service');
    const [terms] = pageRequests(backEnd, '/terms');
    assert.ok(terms, 'the terms page came from the local back end');
    assert.equal(terms.headers.authorization, undefined, 'the policy page carries no token');
    assert.equal(terms.headers.referer, undefined, 'the policy page is not told where the app lives');

    await pressShown(page, 'Back');
    await pressShown(page, 'Privacy Policy');
    await seeText(page, 'Last updated: October 13, 2023');
    await seePolicyPage(page, 'Privacy Policy', 'Privacy Policy');
    assert.equal(pageRequests(backEnd, '/privacyPolicy').length, 1, 'the privacy page came from the local back end');

    // A link inside the page stays on the terms host, in the same frame.
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('link', { name: 'Terms of Service' }).click();
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Terms of Service' }).waitFor();
    assert.equal(pageRequests(backEnd, '/terms').length, 2, 'the frame followed the link on the same host');
    await seeText(page, 'Last updated: October 13, 2023');

    await pressShown(page, 'Back');
    await seeText(page, HELP_SUBTITLE);
    await pressShown(page, 'Back');
    await stopSeeingText(page, HELP_SUBTITLE);
    await seeHome(page);
  }),
];
