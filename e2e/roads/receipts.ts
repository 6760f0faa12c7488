/*
 * Checks what a customer sees of a finished transaction and its receipt, starting from a deposit,
 * from an existing activity row and from an incoming credit. Each road signs in as the same
 * customer and ends up in the receipt preview, an iframe whose text is read as a whole and
 * searched for the expected lines. The deposit and the credit are driven through control calls to
 * the back end. Those calls must wait until the app is listening, because the screens react to
 * announced events.
 */
import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import { activityRowKind, activityRows } from '../harness/activityRows';
import { controlBackEnd, untilAppListens } from '../harness/backEndControls';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, dismissMessage, press, seeText, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, signInToHome } from './steps';

/**
 * The number serves three purposes: the deposit's receipt must show it, the credit is paid into
 * it, and the app's subscription for incoming money is named after it.
 */
const ACCOUNT = '1000123456';
const FUNDING_PATH = '/transactions/credits/mobilemoney';
/**
 * Treated as markup, this would add a picture that fails to load and so calls alert. The road can
 * detect both: the dialog listener records the alert, and the count of pictures on the receipt
 * goes up.
 */
const HOSTILE_NOTE = '<img src=x onerror=alert(1)>';

/** Funds the wallet with KES 500 from the own number and lets the back end complete it. */
async function completeDeposit(tools: RoadTools): Promise<void> {
  const { page, backEnd } = tools;
  // The outcome has to be set before the funding is requested. Pending keeps the deposit open, so
  // the road itself decides when it completes.
  await controlBackEnd(backEnd, 'POST', '/__fundings/next', { outcome: 'pending' });
  await press(page, 'Fund');
  await press(page, 'M-Pesa mobile number');
  await press(page, 'KES 500');
  await press(page, 'Continue');
  await press(page, 'Confirm & pay');
  // The app sends the reference in its own funding request, so it is read from there; both the
  // subscription name and the settlement depend on it.
  const reference = String((await backEnd.waitForCall('POST', FUNDING_PATH)).body.reference);
  // Settling before the app has subscribed could announce the success to nobody, and the success
  // page might then not open.
  await untilAppListens(backEnd, `TRANSACTION_${reference}`);
  await controlBackEnd(backEnd, 'POST', '/__fundings/settle', { reference, outcome: 'success', announce: true });
}

/** Opens the receipt preview and gives its page once printed. */
async function openReceipt(page: Page): Promise<FrameLocator> {
  await press(page, 'Receipt');
  // The preparing text may vanish before it is seen, so missing it is not a failure. The receipt's
  // own heading inside the frame is the check that counts.
  await seeText(page, 'Preparing receipt…').catch(() => undefined);
  const frame = page.frameLocator('iframe[title="Receipt"]');
  await frame.getByText('Official receipt').waitFor();
  return frame;
}

// The page's texts as written, before its style sheet puts the labels in capitals.
async function frameText(frame: FrameLocator): Promise<string> {
  return (await frame.locator('body').textContent()) ?? '';
}

/** Download, Share: the browser build has neither and says so. */
async function tryFileActions(page: Page): Promise<void> {
  // These buttons belong to the open receipt preview, so openReceipt has to run first. Each
  // message is dismissed before the next action.
  await press(page, 'Download receipt');
  await seeText(page, 'Document storage is not available on this device.');
  await dismissMessage(page, 'Download unavailable');
  await press(page, 'Share receipt');
  await seeText(page, 'Sharing is not available on this device.');
  await dismissMessage(page, 'Sharing unavailable');
}

/**
 * Unlike the file actions, this one is pressed on the page or sheet itself, before the receipt is
 * opened.
 */
async function trySms(page: Page): Promise<void> {
  await press(page, 'SMS');
  await seeText(page, 'SMS is not available on this device.');
  await dismissMessage(page, 'SMS unavailable');
}

export const RECEIPT_ROADS = [
  road('a completed deposit opens the success page, whose receipt, Download, Share and SMS answer in the browser', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await completeDeposit(tools);

    await seeText(page, 'Transaction Successful', 15_000);
    await seeText(page, 'Funding details');
    await seeText(page, 'SOURCE');
    await seeText(page, '+254 712345678');
    await seeText(page, 'KES 500');
    // count() reads at once, so this comes after the page's texts have been seen; on a page still
    // loading it would pass for the wrong reason.
    assert.equal(await button(page, 'Favorite').count(), 0, 'a deposit offers no favourite');

    await trySms(page);
    const receipt = await openReceipt(page);
    const text = await frameText(receipt);
    for (const expected of ['Wallet top-up', 'Total amount paid: KES 500', 'Amount paid', ACCOUNT, '+254 712345678']) {
      assert.ok(text.includes(expected), `the receipt shows ${expected}`);
    }
    await tryFileActions(page);
    await press(page, 'Close receipt');
    await press(page, 'Done');
    await seeText(page, 'KES Wallet Balance');
  }, { realDelays: true }),

  road('an activity row opens its detail sheet: the lookup\'s lines, a favourite saved once, the receipt with its fee', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    await activityRows(page, 'M-Pesa').first().click();

    await seeText(page, 'Transaction');
    await seeText(page, '− KES 1,500');
    await seeText(page, '+254 722000222');
    await seeText(page, 'TKE5F6G7H8');
    await seeText(page, 'Rent share');
    await seeText(page, 'KES 13');

    await press(page, 'Favorite');
    await seeText(page, 'Recipient saved to favorites.');
    await dismissMessage(page, 'Added');
    await press(page, 'Favorite');
    await seeText(page, 'This recipient is already in your favorites.');
    await dismissMessage(page, 'Saved');
    // Two presses, one request: the second is answered with the "already" message and must not
    // post again.
    assert.equal(backEnd.calls('POST', '/users/favourites').length, 1, 'the favourite is saved once');

    await trySms(page);
    const receipt = await openReceipt(page);
    const text = await frameText(receipt);
    // The total has to include the fee: KES 1,500 sent plus KES 13 makes KES 1,513.
    for (const expected of ['Send money (M-Pesa)', 'Paid M-Pesa — KES 1,500 — 0722000222', 'KES 13', 'KES 1,513', 'TKE5F6G7H8']) {
      assert.ok(text.includes(expected), `the receipt shows ${expected}`);
    }
    await tryFileActions(page);
    await press(page, 'Close receipt');
    await press(page, 'Close');
    await seeText(page, 'KES Wallet Balance');
  }),

  road('a narration holding markup shows as text in the sheet and on the receipt and runs nothing', async (tools) => {
    const { page, backEnd } = tools;
    const dialogs: string[] = [];
    // The listener must be in place before the note arrives. It also has to dismiss each dialog,
    // because with a listener attached Playwright leaves the dialog open and the page would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInToHome(tools, DEMO_WITH_PIN);
    await untilAppListens(backEnd, `ACCOUNT_${ACCOUNT}`);
    await controlBackEnd(backEnd, 'POST', '/__realtime/credit', { accountNumber: ACCOUNT, amount: 250, narration: HOSTILE_NOTE });
    await dismissMessage(page, 'Money received');
    // The credit reaches the list some time after its message. Clicking the first row too early
    // would open an older transaction, so the top row's label is read again until it is of the
    // expected kind.
    await waitUntil(
      async () =>
        activityRowKind(await page.getByRole('button', { name: /\. View receipt and details\.$/ }).first().getAttribute('aria-label')) ===
        'Pelira transfer',
      'the credit at the top of the activity',
    );
    await page.getByRole('button', { name: /\. View receipt and details\.$/ }).first().click();

    await seeText(page, HOSTILE_NOTE);
    const receipt = await openReceipt(page);
    assert.ok((await frameText(receipt)).includes(HOSTILE_NOTE), 'the note reads as text on the receipt');
    // A note rendered as markup would bring a second img element, so exactly one proves it stayed
    // text.
    assert.equal(await receipt.locator('img').count(), 1, 'the logo is the only picture on the receipt');
    assert.equal(await page.locator('iframe[title="Receipt"]').getAttribute('sandbox'), '', 'the frame allows nothing');
    assert.deepEqual(dialogs, [], 'nothing ran');
    await press(page, 'Close receipt');
  }),
];
