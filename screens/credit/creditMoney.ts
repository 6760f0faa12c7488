// Money as the credit tab reads and writes it. Amounts reach it as numbers or texts, some of
// them grouped ("1,500.00"), so every reading goes through parseMoneyInput.
import { InteractionManager } from 'react-native';

import { readNonNegativeAmount } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';

// The amount a text starts with: digits, thousands commas, and a decimal part. A lone point at
// its end ("12.") is half typed and reads as the whole number before it.
const LEADING_AMOUNT = /^(\d[\d,]*)(?:\.(\d*))?/;

/** The amount at the start of a text, for the shared amount reader; null when it starts with none. */
function leadingAmountText(text: string): string | null {
  const match = LEADING_AMOUNT.exec(text.trim());
  if (!match) return null;
  const [, whole, fraction] = match;
  return fraction ? `${whole}.${fraction}` : whole;
}

/**
 * The amount a value starts with ("12abc" and "12." give 12), read by the shared amount reader so
 * that thousands commas count as grouping ("1,200" is 1200) and a badly grouped "1,5" is none;
 * NaN when it is no amount. Nothing the credit tab shows or sends (limits, loans, what is owed,
 * fees, repayments) is below 0, so neither is read.
 */
export function parseMoneyInput(value: unknown): number {
  const amount = typeof value === 'string' ? leadingAmountText(value) : value;
  return readNonNegativeAmount(amount) ?? NaN;
}

/** "KES " and the amount grouped in the phone's locale with at most two decimals; "—" for no number. */
export function formatKes(value: unknown): string {
  return formatMoney(parseMoneyInput(value), { ...MONEY.kesUpToTwo, unreadable: '\u2014' });
}

/** The hero figure of a confirm page, without currency; "0" for no number. */
export function formatKesHeroAmount(value: unknown): string {
  return formatMoney(parseMoneyInput(value), { ...MONEY.upToTwo, unreadable: '0' });
}

/** What the repay field accepts at least, in shillings. */
export const MIN_REPAY_AMOUNT = 0.01;

/** To the cent, halves upward; NaN for anything not finite. */
export function roundMoneyAmount(value: number): number {
  if (!Number.isFinite(value)) return NaN;
  // 1.005 * 100 is 100.49999...; read at 15 digits it is the half the customer typed.
  return Math.round(Number((value * 100).toPrecision(15))) / 100;
}

/** Text the customer is still typing: "12." or a lone "0". */
export function isPartialDecimalMoneyInput(text: unknown): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return /^\d+\.$/.test(trimmed) || trimmed === '0';
}

const toCentsOf = (value: unknown): number => roundMoneyAmount(parseMoneyInput(value));

export function isRepayAmountInRange(text: unknown, outstanding: unknown): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '' || isPartialDecimalMoneyInput(trimmed)) return false;
  const amount = toCentsOf(trimmed);
  const maximum = toCentsOf(outstanding);
  return Number.isFinite(amount) && Number.isFinite(maximum) && amount >= MIN_REPAY_AMOUNT && amount <= maximum;
}

/** No error while the field is empty or half typed. */
export function isRepayAmountInputValid(text: unknown, outstanding: unknown): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '' || isPartialDecimalMoneyInput(trimmed)) return true;
  return isRepayAmountInRange(trimmed, outstanding);
}

/** The full outstanding amount as the field holds it: 1500.5, 1500, 1234.57; empty below the minimum. */
export function formatRepayDefaultAmount(outstanding: unknown): string {
  const value = toCentsOf(outstanding);
  if (!Number.isFinite(value) || value < MIN_REPAY_AMOUNT) return '';
  const fixed = value.toFixed(2);
  const short = fixed.replace(/0+$/, '').replace(/\.$/, '');
  const back = toCentsOf(short);
  return Number.isFinite(back) && back >= MIN_REPAY_AMOUNT ? short : fixed;
}

/** Lets the screen paint what was just set: running interactions, one frame, then 80 ms. */
export function yieldToUi(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => {
      requestAnimationFrame(() => {
        setTimeout(resolve, 80);
      });
    });
  });
}
