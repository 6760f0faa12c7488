/*
 * Exercises the rewards tab: redeeming points for wallet cash, the limits on doing so, the
 * activity history and the referral page. The roads enter through openRewards, which signs a
 * customer in and waits for the points balance. Both redemptions share redeemBehindPin, then check
 * the new balance and that a single request was made. Anything that must differ from the first
 * load on, such as figures sent as text, has to be arranged before openRewards runs.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { controlBackEnd } from '../harness/backEndControls';
import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { button, field, isDisabled, press, seeText, typeInto, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, enterDigits, signInToHome } from './steps';

/** Types the points, sees their cash worth, confirms and gives the PIN. */
async function redeemBehindPin(page: Page, points: string, worth: string): Promise<void> {
  await typeInto(field(page, 'Points to redeem'), points);
  // Callers work out the worth at 100 points to 1 KES, so 2500 points read ≈ KES 25.00 and 1000
  // read ≈ KES 10.00.
  await seeText(page, worth);
  await press(page, 'Confirm');
  await seeText(page, 'Enter your PIN');
  // The points field keeps the focus under the prompt, so the first cell is tapped outright.
  await field(page, 'Digit 1 of 4').click();
  await enterDigits(page, DEMO_WITH_PIN.pin ?? '');
  const proceed = page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true });
  // Polling gives the prompt time to register the last digit, and a Continue that stays disabled
  // fails with a message naming the PIN.
  await waitUntil(async () => !(await isDisabled(proceed)), 'the PIN prompt to take the PIN');
  await proceed.click();
}

async function openRewards(tools: RoadTools, customer = DEMO_WITH_PIN): Promise<Page> {
  const { page } = tools;
  await signInToHome(tools, customer);
  await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
  await seeText(page, 'Your Points Balance');
  return page;
}

/**
 * Encoded the way the links must carry it: a space becomes %20, not a plus sign, and the emoji
 * becomes its percent-encoded UTF-8 bytes.
 */
const ENCODED_INVITE_START = encodeURIComponent('Jambo 👋🏽 I am excited to invite you');

export const REWARDS_ROADS = [
  road('rewards: redeeming points asks for the PIN and follows a pending redemption to its completion', async (tools) => {
    const page = await openRewards(tools);
    await seeText(page, '12,500');
    await press(page, /Redeem for wallet cash/);
    await seeText(page, 'Redeem points');
    await redeemBehindPin(page, '2500', '≈ KES 25.00');
    await seeText(page, 'Redemption pending');
    await seeText(page, 'Redeemed successfully', 20_000);
    await seeText(page, 'KES 25 has been added to your wallet.');
    // Following the pending redemption to its end must not post it again, so one request is
    // expected even after the wait.
    assert.equal(tools.backEnd.calls('POST', '/rewards/redemptions').length, 1, 'one redemption');
    await press(page, 'Done');
    // 12,500 points less the 2,500 redeemed.
    await seeText(page, '10,000');
  }),

  road('rewards: points and money sent as texts read right, and the points are redeemed', async (tools) => {
    const { backEnd } = tools;
    // Set before signing in, so that the first figures the app loads are already texts.
    await controlBackEnd(backEnd, 'POST', '/__rewards/figures', { as: 'text' });
    const page = await openRewards(tools);
    await seeText(page, '12,500');
    await seeText(page, '≈ KES 125');

    await press(page, /View activity history/);
    await seeText(page, 'Rewards activity');
    await seeText(page, 'Balance 12,500');
    await seeText(page, '+100');
    await press(page, 'Back');
    await seeText(page, 'Your Points Balance');

    await press(page, /Redeem for wallet cash/);
    await seeText(page, 'Available balance: 12,500 points');
    await seeText(page, '100 points = 1 KES. Minimum redemption is 1,000 points.');
    await redeemBehindPin(page, '1000', '≈ KES 10.00');
    await seeText(page, 'Redeemed successfully');
    await seeText(page, 'KES 10 has been added to your wallet.');
    // The rest pattern collects every redemption after the first, so an empty list means exactly
    // one was made.
    const [redeemed, ...again] = backEnd.calls('POST', '/rewards/redemptions');
    assert.equal(again.length, 0, 'one redemption');
    // The comparison is strict: the text '1000' would fail, even though the back end sent its own
    // figures as texts.
    assert.equal(redeemed.body.points, 1000, 'the points go as a number');
    await press(page, 'Done');
    await seeText(page, '11,500');
  }),

  road('rewards: points out of range leave Confirm disabled', async (tools) => {
    const page = await openRewards(tools);
    await press(page, /Redeem for wallet cash/);
    // The values sit just outside the limits: 999 is one below the minimum of 1,000, 12501 is one
    // above the balance of 12,500, and 0 is no redemption at all.
    for (const points of ['999', '12501', '0']) {
      await typeInto(field(page, 'Points to redeem'), points);
      await waitUntil(async () => isDisabled(button(page, 'Confirm')), `Confirm disabled for ${points}`);
    }
    // The smallest allowed amount must enable the button again; without this, a Confirm that is
    // permanently disabled would pass.
    await typeInto(field(page, 'Points to redeem'), '1000');
    await waitUntil(async () => !(await isDisabled(button(page, 'Confirm'))), 'Confirm enabled for 1000');
  }),

  road('rewards: a customer short of the minimum sees the points to go and a dimmed redeem card', async (tools) => {
    const page = await openRewards(tools, DEMO_WITHOUT_PIN);
    // With a minimum of 1,000 points, 250 to go means this customer holds 750.
    await seeText(page, 'Earn 250 more points to unlock redemption');
    assert.ok(await isDisabled(button(page, /Redeem for wallet cash/)), 'the redeem card is dimmed');
  }),

  road('rewards: the history pages through the activity with a cursor', async (tools) => {
    const page = await openRewards(tools);
    await press(page, /View activity history/);
    await seeText(page, 'Rewards activity');
    await tools.backEnd.waitForCall('GET', '/rewards/history');
    await seeText(page, 'Points earned');
    // Each try scrolls once more, since a single turn of the wheel may come before the list can
    // move. The pointer is placed over the page first because the wheel acts where the pointer is.
    // Requests without a cursor, such as the first page's, do not satisfy the condition.
    await waitUntil(async () => {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 4000);
      return tools.backEnd.calls('GET', '/rewards/history').some((call) => call.query.cursor === 'p10');
    }, 'a next page asked for with its cursor');
  }),

  road('rewards: the referral page copies the code and opens each channel with the invitation', async (tools) => {
    const { context } = tools;
    // The road reads the clipboard back through the page, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openRewards(tools);
    await press(page, /Refer a Friend/);
    await seeText(page, 'WANJIKU24');
    await press(page, 'Copy referral code');
    await waitUntil(
      async () => (await page.evaluate(() => navigator.clipboard.readText())) === 'WANJIKU24',
      'the code on the clipboard',
    );
    // The order is significant: the buttons are pressed in this order, and each recorded link is
    // compared with the entry at the same index.
    const expected = [
      ['Share by SMS', 'sms:?body='],
      ['Share on WhatsApp', 'whatsapp://send?text='],
      ['Share on Telegram', 'tg://msg?text='],
      ['Share on Messenger', 'fb-messenger://share?text='],
      ['Share by e-mail', 'mailto:?subject=Pelira%20Digital&body='],
    ] as const;
    for (const [label] of expected) await press(page, label);
    // The page keeps the links it opened in a global list. If that list was never created, the
    // empty fallback makes the length check fail instead of the read throwing.
    const opened = await page.evaluate(() => (globalThis as { __peliraOpenedLinks?: string[] }).__peliraOpenedLinks ?? []);
    assert.equal(opened.length, expected.length);
    // Only the two ends of each link are checked, the channel's prefix with the invitation's
    // opening words and the encoded app link, so the wording between them may change freely.
    expected.forEach(([, prefix], index) => {
      assert.ok(opened[index].startsWith(prefix + ENCODED_INVITE_START), `${prefix} carries the invitation`);
      assert.ok(opened[index].endsWith(encodeURIComponent('pelira://referral?code=WANJIKU24')), `${prefix} ends in the app link`);
    });
  }),
];
