// The bill flow's calls: the billers of one category and the account look-up with a biller.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { accountNameFromValidateResponse, mapBillerToUi } from './billRules';
import { isRecord } from '../shared/guards';
import { PIN_PURPOSE, postAppWithPinStepUp, type RequestPin } from '../session/pinStepUp';
import type { Bill } from './utilityCatalogue';
import { URL } from '../http/URL';

export type BillValidateRequest = {
  code: string;
  billerReference: string;
  amount: number;
  currency: string;
};

/** The names a look-up reply may carry; null where it carries none. */
export type BillValidateReply = {
  accountName: string | null;
  propertyName: string | null;
  name: string | null;
  /** The account's name as the biller verified it, trimmed; empty when the reply names nobody. */
  verifiedName: string;
};

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The names of a look-up reply, bare or enveloped; null when it is no record. */
export function readBillValidateReply(body: unknown): BillValidateReply | null {
  if (!isRecord(body)) return null;
  const unwrapped = unwrapResponse(body);
  const payload = isRecord(unwrapped) ? unwrapped : {};
  return {
    accountName: textOrNull(payload.accountName),
    propertyName: textOrNull(payload.propertyName),
    name: textOrNull(payload.name),
    verifiedName: accountNameFromValidateResponse(body),
  };
}

/** The billers of a reply, bare or enveloped, in its order; anything but a list gives none. */
export function readBillers(body: unknown): Bill[] {
  const payload = unwrapResponse(body);
  return Array.isArray(payload) ? payload.map(mapBillerToUi) : [];
}

/** The billers of one category; rejects with the request failure. */
export async function fetchBillers(categoryId: unknown): Promise<Bill[]> {
  const id = categoryId === undefined || categoryId === null ? '' : String(categoryId).trim();
  // The query is part of the path, encoded as one component.
  const reply = await apiClient.GET_APP(`${URL.BILLERS}?category=${encodeURIComponent(id)}`);
  return readBillers(reply);
}

/**
 * Asks the biller whose account a reference is. Resolves to the names of the reply (null for a
 * reply that is no record); no bill, or a bill without a code, is refused unsent.
 */
export async function validateBillWithProvider(
  bill: Bill | null | undefined,
  billerReference: string | null | undefined,
  amount: number,
  currency = 'KES',
): Promise<BillValidateReply | null> {
  const code = bill?.code === undefined || bill.code === null ? '' : String(bill.code);
  if (code === '') throw new Error('Invalid biller.');
  const body: BillValidateRequest = { code, billerReference: (billerReference ?? '').trim(), amount, currency };
  return readBillValidateReply(await apiClient.POST_APP(URL.BILLS_VALIDATE, body));
}

/**
 * A field of a payment reply as sent: a text, or a number the back end sent for it (a meter
 * number, token units). Null stays null, since the success page tells a null from a blank.
 */
export type PayReplyField = string | number | null;

/** The reply of an airtime purchase or a bill payment, as far as the success page reads it. */
export type UtilityPayReply = {
  reference?: PayReplyField;
  receipt?: PayReplyField;
  propertyName?: PayReplyField;
  accountName?: PayReplyField;
  meterToken?: PayReplyField;
  tokenUnits?: PayReplyField;
  tokenAmount?: PayReplyField;
  meterNumber?: PayReplyField;
};

const PAY_REPLY_FIELDS = ['reference', 'receipt', 'propertyName', 'accountName', 'meterToken', 'tokenUnits', 'tokenAmount', 'meterNumber'] as const;

/** A field of another kind is a blank: sent, but it says nothing. */
function payReplyField(value: unknown): PayReplyField {
  if (value === null || typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}

function isEmptyReply(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * The fields of a payment reply, bare or enveloped, that it carries as its own; none for anything
 * but a record. Null for an empty reply, which says nothing about whether the money moved.
 */
export function readUtilityPayReply(body: unknown): UtilityPayReply | null {
  const payload = unwrapResponse(body);
  if (isEmptyReply(payload)) return null;
  const reply: UtilityPayReply = {};
  if (!isRecord(payload)) return reply;
  for (const field of PAY_REPLY_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(payload, field)) reply[field] = payReplyField(payload[field]);
  }
  return reply;
}

export type AirtimePurchaseRequest = {
  mobile: string;
  account: string;
  amount: number;
  reference: string;
  provider: string;
};

export type BillPaymentRequest = {
  code: string;
  billerReference: string;
  account: string;
  amount: number;
  currency: 'KES';
  reference: string;
};

/** Buys airtime behind the PIN; resolves to the read reply, null when it was empty. */
export function postAirtimePurchase(body: AirtimePurchaseRequest, requestPin: RequestPin): Promise<UtilityPayReply | null> {
  return postAppWithPinStepUp(URL.AIRTIME, body, PIN_PURPOSE.AIRTIME, requestPin, readUtilityPayReply);
}

/** Pays a bill behind the PIN; resolves to the read reply, null when it was empty. */
export function postBillPayment(body: BillPaymentRequest, requestPin: RequestPin): Promise<UtilityPayReply | null> {
  return postAppWithPinStepUp(URL.BILLS_PAY, body, PIN_PURPOSE.BILL_PAYMENT, requestPin, readUtilityPayReply);
}
