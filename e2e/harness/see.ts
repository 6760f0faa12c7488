// Small waits on what the screen shows. Playwright's own expect belongs to its test runner, which
// this run does not use; these wait the same way, through the locator's auto-waiting.

import type { Locator, Page } from 'playwright-core';

import { checkScreen } from './axeWatch';
import { assertReadable } from './contrast';

/** Elements showing the text (exact, whole element), on the screen in front only. */
export function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Resolves once the text (exact, whole element) is on screen. */
export async function seeText(page: Page, text: string | RegExp, timeout?: number): Promise<Locator> {
  const found = shownText(page, text).first();
  await found.waitFor({ state: 'visible', timeout });
  await checkScreen(page);
  return found;
}

/** Resolves once an element with the text lies inside the viewport (carousel pages off to the side do not count). */
export async function seeTextInView(page: Page, text: string, timeoutMs = 10_000): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const matches = page.getByText(text, { exact: true });
  await waitUntil(
    async () => {
      for (const box of await Promise.all((await matches.all()).map((match) => match.boundingBox()))) {
        if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= width + 1) return true;
      }
      return false;
    },
    `"${text}" in view`,
    timeoutMs,
  );
}

/** Resolves once no element shows the text. */
export async function stopSeeingText(page: Page, text: string | RegExp, timeout?: number): Promise<void> {
  await shownText(page, text).first().waitFor({ state: 'hidden', timeout });
}

/** The field with this label on the screen in front (screens beneath stay in the page, hidden). */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A button's name as a person would look for it: exactly the text, or a sheet row's title
 * followed by its subtitle ("M-Pesa, Buy Goods (Till) & Paybill"), as the row's name carries it.
 */
export function buttonName(name: string | RegExp): RegExp {
  return typeof name === 'string' ? new RegExp(`^${escaped(name)}(, (?!.*View receipt and details\\.$).+)?$`) : name;
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name: buttonName(name) }).first();
}

export function link(page: Page, name: string | RegExp): Locator {
  return page.getByRole('link', { name, exact: typeof name === 'string' }).first();
}

export async function pressLink(page: Page, name: string | RegExp): Promise<void> {
  const target = link(page, name);
  await target.waitFor({ state: 'visible' });
  await checkScreen(page);
  await target.click();
}

export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true' || (await locator.isDisabled());
}

/** Waits until the button takes presses, then presses it. */
export async function press(page: Page, name: string | RegExp): Promise<void> {
  const target = button(page, name);
  await target.waitFor({ state: 'visible' });
  await waitUntil(async () => !(await isDisabled(target)), `"${String(name)}" to be enabled`);
  await checkScreen(page);
  await target.click();
}

/** Answers the app's message dialog with its button and waits for it to go. */
export async function dismissMessage(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor();
  await press(page, 'OK');
  await heading.waitFor({ state: 'hidden' });
}

export async function waitUntil(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Clicks into the field and types the text key by key, as a person does; text already in the
 * field is selected first, so the typing takes its place. A field that gives up the focus it was
 * clicked into fails the road here, before the keys go nowhere.
 */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await target.click();
  const focused = await target.evaluate((element) => element === element.ownerDocument.activeElement);
  if (!focused) throw new Error(`The field ${target.toString()} lost its focus as soon as it was clicked`);
  if ((await target.inputValue()) !== '') await target.page().keyboard.press('ControlOrMeta+A');
  await target.page().keyboard.type(text);
  // Checked after the keys, so the click lands as quickly as a person's after what came before.
  await checkScreen(target.page());
}

/**
 * Fails unless a picture whose file name holds `file` is drawn over the whole viewport: the
 * browser otherwise draws a background at the file's own size in the page's top-left corner.
 */
export async function seePictureCoveringPage(page: Page, file: string): Promise<void> {
  const covering = await page.evaluate((name) => {
    const { innerWidth: width, innerHeight: height } = window;
    return [...document.querySelectorAll('div')].some((element) => {
      if (!getComputedStyle(element).backgroundImage.includes(name)) return false;
      const box = element.getBoundingClientRect();
      return box.left <= 1 && box.top <= 1 && box.right >= width - 1 && box.bottom >= height - 1;
    });
  }, file);
  if (!covering) throw new Error(`The picture ${file} does not cover the page`);
}

/**
 * An outcome the app does not know yet is drawn in the pending look: the clock, never the
 * failure's "!" nor the success page, with every text readable. `name` names the page.
 */
export async function seeUnknownOutcome(page: Page, name: string): Promise<void> {
  await page.getByLabel('Result pending', { exact: true }).filter({ visible: true }).first().waitFor();
  if ((await shownText(page, '!').count()) > 0) throw new Error(`${name} shows the failure's "!"`);
  await assertReadable(page, name);
}

/** Resolves once the page has drawn two more frames: what the last key or history step set off has rendered. */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** The visible button of this name: the hub's sheets and flows stay in the page under others. */
export function visibleButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name: buttonName(name) }).filter({ visible: true }).first();
}

/** Waits for the visible button of this name to be enabled, then clicks it. */
export async function tap(page: Page, name: string): Promise<void> {
  const target = visibleButton(page, name);
  await target.waitFor({ state: 'visible' });
  await waitUntil(async () => !(await isDisabled(target)), `"${name}" to be enabled`);
  await checkScreen(page);
  await target.click();
}
