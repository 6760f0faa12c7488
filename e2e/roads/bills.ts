/*
 * Pays for airtime and electricity through the app's own pages and compares each request the back
 * end recorded with what was typed. The roads go from home to a provider's form, then to a
 * confirmation, the PIN and a result page. The helper for the meter form stops at the
 * confirmation, so that a road can cancel, or change how the back end answers, before the money is
 * sent. Recorded calls pile up within a road, so those that pay or look up more than once either
 * clear the record or count from a known number.
 */
import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import type { BackEndProbe } from '../harness/backEndProbe';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, field, isDisabled, press, seeText, seeUnknownOutcome, typeInto, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, enterDigits, signInToHome } from './steps';

/**
 * Expected as the paying account in the request bodies and as the ending of every payment
 * reference.
 */
const ACCOUNT = '1000123456';
/**
 * Has the full 11 digits the form asks for, and is the number the back end answers with a customer
 * name.
 */
const METER = '14276543210';
const BILLS_PATH = '/payments/bills';
const AIRTIME_PATH = '/payments/airtime';

/**
 * Changes the back end's behaviour from outside the app. The path is used as given, with nothing
 * put before it, and an answer outside 200 to 299 fails the road at once instead of leaving it to
 * run under the wrong conditions.
 */
async function control(backEnd: BackEndProbe, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${backEnd.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(reply.ok, `POST ${path} answers ${reply.status}`);
}

/** From home through the Pay sheet to the providers of a category. */
async function openCategory(page: Page, category: string): Promise<void> {
  await press(page, 'Pay');
  await press(page, category);
  await seeText(page, 'Choose provider');
}

/**
 * Call it right after the confirmation button, since it begins by waiting for the PIN prompt. It
 * returns when Continue is pressed, not when the payment is made, so callers then wait for the
 * request or the result page.
 */
async function authorise(tools: RoadTools): Promise<void> {
  await seeText(tools.page, 'Enter your PIN');
  tools.watch.addSecret(DEMO_WITH_PIN.pin ?? '', 'PIN');
  await enterDigits(tools.page, DEMO_WITH_PIN.pin ?? '');
  await press(tools.page, 'Continue');
}

/** The prepaid-token form filled with the known meter and KES 500, verified by the look-up. */
async function fillMeter(tools: RoadTools): Promise<void> {
  const { page, backEnd } = tools;
  await openCategory(page, 'Electricity');
  await press(page, 'Naiget Prepaid Tokens');
  await seeText(page, 'Enter your meter number below to pay this bill.');
  await typeInto(field(page, 'Meter number'), METER);
  const lookup = await backEnd.waitForCall('POST', '/payments/bills/validate');
  // The look-up goes out before any amount has been typed, so it carries 10 and not the 500
  // entered below.
  assert.deepEqual(lookup.body, { code: 'naiget', billerReference: METER, amount: 10, currency: 'KES' });
  // The customer's name shows that the look-up was answered; only then are the amount and Proceed
  // used.
  await seeText(page, 'WANJIKU KAMAU');
  await typeInto(field(page, 'Enter Amount'), '500');
  await press(page, 'Proceed');
  await seeText(page, 'Confirm payment');
}

/** Opens the receipt preview of the success page and gives its text once printed. */
async function receiptText(page: Page): Promise<string> {
  await press(page, 'Receipt');
  // The receipt is a document of its own inside a frame, which searches of the page do not enter.
  // Its heading is awaited before the body is read, or the text could be taken while still empty.
  const frame: FrameLocator = page.frameLocator('iframe[title="Receipt"]');
  await frame.getByText('Official receipt').waitFor();
  return (await frame.locator('body').textContent()) ?? '';
}

async function buyAirtime(tools: RoadTools, useMyNumber: boolean): Promise<void> {
  const { page, backEnd } = tools;
  await signInToHome(tools, DEMO_WITH_PIN);
  await openCategory(page, 'Airtime');
  await press(page, 'Safaricom');
  await seeText(page, 'Buy airtime instantly to this number.');
  if (useMyNumber) await page.getByRole('checkbox', { name: 'Use my number' }).click();
  else await field(page, 'Phone number').fill('0722000111');
  await typeInto(field(page, 'Amount'), '50');
  await press(page, 'Proceed');
  await seeText(page, 'Confirm airtime');
  await button(page, 'Confirm & pay').click();
  await authorise(tools);
  const posted = await backEnd.waitForCall('POST', AIRTIME_PATH);
  // With "Use my number" nothing is typed, so this value has to come from the signed-in customer's
  // profile.
  const mobile = useMyNumber ? '0712345678' : '0722000111';
  const reference = String(posted.body.reference);
  // The 13 digits differ from payment to payment, so only the shape is checked; the value itself
  // is then put into the expected body, where any extra or missing field would fail.
  assert.match(reference, new RegExp(`^\\d{13}_${ACCOUNT}$`));
  assert.deepEqual(posted.body, { mobile, account: ACCOUNT, amount: 50, reference, provider: 'saf_ke' });
  await page.getByRole('heading', { name: 'Payment successful', exact: true }).waitFor();
  await seeText(page, 'Payment details');
  await seeText(page, 'Safaricom');
  // The leading 0 gives way to the country code: 0722000111 is shown as +254 722000111.
  await seeText(page, `+254 ${mobile.slice(1)}`);
  await seeText(page, 'KES 50');
}

export const BILL_ROADS = [
  road('airtime to a typed number', (tools) => buyAirtime(tools, false)),

  road('airtime to "Use my number"', (tools) => buyAirtime(tools, true)),

  road('an electricity bill with the look-up shows the meter token on the success page and on its receipt', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await fillMeter(tools);
    await seeText(page, 'WANJIKU KAMAU');
    await button(page, 'Confirm & pay').click();
    await authorise(tools);
    const paid = await backEnd.waitForCall('POST', BILLS_PATH);
    const reference = String(paid.body.reference);
    assert.match(reference, new RegExp(`^\\d{13}_${ACCOUNT}$`));
    assert.deepEqual(paid.body, { code: 'naiget', billerReference: METER, account: ACCOUNT, amount: 500, currency: 'KES', reference });

    await page.getByRole('heading', { name: 'Payment successful', exact: true }).waitFor();
    await seeText(page, 'Payment details');
    await seeText(page, 'Meter token');
    await seeText(page, 'Enter this token on your meter');
    // The token is not known beforehand, so it is found by its shape, five groups of four digits,
    // and kept for comparison with the receipt. The receipt number on the next line is handled the
    // same way.
    const token = (await seeText(page, /^\d{4}-\d{4}-\d{4}-\d{4}-\d{4}$/).then((shown) => shown.textContent())) ?? '';
    const receipt = (await seeText(page, /^PL[0-9A-F]{8}$/).then((shown) => shown.textContent())) ?? '';
    await seeText(page, 'PLOT 12 KILIMANI');
    await seeText(page, 'KES 500');

    // Empties the record so that the look-up found next was made by opening the receipt and not by
    // the payment before it.
    backEnd.clear();
    const text = await receiptText(page);
    const lookup = await backEnd.waitForCall('GET', `/transactions/reference/${reference}`);
    assert.ok(lookup.headers.authorization?.startsWith('Bearer '), 'the receipt looks the payment up signed in');
    for (const expected of [
      'You bought KES 500 Naiget token for meter 14276543210 (PLOT 12 KILIMANI). Enter the token on your meter.',
      'Utility bill',
      'PLOT 12 KILIMANI',
      `A/C ${METER}`,
      token,
      receipt,
      ACCOUNT,
      'Total amount paid: KES 500',
    ]) {
      assert.ok(text.includes(expected), `the receipt shows ${expected}`);
    }
    await press(page, 'Close receipt');
    await press(page, 'Done');
    await seeText(page, 'KES Wallet Balance');
  }),

  road('a meter number breaking the biller\'s rules blocks Proceed and asks nothing of the biller', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await openCategory(page, 'Electricity');
    await press(page, 'Naiget Prepaid Tokens');
    // Seven digits where eleven are needed. The amount typed next is valid, so the meter number
    // alone is what keeps Proceed blocked.
    await typeInto(field(page, 'Meter number'), '1427654');
    await typeInto(field(page, 'Enter Amount'), '500');
    await seeText(page, 'Enter the 11-digit meter number');
    assert.ok(await isDisabled(button(page, 'Proceed')), 'Proceed is blocked');
    assert.equal(backEnd.calls('POST', '/payments/bills/validate').length, 0, 'no look-up of a broken number');
  }),

  road('a cancelled PIN sends nothing and leaves the confirmation ready', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await fillMeter(tools);
    await button(page, 'Confirm & pay').click();
    await seeText(page, 'Enter your PIN');
    await press(page, 'Cancel');
    await seeText(page, 'Confirm payment');
    // The confirmation's text can be back before its button is, so the button is polled rather
    // than checked once.
    await waitUntil(async () => !(await isDisabled(button(page, 'Confirm & pay'))), 'Confirm & pay enabled again');
    assert.equal(backEnd.calls('POST', BILLS_PATH).length, 0, 'nothing paid');
  }),

  road('a bill after a Done whose dashboard named no account number is still paid from the wallet account', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    // Sent after signing in, so the app has already learned the account number from its first
    // dashboard; the ones fetched from now on leave it out.
    await control(backEnd, '/__bills/dashboard', { accountNumber: 'omit' });
    // The first round pays while the app still has the sign-in's dashboard. Its Done fetches one
    // without the number, and the second round shows that the bill is still paid from the same
    // account.
    for (const round of [1, 2]) {
      // Without this, the second round's waits would be met by the first round's look-up, bill and
      // dashboard.
      backEnd.clear();
      await fillMeter(tools);
      await button(page, 'Confirm & pay').click();
      await authorise(tools);
      const paid = await backEnd.waitForCall('POST', BILLS_PATH);
      assert.equal(paid.body.account, ACCOUNT, `bill ${round} is paid from the wallet account`);
      assert.match(String(paid.body.reference), new RegExp(`^\\d{13}_${ACCOUNT}$`));
      await page.getByRole('heading', { name: 'Payment successful', exact: true }).waitFor();
      await press(page, 'Done');
      await seeText(page, 'KES Wallet Balance');
      // The round ends only when the dashboard without the number has been asked for, so the next
      // bill comes after it.
      await backEnd.waitForCall('GET', '/users/dashboard');
    }
  }),

  road('a payment whose answer is lost is not called failed, and its retry carries the same reference', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await fillMeter(tools);
    await control(backEnd, '/__bills/next', { answer: 'drop' });
    await button(page, 'Confirm & pay').click();
    await authorise(tools);
    // The request did arrive and only its answer is lost, so the app cannot know whether the money
    // moved. That is why the page must say unconfirmed, not failed.
    const first = await backEnd.waitForCall('POST', BILLS_PATH);
    await seeText(page, 'We could not confirm this payment. Check your activity before you try again.');
    await seeUnknownOutcome(page, 'the not-confirmed page');
    // The app must not send the payment again by itself; the second request has to come from the
    // person's own retry.
    assert.equal(backEnd.calls('POST', BILLS_PATH).length, 1, 'one request before the retry');
    await press(page, 'Close');
    // The meter is still verified: one click on Proceed, which takes the focus from the meter
    // field, opens the confirmation without a second look-up.
    const lookups = backEnd.calls('POST', '/payments/bills/validate').length;
    await button(page, 'Proceed').click();
    await seeText(page, 'Confirm payment');
    // Proceed sends one look-up of its own, so 2 before the click means 3 after it. A fourth would
    // mean that leaving the meter field had sent another.
    assert.equal(backEnd.calls('POST', '/payments/bills/validate').length, lookups + 1, 'only the look-up of Proceed itself');
    await button(page, 'Confirm & pay').click();
    await authorise(tools);
    // The record was not cleared in this road, so the lost payment still counts as the first and
    // the retry is the second.
    const second = await backEnd.waitForCall('POST', BILLS_PATH, { nth: 2 });
    // The shared reference is what ties both requests to one payment; a new one would make the
    // retry look like a second bill.
    assert.equal(second.body.reference, first.body.reference, 'the retry is the same payment');
    await seeText(page, 'Payment successful');
  }),
];
