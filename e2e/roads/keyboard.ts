// A customer without a pointer: the Tab keys move the focus, Enter presses, the keys type. Every
// press lands on a control the customer can see, so nothing behind a sheet, a flow or a dialog
// is ever reached.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { road } from '../harness/road';
import type { RoadTools } from '../harness/roadTools';
import { checkScreen } from '../harness/axeWatch';
import { seeText, waitUntil } from '../harness/see';
import { DEMO_WITH_PIN, seeHome } from './steps';

const ACCOUNT = '1000123456';
const METER = '14276543210';
// More stops than any screen of the app has: a name not met by then is not in the Tab order.
const TAB_LIMIT = 80;

// Fields drawn by other elements: the PIN's cells show what its hidden field holds.
const DRAWN_ELSEWHERE = ['PIN'];

type Focused = { name: string; shown: boolean; why: string };

// Runs in the page: the focused element's name and whether a person can see it (drawn, inside
// the viewport, not under an inert or hidden layer, not faded out).
const DESCRIBE_FOCUSED = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return { name: '', shown: false, why: 'nothing has the focus' };
  const name = (element.getAttribute('aria-label') || element.innerText || element.getAttribute('placeholder') || '').trim();
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return { name, shown: false, why: 'it has no size' };
  if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return { name, shown: false, why: 'it lies outside the viewport' };
  if (element.closest('[inert],[aria-hidden="true"]')) return { name, shown: false, why: 'it sits in a hidden layer' };
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.1) {
      return { name, shown: false, why: 'it is not drawn' };
    }
  }
  return { name, shown: true, why: '' };
})()`;

async function focused(page: Page): Promise<Focused> {
  return (await page.evaluate(DESCRIBE_FOCUSED)) as Focused;
}

function matches(name: string, wanted: string | RegExp): boolean {
  return typeof wanted === 'string' ? name === wanted || name.startsWith(`${wanted}, `) : wanted.test(name);
}

/** The focused control once it has come into sight, or as it stands after a second. */
async function settledFocus(page: Page): Promise<Focused> {
  await waitUntil(async () => (await focused(page)).shown, 'the focused control in sight', 1_000).catch(() => undefined);
  return focused(page);
}

/** Presses Tab (or Shift+Tab) until the control of this name has the focus. */
async function tabTo(page: Page, wanted: string | RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  const met: string[] = [];
  for (let stop = 0; stop < TAB_LIMIT; stop += 1) {
    let now = await focused(page);
    if (matches(now.name, wanted)) return;
    // Every stop on the way is in sight too: what lies behind the screen in front is out of the
    // Tab order (the PIN's own field is drawn as its cells; the page itself is no control). A
    // sheet that is still sliding in on a busy machine gets the moment its slide takes.
    if (stop > 0 && now.name !== '' && !now.shown && !DRAWN_ELSEWHERE.includes(now.name)) {
      now = await settledFocus(page);
    }
    if (stop > 0 && now.name !== '' && !now.shown && !DRAWN_ELSEWHERE.includes(now.name)) {
      throw new Error(`${key} stopped on "${now.name}", which cannot be seen (${now.why}), on the way to "${String(wanted)}"`);
    }
    met.push(now.name);
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached "${String(wanted)}"; it met: ${[...new Set(met)].join(' | ')}`);
}

/** Presses a key on the focused control, once the customer can see that control. */
async function pressOnFocused(page: Page, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  const now = await focused(page);
  assert.ok(now.shown, `the focused control "${now.name}" cannot be seen before ${key}: ${now.why}`);
  await checkScreen(page);
  await page.keyboard.press(key === 'Space' ? ' ' : key);
}

async function tabAndPress(page: Page, wanted: string | RegExp): Promise<void> {
  await tabTo(page, wanted);
  await pressOnFocused(page);
}

/**
 * Moves the focus to the field and types into it key by key. The PIN's own field is drawn as
 * its cells, so only a press (never typing) asks for the focused control itself to be seen.
 */
async function tabAndType(page: Page, wanted: string | RegExp, text: string): Promise<void> {
  await tabTo(page, wanted);
  await page.keyboard.type(text);
}

/** The PIN prompt takes the keys as it opens; Tab then reaches its Continue. */
async function givePin(tools: RoadTools): Promise<void> {
  const { page } = tools;
  await seeText(page, 'Enter your PIN');
  const pin = DEMO_WITH_PIN.pin ?? '';
  tools.watch.addSecret(pin, 'PIN');
  await waitUntil(async () => (await focused(page)).name === 'PIN', 'the PIN field to have the focus');
  await page.keyboard.type(pin);
  await tabAndPress(page, 'Continue');
}

async function signIn(tools: RoadTools): Promise<void> {
  const { page } = tools;
  await tools.open('/');
  await tabAndPress(page, 'Already have an account? Sign in');
  await seeText(page, 'Welcome Back!');
  await tabAndType(page, 'Email Address', DEMO_WITH_PIN.email);
  tools.watch.addSecret(DEMO_WITH_PIN.password, 'password');
  await tabAndType(page, 'Password', DEMO_WITH_PIN.password);
  await tabAndPress(page, 'Sign in');
  await seeText(page, 'Enter your PIN');
  const pin = DEMO_WITH_PIN.pin ?? '';
  tools.watch.addSecret(pin, 'PIN');
  await tabAndType(page, 'PIN', pin);
  await tabAndPress(page, 'Continue');
  await seeHome(page);
}

/** A sheet takes the focus as a named dialog, Escape closes it and the focus is back on its opener. */
async function openAndEscapeSheet(page: Page): Promise<void> {
  await tabAndPress(page, 'Send');
  await page.getByRole('dialog', { name: 'Send Money to' }).waitFor();
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === 'Send Money to'),
    'the focus inside the Send sheet',
  );
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Send Money to' }).waitFor({ state: 'detached' });
  await waitUntil(async () => (await focused(page)).name === 'Send', 'the focus back on "Send"');
}

async function sendMoney(tools: RoadTools): Promise<void> {
  const { page, backEnd } = tools;
  await tabAndPress(page, 'Send');
  await seeText(page, 'Send Money to');
  await tabAndPress(page, 'Send to mobile number');
  await seeText(page, 'Send money');
  await tabAndPress(page, 'M-Pesa mobile number');
  await seeText(page, 'Send money to M-Pesa');
  await tabAndType(page, 'Recipient number', '+254 722 000 111');
  await seeText(page, 'PETER OTIENO');
  await tabAndType(page, 'Amount', '500');
  await tabAndPress(page, 'Proceed');
  await seeText(page, 'Confirm details');
  await tabAndPress(page, 'Confirm & send');
  // The PIN prompt's Cancel hands the focus back to the button that opened it.
  await seeText(page, 'Enter your PIN');
  await tabAndPress(page, 'Cancel');
  await waitUntil(async () => (await focused(page)).name === 'Confirm & send', 'the focus back on "Confirm & send"');
  await pressOnFocused(page);
  await givePin(tools);
  const posted = await backEnd.waitForCall('POST', '/transactions/transfers/mobilemoney');
  assert.equal(posted.body.amount, 500);
  assert.equal(posted.body.mobile, '0722000111');
  assert.equal(posted.body.account, ACCOUNT);
  await page.getByRole('heading', { name: 'Transaction Successful', exact: true }).waitFor();
  await tabAndPress(page, /^(Done|Close)$/);
  await seeHome(page);
}

async function payElectricity(tools: RoadTools): Promise<void> {
  const { page, backEnd } = tools;
  await tabAndPress(page, 'Pay');
  await seeText(page, 'Buy Goods (Till) & Paybill');
  await tabAndPress(page, 'Electricity');
  await seeText(page, 'Choose provider');
  await tabAndPress(page, 'Naiget Prepaid Tokens');
  await seeText(page, 'Enter your meter number below to pay this bill.');
  await tabAndType(page, 'Meter number', METER);
  await seeText(page, 'WANJIKU KAMAU');
  await tabAndType(page, 'Enter Amount', '500');
  await tabAndPress(page, 'Proceed');
  await seeText(page, 'Confirm payment');
  await tabAndPress(page, 'Confirm & pay');
  await givePin(tools);
  const posted = await backEnd.waitForCall('POST', '/payments/bills');
  assert.equal(posted.body.amount, 500);
  assert.equal(posted.body.account, ACCOUNT);
  await page.getByRole('heading', { name: 'Payment successful', exact: true }).waitFor();
}

export const KEYBOARD_ROADS = [
  road('with the keyboard alone a customer signs in, sends money and pays a bill, every key on a control in sight', async (tools) => {
    await signIn(tools);
    await openAndEscapeSheet(tools.page);
    await sendMoney(tools);
    await payElectricity(tools);
    assert.equal(tools.backEnd.calls('POST', '/transactions/transfers/mobilemoney').length, 1, 'one transfer');
    assert.equal(tools.backEnd.calls('POST', '/payments/bills').length, 1, 'one bill payment');
  }),
];
