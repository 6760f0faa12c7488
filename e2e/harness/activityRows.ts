// The activity rows as a screen reader meets them: each is a button named by what it shows (kind,
// counterparty, amount, date, direction) and what a press does.

import type { Locator, Page } from 'playwright-core';

export const ACTIVITY_ROW_NAME = /\. View receipt and details\.$/;

/** The kind a row's name starts with ("Top up" of "Top up, 0712345678, + 15,000, …"). */
export function activityRowKind(name: string | null): string {
  return (name ?? '').split(',')[0].replace(ACTIVITY_ROW_NAME, '');
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every row of this kind, top to bottom. */
export function activityRows(page: Page, kind: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escaped(kind)}, .*\\. View receipt and details\\.$`) });
}
