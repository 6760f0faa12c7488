// The browser's Back button inside the flows: it steps back as the phone's back key does, and
// once there is nothing left to step back from, the customer stays on Home, still signed in.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { field, seeText, stopSeeingText, tap, typeInto, visibleButton } from '../harness/see';
import { DEMO_WITH_PIN, seeHome, shownPath, signInToHome } from './steps';

/** Presses the browser's Back and lets the page answer the popstate. */
async function pressBrowserBack(page: Page): Promise<void> {
  // `commit` returns as soon as the history step is made, without waiting for a load event.
  // Callers therefore wait for the text they expect before pressing again.
  await page.goBack({ waitUntil: 'commit' });
}

/** Two more presses of Back leave the customer on the same tab of Home, signed in, with no new sign-in. */
async function staysSignedIn(tools: RoadTools, stillShown: string): Promise<void> {
  const { page, backEnd } = tools;
  // The road's own sign-in is already among these calls, so the count is compared with itself
  // later rather than with zero.
  const signIns = backEnd.calls('POST', '/auth/signin').length;
  for (let press = 0; press < 2; press += 1) {
    await pressBrowserBack(page);
    // Waiting here lets the page answer one press before the next. The text has to belong to the
    // tab the caller is on, such as "KES Outstanding Balance" for credit.
    await seeText(page, stillShown);
  }
  // The credit and rewards roads end here too, so switching tabs must leave the path at /home.
  assert.equal(shownPath(page), '/home', 'the browser still shows Home');
  await stopSeeingText(page, 'Welcome Back!');
  assert.equal(backEnd.calls('POST', '/auth/signin').length, signIns, 'no second sign-in');
}

/**
 * Each road stops short of the final confirmation and ends by checking that its paying or
 * redeeming call was never posted, so stepping back must not submit anything.
 */
export const WEB_BACK_ROADS = [
  road('browser Back: each send step goes back where its back arrow goes, keeping what was typed, then Home stays signed in', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);

    await tap(page, 'Send');
    await seeText(page, 'Send to mobile number');
    await pressBrowserBack(page);
    // The sheet's text has to be gone before Send is tapped again, or the tap could meet a sheet
    // that is still closing.
    await stopSeeingText(page, 'Send to mobile number');
    await visibleButton(page, 'Send').waitFor();

    await tap(page, 'Send');
    await tap(page, 'Send to mobile number');
    await seeText(page, 'Send money');
    await tap(page, 'M-Pesa mobile number');
    await seeText(page, 'Send money to M-Pesa');
    await typeInto(field(page, 'Recipient number'), '0722000111');
    await seeText(page, 'PETER OTIENO');
    await typeInto(field(page, 'Amount'), '500');
    await tap(page, 'Proceed');
    await seeText(page, 'Confirm details');

    // From the confirmation one step back to the form, as its back arrow goes, with the typed values.
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Confirm details');
    await seeText(page, 'Send money to M-Pesa');
    // The field may show the number regrouped or with a country code: both "0722000111" and "+254
    // 722 000 111" match. `first()` is there because Playwright refuses to read a value when a
    // locator finds several elements.
    assert.match(await field(page, 'Recipient number').first().inputValue(), /722\s?000\s?111/, 'the number is kept');
    assert.equal(await field(page, 'Amount').first().inputValue(), '500', 'the amount is kept');

    // The form's arrow leads to the ways of sending, theirs to the Send sheet, which Back closes.
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Send money to M-Pesa');
    await visibleButton(page, 'M-Pesa mobile number').waitFor();
    // Counting from the confirmation, four presses lead out: to the form, the ways of sending, the
    // Send sheet and then Home. Each is checked by what it uncovers, so a press that skips a step
    // fails at that step.
    await pressBrowserBack(page);
    await seeText(page, 'Send to mobile number');
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Send to mobile number');
    // Home has to be clear of sheets before the extra presses, since an open sheet would use up
    // one of them.
    await seeHome(page);

    await staysSignedIn(tools, 'Send');
    assert.equal(backEnd.calls('POST', '/transactions/transfers/mobilemoney').length, 0, 'nothing sent');
  }),

  road('browser Back: airtime steps back where its back arrow goes, and a closed airtime flow stays closed', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await tap(page, 'Pay');
    await tap(page, 'Airtime');
    await seeText(page, 'Choose provider');
    await tap(page, 'Safaricom');
    await seeText(page, 'Buy airtime instantly to this number.');
    await typeInto(field(page, 'Phone number'), '0722000111');
    await typeInto(field(page, 'Amount'), '50');
    await tap(page, 'Proceed');
    await seeText(page, 'Confirm airtime');

    // One step back from the confirmation, with what was typed.
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Confirm airtime');
    await seeText(page, 'Buy airtime instantly to this number.');
    // Read only after the confirmation is gone, so the value comes from the form the customer has
    // returned to.
    assert.equal(await field(page, 'Amount').first().inputValue(), '50', 'the amount is kept');
    assert.match(await field(page, 'Phone number').first().inputValue(), /722\s?000\s?111/, 'the number is kept');

    await pressBrowserBack(page);
    await stopSeeingText(page, 'Buy airtime instantly to this number.');
    await seeText(page, 'Choose provider');

    // The providers' arrow leads back to the Pay sheet over Home, which Back then closes.
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Choose provider');
    // The Airtime button belongs to the Pay sheet, so seeing it shows that the sheet was reopened
    // and not just Home.
    await visibleButton(page, 'Airtime').waitFor();
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Mobile top-up');
    // Looks for the providers after every press, because a history entry left by the flow could
    // bring them back on either one.
    for (let press = 0; press < 2; press += 1) {
      await pressBrowserBack(page);
      await seeHome(page);
      await stopSeeingText(page, 'Choose provider');
    }
    assert.equal(shownPath(page), '/home', 'the browser still shows Home');

    // Closed with its own arrows, the flow stays closed too.
    await tap(page, 'Pay');
    await tap(page, 'Airtime');
    await seeText(page, 'Choose provider');
    await tap(page, 'Safaricom');
    await seeText(page, 'Buy airtime instantly to this number.');
    // This is the page's own arrow, not the browser's button. Two of them lead from the form to
    // the Pay sheet, which leaves a single browser Back to close it.
    await tap(page, 'Back');
    await seeText(page, 'Choose provider');
    await tap(page, 'Back');
    await stopSeeingText(page, 'Choose provider');
    await visibleButton(page, 'Airtime').waitFor();
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Mobile top-up');
    await staysSignedIn(tools, 'Send');
    // Checked after the two further presses inside staysSignedIn, so steps that the arrows left in
    // the history would show up here.
    await stopSeeingText(page, 'Choose provider');
    assert.equal(backEnd.calls('POST', '/payments/airtime').length, 0, 'nothing paid');
  }),

  road('browser Back: the loan repayment steps back page by page, then the credit tab stays signed in', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await page.getByRole('tab', { name: 'Credit', exact: true }).click();
    await seeText(page, 'KES Outstanding Balance');

    await tap(page, 'Repay');
    await seeText(page, 'Repay loan');
    await typeInto(field(page, 'Repayment amount'), '400');
    await tap(page, 'Continue');
    await seeText(page, 'Confirm repayment');

    await pressBrowserBack(page);
    await stopSeeingText(page, 'Confirm repayment');
    assert.equal(await field(page, 'Repayment amount').first().inputValue(), '400', 'the amount is kept');

    // Leaving the form has to uncover the credit tab it was opened from, not the wallet.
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

    // The pattern matches part of the button's name, and `first()` settles on one button if
    // several rewards offer it.
    await page.getByRole('button', { name: /Redeem for wallet cash/ }).first().click();
    await seeText(page, 'Redeem points');
    await typeInto(field(page, 'Points to redeem'), '2500');

    // The open sheet counts as one step, so a single press closes it even with points already
    // typed.
    await pressBrowserBack(page);
    await stopSeeingText(page, 'Redeem points');

    await staysSignedIn(tools, 'Your Points Balance');
    assert.equal(backEnd.calls('POST', '/rewards/redemptions').length, 0, 'nothing redeemed');
  }),
];
