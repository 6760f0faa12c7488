// The spending report by period: the figures the back end sent, the donut, and a quiet period.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { road } from '../harness/road';
import { press, seeText } from '../harness/see';
import { DEMO_WITH_PIN, signInToHome } from './steps';

/**
 * Looks for the texts one after another, so the road stops at the first one missing, and the
 * 15,000 limit is given to each text anew.
 */
async function seeAll(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) await seeText(page, text, 15_000);
}

export const ANALYTICS_ROADS = [
  road('each period shows the figures the back end sent with the donut; a quiet week shows the empty view', async (tools) => {
    const { page, backEnd } = tools;
    await signInToHome(tools, DEMO_WITH_PIN);
    // A click needs a single match, so hidden tabs are filtered out and the first visible one is
    // taken.
    await page.getByRole('tab', { name: 'Analytics', exact: true }).filter({ visible: true }).first().click();

    await seeAll(page, ['Money in', 'KES 15,000', '+ KES 8,600', '9 entries in this window · more received than sent']);
    await seeAll(page, ['Spent', 'KES 57', 'Send to M-Pesa', '50%', 'Spending from your Pelira wallet · 1000123456.']);
    // The figures are on screen by now, so the call has been made and needs no wait; repeated
    // fetches are allowed.
    assert.ok(backEnd.calls('GET', '/users/wallet/analytics').length >= 1);

    await press(page, '90d');
    // The sign here is U+2212, not the keyboard's hyphen, so a typed "-" would not match.
    await seeAll(page, ['KES 32,000', '\u2212 KES 4,500', '27 entries in this window · more sent than received', 'Bank transfer']);

    await press(page, 'All');
    await seeAll(page, ['KES 84,250', '+ KES 12,451', 'Loan repayment']);

    await press(page, '7d');
    await seeAll(page, ['No data for this period', 'Fund your wallet or make a transfer, then pull to refresh.']);
  }),
];
