// The approvals screen's texts and records, worked out without drawing anything.

import type { ApprovalAnswer, ApprovalRequest } from '../../services/approvals/approvalsApi';
import { readNonNegativeAmount } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';
import { trimmedText } from '../../services/shared/guards';
import type { TransactionDetails } from '../payments/core/transactionDetails';

export const DECLINE_REASON_LIMIT = 200;

/** How long a request has waited, on elapsed time; empty when its time cannot be read. */
export function waitingFor(createdAt: unknown, now: number = Date.now()): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  if (typeof createdAt === 'string' && createdAt.trim() === '') return '';
  const time = new Date(createdAt).getTime();
  if (!Number.isFinite(time)) return '';
  const minutes = Math.floor((now - time) / 60000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(time).toLocaleDateString('en-KE', { day: 'numeric', month: 'short' });
}

/**
 * An amount with two decimals and thousands separators: 1500 gives 1,500.00; absent or empty
 * counts as 0. A request is never for less than nothing, so a negative or unreadable one is "—".
 */
export function formatAmount(amount: unknown): string {
  const value = amount === undefined || amount === null || amount === '' ? 0 : readNonNegativeAmount(amount);
  return formatMoney(value, { ...MONEY.twoDecimals, unreadable: '—' });
}

/** The name a request is shown under: the one the requester chose. */
export function requesterDisplayName(request: ApprovalRequest): string {
  return trimmedText(request.requesterName) || 'Request';
}

export function declineDialogTitle(request: ApprovalRequest | null): string {
  const first = trimmedText(request?.requesterName).split(' ')[0];
  return first ? `Decline ${first}'s request` : 'Decline request';
}

/** The reason as sent: trimmed and cut to its first 200 characters. */
export function declineReasonToSend(typed: string): string {
  return Array.from(typed.trim()).slice(0, DECLINE_REASON_LIMIT).join('');
}

export type ApprovalSuccessRecord = Pick<
  TransactionDetails,
  'amount' | 'fee' | 'narration' | 'recipientName' | 'recipientAcc' | 'transactionType' | 'receiptReference'
>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The success page's record: the answer's fields over the request's. */
export function buildApprovalSuccessTransactionDetails(request: unknown, answer: unknown): ApprovalSuccessRecord {
  const asked: Partial<ApprovalRequest> = request !== null && typeof request === 'object' ? request : {};
  const paid: Partial<ApprovalAnswer> = answer !== null && typeof answer === 'object' ? answer : {};
  const pick = <K extends keyof ApprovalAnswer & keyof ApprovalRequest>(field: K) =>
    present(paid[field]) ? paid[field] : asked[field];
  const amount = readNonNegativeAmount(pick('amount') ?? 0);
  const narration = pick('narration');
  return {
    amount: amount ?? 0,
    fee: 0,
    narration: present(narration) ? String(narration) : '',
    recipientName: trimmedText(pick('requesterName')) || 'Recipient',
    recipientAcc: trimmedText(pick('requesterAccountNumber')),
    transactionType: 'account',
    receiptReference: trimmedText(paid.fulfillmentReference),
  };
}

/** The success page's text; KES whatever the request's currency, as the wallet pays in shillings. */
export function approvalSuccessText(record: ApprovalSuccessRecord): string {
  return `You sent KES ${formatMoney(readNonNegativeAmount(record.amount) ?? 0, MONEY.plain)} to ${record.recipientName}. Your wallet will update shortly.`;
}
