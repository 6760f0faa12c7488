// The back end's read-only transaction lookups: by client reference and by numeric id.
// Every caller treats a failed lookup as "nothing more is known", so none of these rejects.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { describeFailure } from '../shared/describeFailure';
import { isRecord } from '../shared/guards';
import type { LedgerRow } from './ledgerRow';
import { readLookupStatus, type TransactionStatus } from './transactionStatus';
import { pathSegment, URL } from '../http/URL';

/** The transaction lookup record; every field may be absent. */
export type TransactionMeta = {
  status?: string;
  receipt?: string;
  reference?: string;
  amount?: number | string;
  fee?: number | string;
  createdOn?: string;
  narration?: string;
  tranType?: string;
  account?: string;
  provider?: string;
  recipientName?: string;
  beneficiaryName?: string;
  partyName?: string;
  receiverName?: string;
  counterpartyName?: string;
  customerName?: string;
  meterToken?: string;
  tokenUnits?: number | string;
  tokenAmount?: number | string;
  propertyName?: string;
  meterNumber?: string;
  /** The receipt fields the back end kept for this transaction. */
  receiptContext?: Record<string, unknown>;
};

/** What the completion watch reads of a lookup by reference. */
export type TransactionLookupResult = {
  /** Null: no status yet (the transaction may not be booked). */
  status: TransactionStatus | null;
  receipt: string;
};

/** The subset of the in-flight payment record the receipt lookup reads. */
export type ReceiptLookupRecord = { receiptReference?: unknown };

const TEXT_FIELDS = [
  'status',
  'receipt',
  'reference',
  'createdOn',
  'narration',
  'tranType',
  'account',
  'provider',
  'recipientName',
  'beneficiaryName',
  'partyName',
  'receiverName',
  'counterpartyName',
  'customerName',
  'meterToken',
  'propertyName',
  'meterNumber',
] as const;

const NUMBER_OR_TEXT_FIELDS = ['amount', 'fee', 'tokenUnits', 'tokenAmount'] as const;

/** The known fields of a lookup record; anything but a record is no record. */
export function readTransactionMeta(body: unknown): TransactionMeta | null {
  if (!isRecord(body)) return null;
  const meta: TransactionMeta = {};
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (typeof value === 'string') meta[field] = value;
  }
  for (const field of NUMBER_OR_TEXT_FIELDS) {
    const value = body[field];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) meta[field] = value;
  }
  if (isRecord(body.receiptContext)) meta.receiptContext = body.receiptContext;
  return meta;
}

function metaOfReply(body: unknown): TransactionMeta {
  return readTransactionMeta(unwrapResponse(body)) ?? {};
}

function lookUp(path: string): Promise<unknown> {
  return apiClient.GET_APP(path, {}, {}, { silent: true });
}

// The path is built inside the try: a reference of "." or ".." is refused by pathSegment.
async function lookUpMeta(path: () => string): Promise<TransactionMeta> {
  try {
    return metaOfReply(await lookUp(path()));
  } catch {
    return {};
  }
}

const byReference = (reference: string) => `${URL.TRANSACTION_REF}/${pathSegment(reference)}`;
const byId = (id: number) => `${URL.TRANSACTION_ID}/${String(id)}`;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The lookup record of an activity row: by its reference, else by its numeric id, else none. */
export function fetchTransactionMeta(row: LedgerRow): Promise<TransactionMeta> {
  const reference = textOf(row.transactionReference);
  // A failed lookup by reference is not retried by id: the id may name another booking.
  if (reference) return lookUpMeta(() => byReference(reference));
  const id = Number(row.transaction);
  if (Number.isFinite(id) && id > 0) return lookUpMeta(() => byId(id));
  return Promise.resolve({});
}

/** The lookup record of a receipt: "txn_" and a numeric id asks by id, anything else by reference. */
export function fetchTransactionMetaForReceipt(record: ReceiptLookupRecord): Promise<TransactionMeta> {
  const reference = textOf(record.receiptReference);
  if (!reference) return Promise.resolve({});
  if (reference.startsWith('txn_')) {
    const rest = reference.slice(4);
    const id = Number(rest);
    if (rest !== '' && Number.isFinite(id) && id > 0) return lookUpMeta(() => byId(id));
  }
  return lookUpMeta(() => byReference(reference));
}

/** One status lookup of a just-submitted payment; null when the lookup failed. */
export async function checkTransactionStatus(reference: string): Promise<TransactionLookupResult | null> {
  try {
    const body = await lookUp(byReference(reference));
    const meta = readTransactionMeta(unwrapResponse(body)) ?? readTransactionMeta(isRecord(body) ? body.data : null) ?? {};
    return { status: readLookupStatus(meta.status), receipt: textOf(meta.receipt) };
  } catch (failure) {
    console.error('Error fetching transaction status', describeFailure(failure));
    return null;
  }
}
