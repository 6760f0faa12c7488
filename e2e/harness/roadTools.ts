// One road's browser context and page, with the watch on addresses, console lines and tokens
// that every road gets whether it asks or not.

import type { Browser, BrowserContext, ConsoleMessage, JSHandle, Locator, Page, Response } from 'playwright-core';

import { createAxeWatch, type AxeWatch } from './axeWatch';
import type { BackEndProbe } from './backEndProbe';
import { createSecretWatch, type SecretWatch } from './secretWatch';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const APP_LOAD_LIMIT_MS = 30_000;

// Reply and request fields that carry a credential, by the kind a leak report names.
const TOKEN_FIELDS: Record<string, string> = {
  accessToken: 'access token',
  refreshToken: 'refresh token',
  token: 'verification token',
  stepUpToken: 'step-up token',
  secret: 'device secret',
};
const SENT_SECRET_FIELDS: Record<string, string> = {
  secret: 'password or device secret sent',
  password: 'password sent',
  pin: 'PIN sent',
  oldSecret: 'old secret sent',
  newSecret: 'new secret sent',
  refreshToken: 'refresh token',
};

export type RoadTools = {
  page: Page;
  context: BrowserContext;
  backEnd: BackEndProbe;
  appUrl: string;
  watch: SecretWatch;
  /** Loads the app at a path of its origin and waits for the first screen's script to run. */
  open(path?: string): Promise<void>;
  /** Types a value the app must never show in an address or a console line. */
  fillSecret(field: Locator, value: string, kind: string): Promise<void>;
  /** Requests to the API fail as if the network were down, until `reconnect`. */
  disconnect(): Promise<void>;
  reconnect(): Promise<void>;
  /** Every address in the tab's history, now. */
  historyAddresses(): Promise<string[]>;
};

function collectTokens(value: unknown, watch: SecretWatch, fields: Record<string, string>, depth = 0): void {
  if (depth > 6 || typeof value !== 'object' || value === null) return;
  for (const [key, inner] of Object.entries(value)) {
    if (typeof inner === 'string' && fields[key]) watch.addToken(inner, fields[key]);
    else collectTokens(inner, watch, fields, depth + 1);
  }
}

// Runs in the page: a console argument as text, with the own fields of errors and objects, so
// a secret inside a logged record is found even where the console's one-line preview cuts it.
// Kept as source text: a compiled function would carry helpers of the build that the page lacks.
const DESCRIBE_IN_PAGE = new Function(
  'value',
  `
  const seen = new WeakSet();
  const walk = (item, depth) => {
    if (typeof item !== 'object' || item === null) return typeof item === 'function' ? '[function]' : item;
    if (seen.has(item) || depth > 6) return '[seen]';
    seen.add(item);
    const record = {};
    if (item instanceof Error) {
      record.name = item.name;
      record.message = item.message;
      record.stack = item.stack;
    }
    for (const key of Object.keys(item)) {
      try {
        record[key] = walk(item[key], depth + 1);
      } catch {
        record[key] = '[unreadable]';
      }
    }
    return record;
  };
  try {
    return typeof value === 'string' ? value : JSON.stringify(walk(value, 0));
  } catch {
    return String(value);
  }
  `,
) as (value: unknown) => string;

async function argumentText(handle: JSHandle): Promise<string> {
  try {
    return await handle.evaluate(DESCRIBE_IN_PAGE);
  } catch {
    return '';
  }
}

export type OpenedRoad = { tools: RoadTools; axe: AxeWatch; finish(): Promise<string[]> };

/** A fresh context for one road; `finish` waits for the pending reads and closes it, giving the leaks. */
export async function openRoad(
  browser: Browser,
  appUrl: string,
  backEnd: BackEndProbe,
  options: { fakeClock: boolean },
): Promise<OpenedRoad> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-KE', timezoneId: 'Africa/Nairobi' });
  context.setDefaultTimeout(10_000);
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  const watch = createSecretWatch();
  const pending: Promise<unknown>[] = [];
  let offline = false;

  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) watch.noteAddress(frame.url(), 'navigation');
  });
  page.on('console', (message: ConsoleMessage) => {
    const where = `console.${message.type()}`;
    watch.noteConsole(message.text(), where);
    pending.push(
      Promise.all(message.args().map(argumentText)).then((parts) => watch.noteConsole(parts.join(' '), where)),
    );
  });
  page.on('pageerror', (error) => watch.noteConsole(`${error.name}: ${error.message}\n${error.stack ?? ''}`, 'page error'));
  page.on('response', (response: Response) => {
    if (!response.url().startsWith(backEnd.url) || response.request().method() === 'OPTIONS') return;
    pending.push(
      response
        .json()
        .then((body: unknown) => collectTokens(body, watch, TOKEN_FIELDS))
        .catch(() => undefined),
    );
  });

  const cdp = await context.newCDPSession(page);
  const axe = createAxeWatch(page, cdp);

  async function historyAddresses(): Promise<string[]> {
    const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
    return entries.map((entry) => entry.url);
  }

  const tools: RoadTools = {
    page,
    context,
    backEnd,
    appUrl,
    watch,
    async open(path = '/') {
      // Several browsers load the app side by side, so its first load gets more than a step's time.
      await page.goto(new URL(path, appUrl).toString(), { waitUntil: 'load', timeout: APP_LOAD_LIMIT_MS });
      await page.locator('#root > *').first().waitFor({ state: 'attached', timeout: APP_LOAD_LIMIT_MS });
    },
    async fillSecret(field, value, kind) {
      watch.addSecret(value, kind);
      await field.fill(value);
    },
    async disconnect() {
      if (offline) return;
      offline = true;
      await context.route(`${backEnd.url}/**`, (route) => route.abort('connectionrefused'));
    },
    async reconnect() {
      if (!offline) return;
      offline = false;
      await context.unroute(`${backEnd.url}/**`);
    },
    historyAddresses,
  };

  return {
    tools,
    axe,
    async finish() {
      try {
        for (const address of await historyAddresses()) watch.noteAddress(address, 'history entry');
        watch.noteAddress(page.url(), 'address bar');
      } catch {
        // the page is gone; the addresses seen on the way are still checked
      }
      await Promise.all(pending);
      for (const call of backEnd.calls()) {
        const bearer = /^Bearer (.+)$/.exec(call.headers.authorization ?? '');
        if (bearer) watch.addToken(bearer[1], 'bearer token');
        const stepUp = call.headers['x-financial-step-up-token'];
        if (stepUp) watch.addToken(stepUp, 'step-up token');
        collectTokens(call.body, watch, SENT_SECRET_FIELDS);
      }
      await context.close();
      return watch.leaks();
    },
  };
}
