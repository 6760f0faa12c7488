// The browser's Back button inside the flows: it steps back as the phone's back key does, and
// once there is nothing left to step back from, the customer stays on Home, still signed in.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { field, seeText, stopSeeingText, tap, visibleButton } from '../harness/see';
import { DEMO_WITH_PIN, seeHome, shownPath, signInToHome } from './steps';

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).first().click();
  await page.keyboard.type(text);
}

/** Presses the browser's Back and lets the page answer the popstate. */
async function pressBrowserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Two more presses of Back leave the customer on the same tab of Home, signed in, with no new sign-in. */
async function staysSignedIn(tools: RoadTools, stillShown: string): Promise<void> {
  const { page, backEnd } = tools;
  const signIns = backEnd.calls('POST', '/auth/signin').length;
  for (let press = 0; press < 2; press += 1) {
    await pressBrowserBack(page);
    await seeText(page, stillShown);
  }
  assert.equal(shownPath(page), '/home', 'the browser still shows Home');
  await stopSeeingText(page, 'Welcome Back!');
  assert.equal(backEnd.calls('POST', '/auth/signin').length, signIns, 'no second sign-in');
}

export const WEB_BACK_ROADS = [
  road('browser Back: the send sheet closes, the send flow goes back to the hub, then Home stays signed in', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);

    await tap(page, 'Send');
    await seeText(page, 'Send to mobile number');
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Send to mobile number');
    await visibleButton(page, 'Send').waitFor();

    await tap(page, 'Send');
    await tap(page, 'Send to mobile number');
    await seeText(page, 'Send money');
    await tap(page, 'M-Pesa mobile number');
    await seeText(page, 'Send money to M-Pesa');
    await typeInto(page, 'Recipient number', '0722');

    await pressBrowserBack(page);
    await stopSeeingText(page, 'Send money to M-Pesa');
    await visibleButton(page, 'Send').waitFor();
    await seeHome(page);

    await staysSignedIn(tools, 'Send');
    assert.equal(backEnd.calls('POST', '/transactions/transfers/mobilemoney').length, 0, 'nothing sent');
  }),

  road('browser Back: the loan repayment steps back page by page, then the credit tab stays signed in', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await page.getByRole('tab', { name: 'Credit', exact: true }).click();
    await seeText(page, 'KES Outstanding Balance');

    await tap(page, 'Repay');
    await seeText(page, 'Repay loan');
    await typeInto(page, 'Repayment amount', '400');
    await tap(page, 'Continue');
    await seeText(page, 'Confirm repayment');

    await pressBrowserBack(page);
    await stopSeeingText(page, 'Confirm repayment');
    assert.equal(await field(page, 'Repayment amount').first().inputValue(), '400', 'the amount is kept');

    await pressBrowserBack(page);
    await seeText(page, 'KES Outstanding Balance');
    await stopSeeingText(page, 'Repay loan');

    await staysSignedIn(tools, 'KES Outstanding Balance');
    assert.equal(backEnd.calls('POST', '/loans/repay').length, 0, 'nothing repaid');
  }),

  road('browser Back: the redeem sheet closes without redeeming', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
    await seeText(page, 'Your Points Balance');

    await page.getByRole('button', { name: /Redeem for wallet cash/ }).first().click();
    await seeText(page, 'Redeem points');
    await typeInto(page, 'Points to redeem', '2500');

    await pressBrowserBack(page);
    await stopSeeingText(page, 'Redeem points');

    await staysSignedIn(tools, 'Your Points Balance');
    assert.equal(backEnd.calls('POST', '/rewards/redemptions').length, 0, 'nothing redeemed');
  }),
];
