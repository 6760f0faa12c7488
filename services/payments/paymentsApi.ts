// The wallet hub's payment calls: funding by M-Pesa prompt, sends and payments behind the PIN
// step-up, requests for money, the wallet-holder name check and the merchant payment link.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { isRecord } from '../shared/guards';
import { postAppWithPinStepUp, type PinPurpose, type RequestPin } from '../session/pinStepUp';
import { settings } from '../shared/settings';
import { URL } from '../http/URL';

export type FundMobileMoneyRequest = {
  mobile: string;
  provider: 'MPESA';
  account: string;
  reference: string;
  amount: number;
};

export type MobileMoneyTransferRequest = {
  tranType: string;
  provider: 'MPESA';
  account: string;
  reference: string;
  narration: string;
  amount: number;
  till?: string;
  payBill?: string;
  accountReference?: string;
  mobile?: string;
};

export type BankTransferRequest = {
  provider: string;
  fromAccount: string;
  toAccount: string;
  reference: string;
  narration: string;
  amount: number;
  beneficiaryName: string;
  receiverPhoneNumber?: string;
  bankCode?: string;
};

export type PeliraTransferRequest = {
  provider: 'pelira_ke';
  fromAccount: string;
  toAccount: string;
  reference: string;
  narration: string;
  amount: number;
};

export type CollectionPayRequest = {
  amount: number;
  narration: string;
  reference: string;
  idempotencyKey: string;
};

export type ApprovalRequest = {
  payerAccountNumber: string;
  requesterAccountNumber: string;
  amount: number;
  narration: string;
};

export type PaymentRequestBody =
  | FundMobileMoneyRequest
  | MobileMoneyTransferRequest
  | BankTransferRequest
  | PeliraTransferRequest
  | CollectionPayRequest
  | ApprovalRequest;

/** The reply of a name check under the providers endpoint. */
export type NamecheckResult = {
  name: string | null;
  accountName: string | null;
  accountNumber: string | null;
};

/** A merchant collection resolved from its public id. */
export type MerchantCollection = {
  publicId: string;
  paymentCode: string;
  partnerName: string;
  walletName: string;
};

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** What the app reads of the reply to a money-moving post. */
export type PaymentReply = {
  /** The receipt of an immediate payment; empty when the reply carries none. */
  receipt: string;
};

/** The receipt of an immediate payment: the reply's own, else the one inside its `data`. */
function readTransferReceipt(body: unknown): string {
  if (!isRecord(body)) return '';
  const own = textOrNull(body.receipt)?.trim() ?? '';
  if (own) return own;
  return isRecord(body.data) ? (textOrNull(body.data.receipt)?.trim() ?? '') : '';
}

export function readPaymentReply(body: unknown): PaymentReply {
  return { receipt: readTransferReceipt(body) };
}

/** The `data` of a name-check reply, read as it is; null when the reply has none. */
export function readNamecheckResult(body: unknown): NamecheckResult | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const data = body.data;
  return { name: textOrNull(data.name), accountName: textOrNull(data.accountName), accountNumber: textOrNull(data.accountNumber) };
}

/** The collection of a payment-link reply (its `data`, else the reply); null without a public id. */
export function readMerchantCollection(body: unknown): MerchantCollection | null {
  const collection = isRecord(body) && body.data !== undefined ? body.data : body;
  if (!isRecord(collection)) return null;
  const publicId = textOrNull(collection.publicId)?.trim() ?? '';
  if (!publicId) return null;
  return {
    publicId,
    paymentCode: textOrNull(collection.paymentCode)?.trim() ?? '',
    partnerName: textOrNull(collection.partnerName)?.trim() ?? '',
    walletName: textOrNull(collection.walletName)?.trim() ?? '',
  };
}

/**
 * Asks the back end to push an M-Pesa prompt; no PIN step. It has a payment's deadline: a
 * prompt that may have gone is watched like any payment.
 */
export async function postFunding(path: string, body: PaymentRequestBody): Promise<PaymentReply> {
  return readPaymentReply(await apiClient.POST_APP(path, body, { timeoutMs: settings.paymentTimeoutMs }));
}

/** A money-moving post behind the PIN. */
export async function postSteppedUp(
  path: string,
  body: PaymentRequestBody,
  purpose: PinPurpose,
  requestPin: RequestPin,
  onAuthorised: () => void,
): Promise<PaymentReply> {
  return postAppWithPinStepUp(path, body, purpose, requestPin, readPaymentReply, { onAuthorised });
}

/**
 * A request for money; `idempotencyKey` tells a repeat of one whose answer was lost from a new
 * one. It is a money post, so it has a payment's deadline.
 */
export async function postMoneyRequest(path: string, body: PaymentRequestBody, idempotencyKey: string): Promise<PaymentReply> {
  return readPaymentReply(
    unwrapResponse(await apiClient.POST_APP(path, body, { idempotencyKey, timeoutMs: settings.paymentTimeoutMs })),
  );
}

/** The wallet-holder name check; the sub-path carries its own query. */
export async function checkWalletHolder(subPath: string): Promise<NamecheckResult | null> {
  return readNamecheckResult(await apiClient.GET_APP(`${URL.VALIDATION}/${subPath.trim()}`));
}

/**
 * Resolves a merchant payment link without the access token; rejects when it is not a
 * collection, or when the reply names another collection than the one asked for: the payment
 * goes to the reply's id, so a swapped reply would pay someone else.
 */
export async function resolveMerchantCollection(publicId: string): Promise<MerchantCollection> {
  const collection = readMerchantCollection(await apiClient.GET(URL.COLLECTION_PAY_RESOLVE(publicId)));
  if (!collection) throw new Error('Not a merchant collection');
  if (collection.publicId.toLowerCase() !== publicId.trim().toLowerCase()) throw new Error('Another collection answered');
  return collection;
}
