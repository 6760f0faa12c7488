// Requests for money addressed to the customer: approving one behind the PIN moves the money,
// declining one sends the reason.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { BackEndProbe } from '../harness/backEndProbe';
import { road } from '../harness/road';
import { dismissMessage, press, seeText, shownText, stopSeeingText } from '../harness/see';
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, enterDigits, signInToHome } from './steps';

/**
 * The payer in the request Otieno makes, and the account behind the balance these roads read.
 */
const WANJIKU_ACCOUNT = '1000123456';
const OTIENO_ACCOUNT = '1000654321';

/**
 * Returns once the heading is up, but the cards may still be loading, so callers wait for a card's
 * note themselves.
 */
async function openApprovals(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Approvals', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: 'Approvals', exact: true }).waitFor();
}

async function openHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).first().click();
  await seeText(page, 'KES Wallet Balance');
}

/** Otieno, on his own phone, asks Wanjiku for money through the request endpoint. */
async function otienoAsksWanjiku(backEnd: BackEndProbe, amount: number, narration: string): Promise<void> {
  // The bearer token is optional because signing in has none yet; the request for money that
  // follows carries the one it returned.
  const send = async (path: string, body: unknown, bearer?: string) => {
    const reply = await fetch(`${backEnd.url}/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(body),
    });
    // A refusal stops the road here, rather than later as a card that never appears.
    assert.equal(reply.status, 200, `Otieno's POST ${path} is answered`);
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  };
  // Otieno signs in by a direct call with a device id of his own, not through the page, which
  // stays signed in as Wanjiku.
  const session = await send('/auth/signin', { userName: DEMO_WITHOUT_PIN.email, secret: DEMO_WITHOUT_PIN.password, deviceId: 'otienos-phone' });
  await send(
    '/approvals',
    { payerAccountNumber: WANJIKU_ACCOUNT, requesterAccountNumber: OTIENO_ACCOUNT, amount, narration },
    String(session.accessToken),
  );
}

// The cards show each note between typographic quotes.
const LUNCH = '\u201CLunch at Java on Friday\u201D';
/**
 * Both notes must be waiting when a road starts: each road acts on one card and uses the other to
 * tell that the list is still there.
 */
const FARE = '\u201CMatatu fare\u201D';

export const APPROVALS_ROADS = [
  road('a request approved with the PIN shows "Approved", leaves the list and takes the money from the balance', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await press(page, 'Show balance');
    // The starting balance for the sum at the end of this road: 12,450.50 less the approved 1,500
    // leaves 10,950.50.
    await seeText(page, '12,450.50');

    await openApprovals(page);
    await seeText(page, LUNCH, 15_000);
    await seeText(page, 'Account 1000654321');
    await seeText(page, 'KES 1,500.00');
    await press(page, 'Approve');
    await seeText(page, 'Enter your PIN');
    // The watch is told the PIN before its digits are typed, so it knows the value from its first
    // use here.
    tools.watch.addSecret(DEMO_WITH_PIN.pin ?? '', 'PIN');
    await enterDigits(page, DEMO_WITH_PIN.pin ?? '');
    await press(page, 'Continue');

    await page.getByRole('heading', { name: 'Approved', exact: true }).waitFor();
    await seeText(page, 'Transfer details');
    await seeText(page, 'KES 1,500');
    const approve = await backEnd.waitForCall('POST', '/approvals/apr_demo_lunch/approve');
    // The approval itself carries no PIN; that went to the verify endpoint, checked next.
    assert.deepEqual(approve.body, {});
    // Signing in verifies the PIN too, with the purpose "signin", so the last call is the one made
    // for this approval.
    const pinCheck = backEnd.calls('POST', '/auth/pin/verify').at(-1);
    assert.equal(pinCheck?.body.purpose, 'approval_accept');

    await press(page, 'Done');
    // The other card is awaited first: it shows the list has been drawn, so the missing lunch note
    // is not just a page still loading.
    await seeText(page, FARE);
    await stopSeeingText(page, LUNCH);

    await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).first().click();
    // The balance is hidden again on the return to home, so it has to be shown a second time.
    await press(page, 'Show balance');
    await seeText(page, '10,950.50', 15_000);
  }),

  road('a request declined with a reason leaves the list and sends the trimmed reason, with no PIN', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openApprovals(page);
    await seeText(page, FARE, 15_000);

    // Counting starts at 0, so this is the second Decline button, the one on the fare card below
    // the lunch card.
    await page.getByRole('button', { name: 'Decline', exact: true }).nth(1).click();
    await seeText(page, "Decline Otieno's request");
    await page.getByPlaceholder('Reason (optional)').fill('  I paid you in cash  ');
    // The counter takes in the spaces typed around the reason: 2 + 18 + 2 = 22. The request
    // further down carries only the 18 trimmed characters.
    await seeText(page, '22/200');
    await press(page, 'Send decline');
    await dismissMessage(page, 'Declined');

    const decline = await backEnd.waitForCall('POST', '/approvals/apr_demo_fare/decline');
    assert.deepEqual(decline.body, { reason: 'I paid you in cash' });
    await stopSeeingText(page, FARE);
    await seeText(page, LUNCH);
    // Comparing the whole list of purposes leaves just the check made at sign-in; one more for the
    // decline would fail here.
    assert.deepEqual(
      backEnd.calls('POST', '/auth/pin/verify').map((call) => call.body.purpose),
      ['signin'],
      'declining asks for no PIN',
    );
  }),

  road('a request made by the other demo customer appears after a reload', async (tools) => {
    const { page, backEnd } = tools;
    const CONCERT = '\u201CConcert tickets\u201D';
    await signInToHome(tools, DEMO_WITH_PIN);
    await openApprovals(page);
    await seeText(page, LUNCH, 15_000);
    await seeText(page, FARE);

    await otienoAsksWanjiku(backEnd, 420, 'Concert tickets');
    // Forgets the list fetched when the tab was first opened; otherwise the wait for the incoming
    // call below would be met by that old one.
    backEnd.clear();

    // Leaving for home and coming back is what makes the app fetch the list again.
    await openHome(page);
    await openApprovals(page);
    await backEnd.waitForCall('GET', '/approvals/incoming');
    await seeText(page, CONCERT, 15_000);
    await seeText(page, 'KES 420.00');
    // Lunch, fare and concert all come from Otieno, so 2 + 1 = 3 cards name his account. A count
    // does not wait, which is why the new card's texts are awaited first.
    assert.equal(await shownText(page, `Account ${OTIENO_ACCOUNT}`).count(), 3, 'the new card names Otieno by his account too');
    await seeText(page, LUNCH);
    await seeText(page, FARE);
  }),
];
