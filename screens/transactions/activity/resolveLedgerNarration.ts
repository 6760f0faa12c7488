import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { isRecord } from '../../../services/shared/guards';
import type { TransactionMeta } from '../../../services/transactions/transactionsApi';

// The back end fills empty notes with these placeholders; they say nothing to the customer.
const PLACEHOLDER_NARRATIONS = new Set(['no narration', 'debit', 'wallet credit']);

function candidateText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The note to show for a row: the receipt record's own, then the lookup's receipt context's,
 * then the lookup's, then the row's; the first that says something.
 */
export function resolveLedgerNarration(
  row: LedgerRow,
  lookup: TransactionMeta = {},
  transactionDetails: { narration?: unknown } = {},
): string {
  const context = isRecord(lookup.receiptContext) ? lookup.receiptContext.narration : undefined;
  const candidates = [transactionDetails.narration, context, lookup.narration, row.narration];
  for (const candidate of candidates) {
    const text = candidateText(candidate);
    if (text && !PLACEHOLDER_NARRATIONS.has(text.toLowerCase())) return text;
  }
  return '';
}
