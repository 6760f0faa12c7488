// How a payment would draw on the overdraft, in the words the forms and the confirmation page
// show. Figures are split in whole cents; only the texts round, to whole shillings by `money`.

import { amountOrZero, compareAmounts, differenceOf, sumAmounts } from '../shared/amounts';
import { dailyFeeFor, money } from '../credit/overdraftStanding';

export type AmountHintInput = {
  walletBalance: unknown;
  /** Overdraft still available to draw. */
  available: unknown;
  amount: unknown;
  enabled: boolean;
};

export type AmountHint =
  | { kind: 'none' }
  | { kind: 'maximum'; text: string }
  | { kind: 'available'; text: string }
  | { kind: 'split'; split: string; fee: string };

/** A negative or unreadable balance counts as an empty wallet. */
function walletOf(balance: unknown): number {
  return Math.max(0, amountOrZero(balance));
}

function nonNegative(value: unknown): number {
  return Math.max(0, amountOrZero(value));
}

/** The line under an amount field. The maximum leaves the fee out; the forms' own checks add it. */
export function overdraftAmountHint({ walletBalance, available, amount, enabled }: AmountHintInput): AmountHint {
  if (!enabled) return { kind: 'none' };
  const wallet = walletOf(walletBalance);
  const overdraft = nonNegative(available);
  const maximum = sumAmounts(wallet, overdraft);
  const beyondWallet = differenceOf(amount, wallet);
  if (maximum === null || beyondWallet === null) return { kind: 'none' };
  if (compareAmounts(amount, maximum) > 0) {
    return { kind: 'maximum', text: `Maximum ${money(maximum)} — ${money(wallet)} wallet plus ${money(overdraft)} overdraft` };
  }
  const fromOverdraft = Math.max(0, beyondWallet);
  if (fromOverdraft === 0) return { kind: 'available', text: `${money(overdraft)} overdraft available if you need it` };
  return {
    kind: 'split',
    split: `${money(wallet)} wallet + ${money(fromOverdraft)} overdraft`,
    fee: `${money(dailyFeeFor(fromOverdraft))} / day`,
  };
}

export type SummaryNoticeInput = {
  walletBalance: unknown;
  available: unknown;
  /** Amount plus fee. */
  total: unknown;
};

export type SummaryNotice = {
  head: string;
  spoken: string;
  rows: { label: string; value: string; bold: boolean }[];
  footnote: string;
};

/** The confirmation page's notice, or null when the wallet covers the whole total. */
export function overdraftSummaryNotice({ walletBalance, available, total }: SummaryNoticeInput): SummaryNotice | null {
  const overdraft = nonNegative(available);
  if (overdraft <= 0) return null;
  const wallet = walletOf(walletBalance);
  const debit = amountOrZero(total);
  const short = differenceOf(debit, wallet);
  if (short === null) return null;
  const used = Math.min(overdraft, Math.max(0, short));
  if (used <= 0) return null;
  const fee = dailyFeeFor(used);
  const fromWallet = differenceOf(debit, used);
  const repay = sumAmounts(used, fee);
  if (fromWallet === null || repay === null) return null;
  return {
    head: `Using ${money(used)} overdraft · ${money(fee)} daily fee`,
    spoken: `Using ${money(used)} overdraft, ${money(fee)} daily fee. Tap for details.`,
    rows: [
      { label: 'From your wallet', value: money(Math.max(0, fromWallet)), bold: false },
      { label: 'From overdraft', value: money(used), bold: false },
      { label: 'Daily fee', value: money(fee), bold: false },
      { label: 'You repay', value: money(repay), bold: true },
    ],
    footnote: 'Repaid automatically from your next deposit. The fee repeats each day until you clear it.',
  };
}
