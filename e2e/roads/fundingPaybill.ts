// Funding by paybill with both numbers copied, the customer's own receive code read back by a
// QR decoder, and the bell's notifications view.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { settings } from '../../services/shared/settings';
import { readQrCodes } from '../harness/readQrCode';
import { road } from '../harness/road';
import { button, press, seeText, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, seeHome, signInToHome } from './steps';

// Wanjiku's wallet in the demo data, and the code the back end gives her profile.
const ACCOUNT_NUMBER = '1000123456';
/**
 * Account number, comma and name, so the decoder has to give exactly "1000123456,Wanjiku Kamau".
 */
const QR_TEXT = `${ACCOUNT_NUMBER},Wanjiku Kamau`;

/**
 * Reads the clipboard from inside the page, which works only once the road has been granted
 * permission to do so.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

export const FUNDING_PAYBILL_ROADS = [
  road('funding by paybill puts the paybill number and then the account number on the clipboard', async (tools) => {
    const { page, context, backEnd } = tools;
    // Granted before anything is copied, since the browser can refuse a clipboard read without it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToHome(tools, DEMO_WITH_PIN);

    await press(page, 'Fund');
    await heading(page, 'Fund your wallet').waitFor();
    await press(page, 'M-Pesa Paybill');
    await seeText(page, 'Fund via Paybill');
    // Taken from the app's own settings, so the road follows the configured number instead of
    // repeating it.
    await seeText(page, settings.walletPaybill);
    await seeText(page, ACCOUNT_NUMBER);
    await seeText(page, '1. Go to M-Pesa \u2192 Lipa na M-Pesa \u2192 Paybill');

    await press(page, 'Copy Paybill number');
    // Writing to the clipboard is asynchronous, so its content is polled and not read just once
    // after the press.
    await waitUntil(async () => (await clipboardText(page)) === settings.walletPaybill, 'the paybill number copied');
    await button(page, 'Copied Paybill number').waitFor();
    // Each row keeps its own state: copying the paybill number must not mark the account number as
    // copied.
    assert.ok(await button(page, 'Copy Account number').isVisible(), 'the account row still offers its copy');

    await press(page, 'Copy Account number');
    await waitUntil(async () => (await clipboardText(page)) === ACCOUNT_NUMBER, 'the account number copied');
    await button(page, 'Copied Account number').waitFor();
    // Each row goes back to "Copy" two seconds after its own tap.
    await button(page, 'Copy Paybill number').waitFor({ timeout: 5_000 });
    // The limit leaves room beyond the two seconds the label takes to change back.
    await button(page, 'Copy Account number').waitFor({ timeout: 5_000 });

    await press(page, 'Back');
    await heading(page, 'Fund your wallet').waitFor();
    await button(page, 'M-Pesa mobile number').waitFor();
    await button(page, 'M-Pesa Paybill').waitFor();
    // Read at the end of the road, so it covers the whole walk; POSTs to other paths, such as
    // those of the sign-in, are left out.
    const posted = backEnd.calls('POST').filter((call) => call.path.startsWith('/transactions'));
    assert.deepEqual(posted, [], 'funding by paybill sends nothing: the payment happens in M-Pesa');
  }),

  road('the receive-QR view shows a code that a scanner reads as the customer\'s QR text', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);

    await press(page, 'QR Code');
    await press(page, 'View QR Code to collect funds');
    await seeText(page, 'Generated QR Code');
    await seeText(page, 'Wanjiku Kamau');
    const code = page.getByRole('img', { name: 'Your QR code' });
    await code.waitFor();
    // Read until the view has slid into place, as a scanner held to the phone would.
    let read: string[] = [];
    await waitUntil(async () => {
      // A frame caught while the view is sliding may give no code, and the empty list makes
      // waitUntil take another screenshot.
      read = await readQrCodes(await page.screenshot());
      return read.length > 0;
    }, 'a readable QR code on the screen');
    // Comparing the whole list also demands that the screen shows exactly one readable code.
    assert.deepEqual(read, [QR_TEXT]);
    // The first reading used the whole screen. This one is cut to the labelled image, which ties
    // the decoded text to that element.
    assert.deepEqual(await readQrCodes(await code.screenshot()), [QR_TEXT], 'the code is the one in the QR panel');

    await press(page, 'Back');
    await seeText(page, 'View QR Code to collect funds');
  }),

  road('the bell opens the notifications view, and its back arrow returns to the wallet', async (tools) => {
    const { page } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);

    await press(page, 'Notifications');
    await heading(page, 'Notifications').waitFor();
    await press(page, 'Back');
    // Checks for Home itself, as the heading disappearing would not tell where the back arrow led.
    await seeHome(page);
  }),
];
