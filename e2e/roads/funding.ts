/*
 * Drives M-Pesa deposits from the wallet hub to each page they can end on. A road normally holds
 * its deposits, confirms one, waits until the app listens for it and then settles it with the
 * outcome it wants. The reference the app puts in its request links all of this: it names the
 * channel, the lookup path and the deposit to settle. An outcome reaches the app by announcement
 * or, when that is withheld, by lookup. The roads about deadlines run on a fake clock, so minutes
 * pass without real waiting.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activityRowKind } from '../harness/activityRows';
import type { BackEndProbe } from '../harness/backEndProbe';
import { controlBackEnd, untilAppListens } from '../harness/backEndControls';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, field, press, seeText, seeUnknownOutcome, stopSeeingText, typeInto, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, signInToHome } from './steps';

const ACCOUNT = '1000123456';
const FUNDING_PATH = '/transactions/credits/mobilemoney';

/** Deposits of this road end only when the road settles them. */
async function holdDeposits(backEnd: BackEndProbe): Promise<void> {
  // Has to run before the confirm, as it decides how a deposit still to come will behave.
  await controlBackEnd(backEnd, 'POST', '/__fundings/next', { outcome: 'pending' });
}

/** From the hub to the confirm step of funding KES 500, optionally from another number. */
async function fillFunding(page: Page, number?: string): Promise<void> {
  // Starts from the hub, so a road that funds twice must first be back there.
  await press(page, 'Fund');
  await press(page, 'M-Pesa mobile number');
  await seeText(page, 'Fund wallet');
  if (number) {
    // Clicking the ticked box releases the field from the customer's own number so that another
    // can be typed. This branch also types the amount, while the other one uses the KES 500
    // button, so both ways of entering it are walked.
    await page.getByRole('checkbox', { name: 'Use my number' }).click();
    await typeInto(field(page, 'M-Pesa number'), number);
    await typeInto(field(page, 'Amount'), '500');
  } else {
    assert.equal(await field(page, 'M-Pesa number').inputValue(), '0712345678', 'the own number, ready');
    await press(page, 'KES 500');
  }
  await press(page, 'Continue');
  // Stops short of confirming, which leaves the road free to read the details or to press in its
  // own way.
  await seeText(page, 'Confirm deposit');
}

/** Confirms and gives the reference of the deposit the back end received. */
async function confirmFunding(tools: RoadTools): Promise<string> {
  const { page, backEnd } = tools;
  await press(page, 'Confirm & pay');
  // The reference is made by the app, so the road can learn it only from the request that was
  // sent.
  const posted = await backEnd.waitForCall('POST', FUNDING_PATH);
  return String(posted.body.reference);
}

/** Signs in and confirms a KES 500 deposit that the road settles; its reference, once the app listens for it. */
async function startHeldDeposit(tools: RoadTools): Promise<string> {
  const { page, backEnd } = tools;
  await signInToHome(tools, DEMO_WITH_PIN);
  await holdDeposits(backEnd);
  await fillFunding(page);
  const reference = await confirmFunding(tools);
  // An announcement sent before the app has subscribed would go unheard, so callers may settle as
  // soon as this function returns but not sooner.
  await untilAppListens(backEnd, `TRANSACTION_${reference}`);
  return reference;
}

/**
 * With `announce` false the outcome is stored but the channel stays silent, leaving the app to
 * find it by its own lookup.
 */
async function settle(backEnd: BackEndProbe, reference: string, outcome: string, announce = true): Promise<void> {
  await controlBackEnd(backEnd, 'POST', '/__fundings/settle', { reference, outcome, announce });
}

async function newestRowLabel(page: Page): Promise<string | null> {
  // Activity rows are recognised by the ending their accessible names share, and the first match
  // is the topmost row.
  const newest = page.getByRole('button', { name: /\. View receipt and details\.$/ }).first();
  return newest.getAttribute('aria-label');
}

export const FUNDING_ROADS = [
  road('a deposit by M-Pesa prompt, pressed twice, sends one prompt and completes by the channel', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await holdDeposits(backEnd);
    await fillFunding(page);
    await seeText(page, '+254 712345678');
    await seeText(page, 'Wanjiku Kamau');

    // Both clicks come in quick succession, before the page has moved on. Whether the second one
    // sent anything is counted at the end of the road.
    await button(page, 'Confirm & pay').dblclick();
    const posted = await backEnd.waitForCall('POST', FUNDING_PATH);
    await seeText(page, 'Initiating USSD Push');
    const reference = String(posted.body.reference);
    // Thirteen digits, an underscore and the account, as in 1234567890123_1000123456. The body
    // check below reuses the sent reference, so its form is tested only here.
    assert.match(reference, new RegExp(`^\\d{13}_${ACCOUNT}$`), 'the whole reference');
    assert.deepEqual(posted.body, { mobile: '0712345678', provider: 'MPESA', account: ACCOUNT, reference, amount: 500 });
    // The sign-in has already made one PIN check, so the list must hold that single purpose and no
    // second entry.
    const pinChecks = backEnd.calls('POST', '/auth/pin/verify').map((call) => call.body.purpose);
    assert.deepEqual(pinChecks, ['signin'], 'funding asks for no PIN beyond the sign-in check');

    await untilAppListens(backEnd, `TRANSACTION_${reference}`);
    await settle(backEnd, reference, 'success');
    await seeText(page, 'Transaction Successful');
    await seeText(page, 'Funding details');
    // Counted after the deposit has completed, which gives a second request time to show up.
    assert.equal(backEnd.calls('POST', FUNDING_PATH).length, 1, 'one prompt for the double press');
  }),

  road('a deposit the channel never announces is found by the lookup, and the balance and activity refresh', async (tools) => {
    const { page, backEnd } = tools;
    const reference = await startHeldDeposit(tools);
    // Taken before settling, so that the wait below can ask for one load more than this. If one is
    // on record now, only a second satisfies it.
    const dashboards = backEnd.calls('GET', '/users/dashboard').length;

    await settle(backEnd, reference, 'success', false);
    // Nothing tells the app to look at once, so the wait must be long enough for its next lookup
    // to come round.
    await seeText(page, 'Transaction Successful', 15_000);
    await seeText(page, 'Funding details');
    await backEnd.waitForCall('GET', '/users/dashboard', { nth: dashboards + 1 });

    await press(page, 'Close');
    await press(page, 'Show balance');
    await seeText(page, '12,950.50');
    // The label is read again on each try, because the activity may refresh later than the
    // balance.
    await waitUntil(async () => activityRowKind(await newestRowLabel(page)) === 'Top up', 'the deposit at the top of the activity');
  }),

  road('a deposit the back end reports failed shows the failed page', async (tools) => {
    const { page, backEnd } = tools;
    const reference = await startHeldDeposit(tools);

    await settle(backEnd, reference, 'failed');
    await seeText(page, 'Transaction Failed');
    await seeText(page, 'It seems that the transaction failed. Please try again');
    await press(page, 'Close');
    await seeText(page, 'KES Wallet Balance');
  }),

  road('a deposit under review speaks of a deposit, not of money held from the wallet, and returns to Home', async (tools) => {
    const { page, backEnd } = tools;
    const reference = await startHeldDeposit(tools);
    // startHeldDeposit returns only the reference, so the request body is taken from the record.
    const posted = backEnd.calls('POST', FUNDING_PATH);
    assert.equal(posted.length, 1, 'one deposit asked for');
    assert.deepEqual(posted[0].body, { mobile: '0712345678', provider: 'MPESA', account: ACCOUNT, reference, amount: 500 });

    await settle(backEnd, reference, 'review');
    await seeText(page, 'Deposit under review');
    await seeText(
      page,
      "We're checking this deposit before it reaches your wallet. Nothing has been taken from your wallet. You'll get a message as soon as it's done — usually within a couple of hours.",
    );
    // The wording for a payment out of the wallet must be absent too, since this money was on its
    // way in.
    await stopSeeingText(page, 'Payment under review');
    await seeText(page, /Returning/);
    // Nothing is pressed here: the page goes back to Home by itself within the time allowed.
    await seeText(page, 'KES Wallet Balance', 15_000);
  }),

  road('a prompt to a number the fraud controls refuse shows "Payment not allowed" with the reason', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);

    await fillFunding(page, '0700000111');
    await seeText(page, '+254 700000111');
    await confirmFunding(tools);
    await seeText(page, 'Payment not allowed');
    await seeText(page, 'This M-Pesa number is not registered to your account. Support can add another M-Pesa number to your account.');
    await press(page, 'Close');

    await fillFunding(page, '0700000222');
    await press(page, 'Confirm & pay');
    // The refused request from the first number is already on record, so this wait has to name the
    // second.
    await backEnd.waitForCall('POST', FUNDING_PATH, { nth: 2 });
    await seeText(page, 'Payment not allowed');
    await seeText(page, 'This deposit has been held by our security checks.');
  }),

  road(
    'a prompt request whose connection stalls is still processing at its deadline, and confirming again sends the same reference',
    async (tools) => {
      const { page, backEnd } = tools;
      await signInToHome(tools, DEMO_WITH_PIN);
      await holdDeposits(backEnd);
      // The connection is taken and never answered: the request left the phone, nothing came back.
      const stallUrl = `${backEnd.url}/v1${FUNDING_PATH}`;
      // Filled by the route handler and polled by the road, which also keeps the stalled request's
      // reference for comparison later.
      const stalled: { body: Record<string, unknown> | null } = { body: null };
      await page.route(stallUrl, async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        // The handler ends without continuing, fulfilling or aborting the route, and that is what
        // leaves the request hanging.
        stalled.body = route.request().postDataJSON() as Record<string, unknown>;
      });
      await fillFunding(page);
      await press(page, 'Confirm & pay');
      await seeText(page, 'Initiating USSD Push');
      // The clock may move only after the request has left; otherwise the time skipped below would
      // not count towards its deadline.
      await waitUntil(() => stalled.body !== null, 'the prompt request to leave');

      // At 44 seconds the app must still be waiting, and after 3 more, 47 in all, it must have
      // given up. The deadline is thus pinned between the two without real waiting.
      await page.clock.runFor(44_000);
      await seeText(page, 'Initiating USSD Push');
      await page.clock.runFor(1_000 + 2_000);
      await seeText(page, 'Payment still processing');
      await stopSeeingText(page, 'Deposit failed');
      assert.equal(backEnd.calls('POST', FUNDING_PATH).length, 0, 'nothing reached the back end');

      // The stall has to be lifted before the second try, or that request would hang as well.
      await page.unroute(stallUrl);
      // No button is pressed on the result page; these seconds let it return by itself, and
      // fillFunding then finds the hub again.
      await page.clock.runFor(7_000);
      await fillFunding(page);
      const reference = await confirmFunding(tools);
      // An unchanged reference marks the second request as the same deposit, not a new one.
      assert.equal(reference, String(stalled.body?.reference), 'the same reference as the stalled request');
      await untilAppListens(backEnd, `TRANSACTION_${reference}`);
    },
    { fakeClock: true },
  ),

  road(
    'a deposit that never settles ends the watch as still processing, not failed',
    async (tools) => {
      const { page, backEnd } = tools;
      await signInToHome(tools, DEMO_WITH_PIN);
      await holdDeposits(backEnd);
      await fillFunding(page);
      // Listening before the confirm: the watch's first lookup and its log line follow the post at once.
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      const reference = await confirmFunding(tools);
      const lookupPath = `/transactions/reference/${reference}`;

      // Each lookup answers "pending"; once the app has logged the answer its next wait is set,
      // and the page clock skips it. The clock stands still between the skips, so a slow machine
      // does not carry the page past the idle lock before the watch ends.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      for (let attempt = 1; attempt <= 32; attempt += 1) {
        await backEnd.waitForCall('GET', lookupPath, { nth: attempt });
        // The colon matters: without it the line for attempt 1 would also match those for attempts
        // 10 to 19.
        const line = `Transaction status, attempt ${attempt}:`;
        await waitUntil(() => logged.some((text) => text.startsWith(line)), `the app to log "${line}"`);
        // Running the clock before the log line appears could skip time in which no wait is set
        // yet, and the next lookup would then not come due.
        await page.clock.runFor(10_000);
      }
      await seeText(page, 'Payment still processing');
      await seeText(page, 'We have not had the final result of this payment yet. Check your activity before you try again.');
      await stopSeeingText(page, 'Transaction Failed');
      // Lets the page's fade-in end under the road's clock, well before it returns by itself.
      await page.clock.runFor(1_000);
      await seeUnknownOutcome(page, 'the still-processing page');
      // The loop proves at least 32 lookups; this count proves that no further one followed after
      // the watch ended.
      assert.equal(backEnd.calls('GET', lookupPath).length, 32, 'the watch asks 32 times');
    },
    { fakeClock: true },
  ),
];
