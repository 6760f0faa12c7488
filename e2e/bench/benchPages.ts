// What the benchmark does in the browser: cold loads (each in a browser of its own, so nothing
// is cached or warmed up), the sign-in to the activity rows, and keys typed into fields.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import type { DevServer } from '../../devserver/devServer';
import { launchBrowser } from '../harness/browser';
import { PHONE_VIEWPORT } from '../harness/roadTools';
import { armWatch, BARE_INPUT_PAGE, KEY_TIMINGS, LOAD_FIGURES, NOW, START_KEY_TIMINGS, TWO_FRAMES, WATCH_ENDED, WATCH_LONG_TASKS, WATCH_SPAN } from './inPage';

export const CPU_SLOWDOWN = 4;
/** A phone on a middling mobile link: round trip, download and upload. */
export const PHONE_NETWORK = { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 };
/** A person's pace between keys, so that each key is timed on its own. */
const KEY_GAP_MS = 120;
const ROW_LABEL = '\\. View receipt and details\\.$';

export type Conditions = { cpu: number; network: boolean };

type Tab = { context: BrowserContext; page: Page; cdp: CDPSession };

async function openTab(browser: Browser, { cpu, network }: Conditions): Promise<Tab> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-KE', timezoneId: 'Africa/Nairobi' });
  context.setDefaultTimeout(network ? 120_000 : 60_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_NETWORK.latencyMs,
      downloadThroughput: PHONE_NETWORK.downloadBitsPerSecond / 8,
      uploadThroughput: PHONE_NETWORK.uploadBitsPerSecond / 8,
    });
  }
  return { context, page, cdp };
}

export type LoadFigures = {
  firstPaint: number;
  firstButton: number;
  longTasks: number;
  longTaskMs: number;
  requests: number;
  bytes: number;
  scriptBytes: number;
};

/** Long tasks are counted up to this long after the first button takes a click. */
const SETTLE_MS = 1000;

/** A cold load in a fresh browser: first paint, the first button that passes a trial click, what came before it. */
export async function loadOnce(url: string, conditions: Conditions): Promise<LoadFigures> {
  const browser = await launchBrowser();
  try {
    const { page } = await openTab(browser, conditions);
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button').filter({ visible: true }).first().click({ trial: true });
    const firstButton = (await page.evaluate(NOW)) as number;
    const before = (await page.evaluate(LOAD_FIGURES)) as Omit<LoadFigures, 'firstButton' | 'firstPaint'> & { firstPaint: number | null };
    await page.waitForTimeout(SETTLE_MS);
    const settled = (await page.evaluate(LOAD_FIGURES)) as typeof before;
    return {
      ...before,
      firstPaint: before.firstPaint ?? Number.NaN,
      firstButton,
      longTasks: settled.longTasks,
      longTaskMs: settled.longTaskMs,
    };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** A button's name as shown, or followed by the line under it ("M-Pesa mobile number, 0712…"); never an activity row's. */
function buttonNamed(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, (?!.*View receipt and details\\.$).+)?$`);
}

async function pressButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: buttonNamed(name) }).filter({ visible: true }).first().click();
}

/** Times from the next press to the watched labels being on screen. */
export async function timed(page: Page, labelSource: string, act: () => Promise<void>, times = 1): Promise<number> {
  await page.evaluate(armWatch(labelSource, times));
  await act();
  await page.waitForFunction(WATCH_ENDED, null, { polling: 100 });
  return (await page.evaluate(WATCH_SPAN)) as number;
}

/** Types the text key by key at a person's pace at full CPU speed; each key's time to its paint. */
async function timedKeys(tab: Tab, text: string): Promise<number[]> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await tab.page.evaluate(START_KEY_TIMINGS);
  await tab.page.keyboard.type(text, { delay: KEY_GAP_MS });
  await tab.page.evaluate(TWO_FRAMES);
  // The event-timing observer reports a little after the paint.
  await tab.page.waitForTimeout(250);
  const spans = (await tab.page.evaluate(KEY_TIMINGS)) as number[];
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return spans;
}

export type SignedIn = Tab & { ms: number; passwordKeys: number[] };

/**
 * Signs the demo customer in with the dashboard holding `rows` activity rows, typing the
 * password key by key; times the PIN's Continue to the first row.
 */
export async function signInToRows(browser: Browser, appUrl: string, server: DevServer, rows: number): Promise<SignedIn> {
  server.reset();
  const tab = await openTab(browser, { cpu: CPU_SLOWDOWN, network: false });
  const { page } = tab;
  await page.route('**/v1/users/dashboard', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { accounts?: { transactions?: Record<string, unknown>[] }[] } };
    const account = body.data?.accounts?.[0];
    const model = account?.transactions ?? [];
    if (account && model.length > 0) {
      account.transactions = Array.from({ length: rows }, (_, at) => {
        const row = model[at % model.length];
        return { ...row, id: 900_000 + at, transaction: 900_000 + at, transactionReference: `BENCH${at}`, reference: `BENCH${at}` };
      });
    }
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto(appUrl, { waitUntil: 'load' });
  await pressButton(page, 'Already have an account? Sign in');
  await page.getByLabel('Email Address', { exact: true }).fill(DEMO_WITH_PIN.email);
  await page.getByLabel('Password', { exact: true }).click();
  const passwordKeys = await timedKeys(tab, DEMO_WITH_PIN.password);
  await pressButton(page, 'Sign in');
  await page.getByText('Enter your PIN', { exact: true }).waitFor();
  await page.getByLabel('Digit 1 of 4', { exact: true }).click();
  await page.keyboard.type((DEMO_WITH_PIN.pin ?? '').slice(0, -1));
  // The last digit starts the clock: the PIN goes off and the wallet opens with its activity.
  const ms = await timed(page, ROW_LABEL, () => page.keyboard.type((DEMO_WITH_PIN.pin ?? '').slice(-1)).then(() => pressButton(page, 'Continue')));
  return { ...tab, ms, passwordKeys };
}

/** Each key of an amount typed into the M-Pesa send form. */
export async function amountKeys(tab: Tab): Promise<number[]> {
  await pressButton(tab.page, 'Send');
  await pressButton(tab.page, 'Send to mobile number');
  await pressButton(tab.page, 'M-Pesa mobile number');
  await tab.page.getByLabel('Amount', { exact: true }).click();
  return timedKeys(tab, '1500');
}

/** The same keys in a bare text field: what this browser takes for a key at the least. */
export async function bareKeys(browser: Browser): Promise<number[]> {
  const tab = await openTab(browser, { cpu: CPU_SLOWDOWN, network: false });
  try {
    await tab.page.setContent(BARE_INPUT_PAGE);
    await tab.page.getByLabel('Bare field').click();
    return await timedKeys(tab, DEMO_WITH_PIN.password);
  } finally {
    await tab.context.close();
  }
}

export function sendSheet(tab: Tab): Promise<number> {
  return timed(tab.page, '^Send to mobile number$', () => pressButton(tab.page, 'Send'));
}
