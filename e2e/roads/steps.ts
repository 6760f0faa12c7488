// Steps several roads take: reaching a screen, typing into the kit's fields, signing in.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DemoCredentials } from '../../devserver/demoCustomers';
import type { ApiCall } from '../harness/backEndProbe';
import type { RoadTools } from '../harness/roadTools';
import { field, press, seeText } from '../harness/see';

export { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, VERIFICATION_CODE } from '../../devserver/demoCustomers';

export type Customer = DemoCredentials & { firstName: string };

async function digitFieldHasFocus(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const label = document.activeElement?.getAttribute('aria-label');
    return label === 'PIN' || label === 'One-time code';
  });
}

/**
 * Types the digits into the code or PIN entry, tapping its first cell first unless the entry
 * already has the focus (a second tap on the web moves the focus off the hidden field).
 */
export async function enterDigits(page: Page, digits: string): Promise<void> {
  if (!(await digitFieldHasFocus(page))) await field(page, 'Digit 1 of 4').click();
  await page.keyboard.type(digits);
}

/** Empties a filled code or PIN entry: a tap on its first cell takes every digit away. */
export async function clearDigits(page: Page): Promise<void> {
  await field(page, 'Digit 1 of 4').click();
}

/** Home shows its money tabs with the wallet tab chosen. */
export async function seeHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Wallet', exact: true, selected: true }).waitFor();
}

/** From a fresh launch to the password sign-in screen. */
export async function openLogin({ page, open }: RoadTools): Promise<void> {
  await open('/');
  await press(page, 'Already have an account? Sign in');
  await seeText(page, 'Welcome Back!');
}

/** Types the credentials on `Login` and presses "Sign in". */
export async function signInOnLogin(tools: RoadTools, email: string, password: string): Promise<void> {
  const { page } = tools;
  await field(page, 'Email Address').fill(email);
  await tools.fillSecret(field(page, 'Password'), password, 'password');
  await press(page, 'Sign in');
}

/** Types the PIN on the PIN check and presses "Continue". */
export async function passPinCheck(tools: RoadTools, pin: string): Promise<void> {
  const { page } = tools;
  await seeText(page, 'Enter your PIN');
  tools.watch.addSecret(pin, 'PIN');
  await enterDigits(page, pin);
  await press(page, 'Continue');
}

/** A full password sign-in from a fresh launch, through the PIN check when the account has one. */
export async function signInToHome(tools: RoadTools, customer: DemoCredentials): Promise<void> {
  await openLogin(tools);
  await signInOnLogin(tools, customer.email, customer.password);
  if (customer.pin) await passPinCheck(tools, customer.pin);
  await seeHome(tools.page);
}

export function bearerOf(call: ApiCall): string | null {
  const match = /^Bearer (.+)$/.exec(call.headers.authorization ?? '');
  return match ? match[1] : null;
}

export function assertNoBearer(call: ApiCall): void {
  assert.equal(call.headers.authorization, undefined, `${call.method} ${call.path} goes without a token`);
}

export function assertBearer(call: ApiCall, prefix: string): void {
  const token = bearerOf(call);
  assert.ok(token?.startsWith(prefix), `${call.method} ${call.path} carries a ${prefix} bearer token`);
}

/** The path of the address the browser shows now. */
export function shownPath(page: Page): string {
  return new URL(page.url()).pathname;
}
