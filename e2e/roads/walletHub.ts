/*
 * Drives the wallet home in a real browser, from sign-in through its balance, account chip, action
 * sheets, sends and requests. Every road starts with signInToHome and moves by visible text and
 * button names. The checks then read the screen, the clipboard or the calls the back end recorded.
 * The first road alone opens a second tab in the same browser context, so that both tabs share
 * what the browser stores while one send is lost and repeated.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { controlBackEnd } from '../harness/backEndControls';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, field, isDisabled, press, seeText, seeUnknownOutcome, shownText, stopSeeingText, tap, typeInto, waitUntil } from '../harness/see';
import { bearerOf, DEMO_WITH_PIN, DEMO_WITHOUT_PIN, enterDigits, seeHome, signInToHome } from './steps';

/**
 * The clipboard road compares this whole string, so it has to stay the bare digits, without the
 * "Acc:" the chip shows in front.
 */
const ACCOUNT_NUMBER = '1000123456';
const OTIENO_ACCOUNT = '1000654321';

/**
 * Without `exact`, Playwright matches part of a name in any case, so "Pay" would also find a
 * heading such as "Payments".
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/**
 * Reads the buttons once, without waiting, because isVisible answers at once. While a sheet opens
 * or closes, callers have to poll it with waitUntil. The labels come back in the fixed order of
 * the loop, so the result can be compared with a plain list.
 */
async function actionsShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const label of ['Fund', 'Send', 'Pay', 'Request']) {
    if (await button(page, label).isVisible()) shown.push(label);
  }
  return shown;
}

/** A tap on the dimmed backdrop above the sheet (its middle lies under the sheet). */
async function tapBackdrop(page: Page): Promise<void> {
  // The position counts from the backdrop's own top left corner; a click without it would land in
  // the middle.
  await button(page, 'Dismiss').click({ position: { x: 20, y: 20 } });
}

/**
 * Written without `/v1`: the recorded calls are looked up by this bare path, while the cut below
 * needs the prefix added.
 */
const TRANSFER_PATH = '/transactions/transfers/mobilemoney';

/** KES 500 to the demo number whose holder the name check knows, up to its PIN. */
async function sendToPeter(tools: RoadTools, page: Page): Promise<void> {
  await tap(page, 'Send');
  await tap(page, 'Send to mobile number');
  await tap(page, 'M-Pesa mobile number');
  await seeText(page, 'Send money to M-Pesa');
  await typeInto(field(page, 'Recipient number'), '+254 722 000 111');
  // The holder's name appears only after the name check has answered, so waiting for it keeps the
  // amount and Proceed from running ahead of that reply.
  await seeText(page, 'PETER OTIENO');
  await typeInto(field(page, 'Amount'), '500');
  await tap(page, 'Proceed');
  await seeText(page, 'Confirm details');
  await tap(page, 'Confirm & send');
  await seeText(page, 'Enter your PIN');
  const pin = DEMO_WITH_PIN.pin ?? '';
  // Registered before the first digit is typed, so that the watch knows the PIN before the page
  // does.
  tools.watch.addSecret(pin, 'PIN');
  await enterDigits(page, pin);
  // Returns without waiting for an outcome, since the callers expect different ones: the second
  // tab a payment still processing, the first a success.
  await tap(page, 'Continue');
}

/** A second tab of the same browser, signed in as the customer the road's first tab remembers. */
async function secondTabSignedIn(tools: RoadTools): Promise<Page> {
  // Pages of one context share cookies and local storage. That is why this tab greets the customer
  // by name and asks for the password alone.
  const page = await tools.context.newPage();
  await page.goto(tools.appUrl, { waitUntil: 'load', timeout: 30_000 });
  await seeText(page, 'Welcome Back, Wanjiku!', 30_000);
  tools.watch.addSecret(DEMO_WITH_PIN.password, 'password');
  await field(page, 'Password').fill(DEMO_WITH_PIN.password);
  await press(page, 'Sign in');
  await seeText(page, 'Enter your PIN');
  await enterDigits(page, DEMO_WITH_PIN.pin ?? '');
  await press(page, 'Continue');
  await seeHome(page);
  return page;
}

/**
 * Each pair holds an action's button label and the exact heading of the sheet it opens.
 */
const SHEETS = [
  ['Fund', 'Fund your wallet'],
  ['Send', 'Send Money to'],
  ['Pay', 'Pay'],
  ['Request', 'Request from a Pelira user'],
] as const;

export const WALLET_HUB_ROADS = [
  road('two tabs: a send lost in one tab and confirmed again in the other, signed in before the loss, is booked once', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    // Both tabs are signed in before the cut is set, so neither can learn of the lost send through
    // a later sign-in.
    const other = await secondTabSignedIn(tools);

    // The back end books the second tab's send; its answer never reaches that tab.
    await controlBackEnd(backEnd, 'POST', '/__cut', { method: 'POST', path: `/v1${TRANSFER_PATH}` });
    await sendToPeter(tools, other);
    await seeText(other, 'Payment still processing', 60_000);
    await seeUnknownOutcome(other, 'the lost send');

    // The first tab signed in before the loss; it looks up what is held when it confirms.
    await page.bringToFront();
    await sendToPeter(tools, page);
    await seeText(page, 'Transaction Successful', 15_000);

    // The second tab's send has run its course before the first tab starts, so the earlier call is
    // the lost one. Taking a third element proves the count: it is undefined only when there were
    // no more than two posts.
    const [lost, retry, more] = backEnd.calls('POST', TRANSFER_PATH);
    assert.ok(retry, 'the other tab posted the send again');
    assert.equal(more, undefined, 'posted twice in all');
    assert.equal(retry.body.reference, lost.body.reference, 'the retry carries the lost send\'s reference');
    assert.deepEqual(retry.body, lost.body, 'the same payment');

    // Reads the dashboard with the token the retry itself carried, so the bookings are those of
    // the customer who sent it.
    const dashboard = await fetch(`${backEnd.url}/v1/users/dashboard`, { headers: { Authorization: `Bearer ${bearerOf(retry) ?? ''}` } });
    const reply = (await dashboard.json()) as { data: { accounts: { transactions: { transactionReference: string }[] }[] } };
    // Two posts went out under one reference. Had the back end booked both, this filter would keep
    // two rows instead of one.
    const booked = reply.data.accounts[0].transactions.filter((row) => row.transactionReference === lost.body.reference);
    assert.equal(booked.length, 1, 'one booking at the back end');
    await other.close();
  }),

  road('the wallet balance stays hidden until the eye is pressed, the overdraft chip with it', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await seeText(page, 'KES Wallet Balance');
    // count() looks once and does not wait. Before the overdraft has even been asked for, a
    // missing chip would prove nothing.
    await backEnd.waitForCall('GET', '/loans/overdraft');
    assert.equal(await shownText(page, '12,450.50').count(), 0, 'the amount is hidden at first');
    assert.equal(await shownText(page, 'KES 5,000 overdraft available').count(), 0, 'so is the overdraft chip');

    await press(page, 'Show balance');
    await seeText(page, '12,450.50');
    await seeText(page, 'KES 5,000 overdraft available');

    await press(page, 'Hide balance');
    await stopSeeingText(page, '12,450.50');
    await stopSeeingText(page, 'KES 5,000 overdraft available');
  }),

  road('the account chip puts the account number on the clipboard', async (tools) => {
    const { page, context } = tools;
    // Reading the clipboard from page script needs this permission, so it is granted before the
    // page gets that far.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToHome(tools, DEMO_WITH_PIN);
    await seeText(page, `Acc: ${ACCOUNT_NUMBER}`);
    await press(page, `Acc: ${ACCOUNT_NUMBER}, tap to copy`);
    // Copying finishes some time after the press, so the clipboard is polled rather than read
    // once.
    await waitUntil(
      async () => (await page.evaluate(() => navigator.clipboard.readText())) === ACCOUNT_NUMBER,
      'the account number on the clipboard',
    );
  }),

  road('each action sheet opens over the hub, hides the actions and closes on its backdrop', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await seeText(page, 'KES Wallet Balance');
    await waitUntil(async () => (await actionsShown(page)).length === 4, 'all four actions');

    for (const [action, title] of SHEETS) {
      await press(page, action);
      await heading(page, title).waitFor();
      // One look is enough here, as the sheet's heading is already visible. For Send, the list
      // goes from four labels to none, then back to four once the backdrop is tapped, and the next
      // pass needs those buttons to press.
      assert.deepEqual(await actionsShown(page), [], `the actions hide under the ${action} sheet`);
      await tapBackdrop(page);
      await heading(page, title).waitFor({ state: 'hidden' });
      await waitUntil(async () => (await actionsShown(page)).length === 4, `the actions back after the ${action} sheet`);
    }
  }),

  road('a sheet option opens its view, whose back arrow reopens the sheet', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await press(page, 'Send');
    await heading(page, 'Send Money to').waitFor();
    await press(page, 'Bank account');
    await heading(page, 'Send Money to').waitFor({ state: 'hidden' });
    await seeText(page, 'Bank transfer');

    await press(page, 'Back');
    await heading(page, 'Send Money to').waitFor();
    await tapBackdrop(page);
    await heading(page, 'Send Money to').waitFor({ state: 'hidden' });
  }),

  road('a customer with an empty wallet and no overdraft is offered only Fund', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITHOUT_PIN);
    await backEnd.waitForCall('GET', '/loans/overdraft');
    await press(page, 'Show balance');
    await seeText(page, '0.00');
    // Fund is awaited first because actionsShown does not wait; the comparison after it then shows
    // that Send, Pay and Request are absent.
    await button(page, 'Fund').waitFor();
    assert.deepEqual(await actionsShown(page), ['Fund']);
  }),

  road('a request note of blanks keeps Proceed off at the note step; a real note goes through', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await press(page, 'Request');
    await press(page, 'Pelira account number');
    await seeText(page, 'Request from Pelira');
    // The option pressed two steps earlier bears the same name, so the textbox role is what
    // singles out the input.
    const accountField = page.getByRole('textbox', { name: 'Pelira account number', exact: true }).filter({ visible: true });
    await typeInto(accountField, OTIENO_ACCOUNT);
    await press(page, 'Validate');
    await seeText(page, 'Otieno Ouma');
    await typeInto(field(page, 'Amount'), '750');
    await press(page, 'Proceed');

    await seeText(page, 'Add Note');
    await typeInto(field(page, 'Note'), '   ');
    // Three blanks make the field non-empty, so a check on length alone would let Proceed through.
    assert.ok(await isDisabled(button(page, 'Proceed')), 'a note of blanks is no note');
    await typeInto(field(page, 'Note'), 'School fees');
    await press(page, 'Proceed');
    await press(page, 'Request KES 750');
    await seeText(page, 'Request sent', 20_000);
    assert.equal(await shownText(page, 'Missing details').count(), 0);
    const posted = await backEnd.waitForCall('POST', '/approvals');
    // An exact match, which would also fail if the blanks typed first were still in front of the
    // note.
    assert.equal(posted.body.narration, 'School fees');
  }),
];
