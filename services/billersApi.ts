// The bill flow's calls: the billers of one category and the account look-up with a biller.

import { apiClient } from './apiClient';
import { unwrapResponse } from './apiReplies';
import { mapBillerToUi } from './billRules';
import { isRecord } from './guards';
import { PIN_PURPOSE, postAppWithPinStepUp, type RequestPin } from './pinStepUp';
import type { Bill } from './utilityCatalogue';
import { URL } from './URL';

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
};

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The names of a look-up reply, bare or enveloped; null when it is no record. */
export function readBillValidateReply(body: unknown): BillValidateReply | null {
  const payload = unwrapResponse(body);
  if (!isRecord(payload)) return null;
  return {
    accountName: textOrNull(payload.accountName),
    propertyName: textOrNull(payload.propertyName),
    name: textOrNull(payload.name),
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
 * Asks the biller whose account a reference is. Resolves to the reply as received (callers read
 * the name with `accountNameFromValidateResponse`); no bill, or a bill without a code, is refused unsent.
 */
export async function validateBillWithProvider(
  bill: Bill | null | undefined,
  billerReference: string | null | undefined,
  amount: number,
  currency = 'KES',
): Promise<unknown> {
  const code = bill?.code === undefined || bill.code === null ? '' : String(bill.code);
  if (code === '') throw new Error('Invalid biller.');
  const body: BillValidateRequest = { code, billerReference: (billerReference ?? '').trim(), amount, currency };
  return apiClient.POST_APP(URL.BILLS_VALIDATE, body);
}

/** The reply of an airtime purchase or a bill payment, as far as the success page reads it. */
export type UtilityPayReply = {
  reference?: unknown;
  receipt?: unknown;
  propertyName?: unknown;
  accountName?: unknown;
  meterToken?: unknown;
  tokenUnits?: unknown;
  tokenAmount?: unknown;
  meterNumber?: unknown;
};

const PAY_REPLY_FIELDS = ['reference', 'receipt', 'propertyName', 'accountName', 'meterToken', 'tokenUnits', 'tokenAmount', 'meterNumber'] as const;

/** The fields of a payment reply (already unwrapped) that it carries; none for anything but a record. */
export function readUtilityPayReply(body: unknown): UtilityPayReply {
  const reply: UtilityPayReply = {};
  if (!isRecord(body)) return reply;
  for (const field of PAY_REPLY_FIELDS) {
    if (field in body) reply[field] = body[field];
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

/** Buys airtime behind the PIN; resolves to the unwrapped reply. */
export function postAirtimePurchase(body: AirtimePurchaseRequest, requestPin: RequestPin): Promise<unknown> {
  return postAppWithPinStepUp(URL.AIRTIME, body, PIN_PURPOSE.AIRTIME, requestPin, (reply) => reply);
}

/** Pays a bill behind the PIN; resolves to the unwrapped reply. */
export function postBillPayment(body: BillPaymentRequest, requestPin: RequestPin): Promise<unknown> {
  return postAppWithPinStepUp(URL.BILLS_PAY, body, PIN_PURPOSE.BILL_PAYMENT, requestPin, (reply) => reply);
}
