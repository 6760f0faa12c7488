import assert from 'node:assert/strict';

import { activityRowKind, activityRows } from '../harness/activityRows';
import { controlBackEnd, untilAppListens } from '../harness/backEndControls';
import { road } from '../harness/road';
import { button, dismissMessage, press, seeText, stopSeeingText, waitUntil } from '../harness/see';
import type { RoadTools } from '../harness/roadTools';
import { DEMO_WITH_PIN, openLogin, passPinCheck, signInOnLogin } from './steps';

const WANJIKU_ACCOUNT = '1000123456';

/** Signs Wanjiku in and waits for the wallet's docked activity. */
async function signInToWallet(tools: RoadTools): Promise<void> {
  await openLogin(tools);
  await signInOnLogin(tools, DEMO_WITH_PIN.email, DEMO_WITH_PIN.password);
  await passPinCheck(tools, DEMO_WITH_PIN.pin ?? '');
  await tools.page.getByRole('button', { name: /\. View receipt and details\.$/ }).first().waitFor();
}

/** The labels of the wallet's rows now drawn, top to bottom (the hidden credit layer's left out). */
async function walletRowLabels(tools: RoadTools): Promise<string[]> {
  const labels = await tools.page
    .getByRole('button', { name: /\. View receipt and details\.$/ })
    .evaluateAll((nodes) =>
      nodes.filter((node) => getComputedStyle(node).pointerEvents !== 'none').map((node) => node.getAttribute('aria-label') ?? ''),
    );
  return labels.map(activityRowKind);
}

export const ACTIVITY_ROADS = [
  road('the wallet dock lists the demo customer’s transactions newest first with their labels and signs', async (tools) => {
    const { page } = tools;
    await signInToWallet(tools);

    // The credit tab stays mounted in its hidden layer, which takes no touches; its loan row is not the wallet's.
    const labels = await walletRowLabels(tools);
    // The send and its fee were booked at the same moment and keep the order the back end gave.
    assert.deepEqual(labels, ['Paybill transfer', 'Airtime purchase', 'Loan disbursement', 'Service fee', 'M-Pesa', 'Top up']);

    for (const [label, amount] of [
      ['Top up', '+ 15,000'],
      ['M-Pesa', '- 1,500'],
      ['Service fee', '- 13'],
      ['Paybill transfer', '- 936'],
      ['Airtime purchase', '- 100'],
    ]) {
      const row = activityRows(page, label).first();
      assert.ok((await row.innerText()).includes(amount), `${label} shows ${amount}`);
    }
    assert.ok((await activityRows(page, 'Top up').first().innerText()).includes('0712345678'), 'the counterparty under the label');
    assert.equal((await activityRows(page, 'Service fee').first().innerText()).includes('0722000222'), false, 'a fee has no subtitle');
    // A screen reader hears what the row shows, in its order, and which way the money went.
    assert.match(
      (await activityRows(page, 'Top up').first().getAttribute('aria-label')) ?? '',
      /^Top up, \+ 15,000, 0712345678, .+, money in\. View receipt and details\.$/,
    );
    assert.match((await activityRows(page, 'M-Pesa').first().getAttribute('aria-label')) ?? '', /, - 1,500, .*, money out\. /);
  }),

  road('a credit the back end announces shows "Money received" and the balance and activity refresh', async (tools) => {
    const { page, backEnd } = tools;
    await signInToWallet(tools);
    await press(page, 'Show balance');
    await seeText(page, '12,450.50');

    // The app listens on its account's channel once the dashboard named the account.
    await untilAppListens(backEnd, `ACCOUNT_${WANJIKU_ACCOUNT}`);
    const dashboardsBefore = backEnd.calls('GET', '/users/dashboard').length;

    await controlBackEnd(backEnd, 'POST', '/__realtime/credit', { accountNumber: WANJIKU_ACCOUNT, amount: 2500, narration: 'From Otieno' });

    await seeText(page, 'Money received');
    await seeText(page, 'You received KES 2,500 — From Otieno.');
    await backEnd.waitForCall('GET', '/users/dashboard', { nth: dashboardsBefore + 1 });
    await dismissMessage(page, 'Money received');
    await seeText(page, '14,950.50');
    const newest = page.getByRole('button', { name: /\. View receipt and details\.$/ }).first();
    assert.equal(activityRowKind(await newest.getAttribute('aria-label')), 'Pelira transfer');
    assert.ok((await newest.innerText()).includes('+ 2,500'));
  }),

  road('the activity of a ledger of 505 rows shows the same newest rows, draws only those near the panel and scrolls down to the oldest', async (tools) => {
    const { page, backEnd } = tools;
    await controlBackEnd(backEnd, 'POST', '/__ledger/filler', { accountNumber: WANJIKU_ACCOUNT, count: 499 });
    await signInToWallet(tools);
    const drawn = await walletRowLabels(tools);
    assert.deepEqual(drawn.slice(0, 6), ['Paybill transfer', 'Airtime purchase', 'Loan disbursement', 'Service fee', 'M-Pesa', 'Top up']);
    assert.ok(drawn.length < 60, `only the rows near the panel are drawn (${drawn.length})`);

    await press(page, 'Send');
    await seeText(page, 'Send Money to');
    // A tap on the dimmed backdrop above the sheet.
    await button(page, 'Dismiss').click({ position: { x: 20, y: 20 } });
    await stopSeeingText(page, 'Send Money to');

    // The person scrolls the panel with the wheel until it is at its end.
    const firstRow = activityRows(page, 'Paybill transfer').first();
    await firstRow.hover();
    const panel = await firstRow.evaluateHandle((row) => {
      let node: Element | null = row;
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
      return node;
    });
    await waitUntil(async () => {
      await page.mouse.wheel(0, 2000);
      return panel.evaluate((node) => node !== null && node.scrollTop > 0 && node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
    }, 'the foot of the panel', 30_000);
    // The rows at the end are drawn once the list has caught up; the oldest padding row is an M-Pesa send of 550.
    const oldest = activityRows(page, 'M-Pesa').last();
    // A busy machine draws the last windows late: the wheel keeps the list at its foot meanwhile.
    await waitUntil(async () => {
      await page.mouse.wheel(0, 2000);
      return (await oldest.count()) > 0 && (await oldest.innerText()).includes('- 550');
    }, 'the oldest row', 30_000);
    assert.ok((await walletRowLabels(tools)).length < 120, 'rows scrolled far past are let go');
    await oldest.click();
    await seeText(page, 'Transaction');
  }),
];
