// The bill flow's rules around a biller: the shape a back-end biller takes in the flow, the
// biller's own reference rules checked on the phone, whether it answers account look-ups, and
// the account name read from a look-up reply.

import { unwrapResponse } from '../http/apiReplies';
import { isRecord, isRecordOrArray, stringOf } from '../shared/guards';
import type { Bill } from './utilityCatalogue';

/** One entry of the billers reply, as far as the flow reads it. */
export type BillerRecord = {
  code?: unknown;
  name?: unknown;
  category?: unknown;
  status?: unknown;
  presentation?: unknown;
  validation?: unknown;
};

export type ReferenceCheckResult = { ok: true } | { ok: false; message: string };

// The prepaid-token biller answers look-ups whatever its settings say.
const ALWAYS_LOOKED_UP_CODE = 'naiget';

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : stringOf(value);
}

/** The flow's record of a back-end biller. Never fails. */
export function mapBillerToUi(biller: unknown): Bill {
  const record = recordOf(biller);
  const code = textOrEmpty(record.code);
  const name = textOrEmpty(record.name);
  const category = textOrEmpty(record.category);
  const status = textOrEmpty(record.status);
  const presentation = recordOf(record.presentation);
  const inactiveLabel = presentation.inactiveLabel;
  const iconKey = presentation.iconKey;
  return {
    id: code,
    code,
    label: name,
    name,
    utilityType: category,
    category,
    status,
    active: status === 'active',
    inactiveLabel: inactiveLabel === undefined || inactiveLabel === null ? null : textOrEmpty(inactiveLabel),
    iconKey: iconKey === undefined || iconKey === null ? code : textOrEmpty(iconKey),
    validation: isRecord(record.validation) ? record.validation : {},
    presentation,
  };
}

function referenceRules(bill: unknown): Record<string, unknown> {
  if (!isRecordOrArray(bill)) return {};
  return recordOf(recordOf(bill.validation).reference);
}

function compiled(pattern: string): RegExp | null {
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
}

/** The biller's own rules for an account number, on the trimmed text; the first broken rule answers. */
export function validateBillReferenceLocal(bill: unknown, reference: unknown): ReferenceCheckResult {
  const rules = referenceRules(bill);
  const text = stringOf(reference).trim();
  if (text === '') return { ok: false, message: 'Account number is required' };
  const patternMessage = stringOf(rules.patternMessage);
  const failWith = (fallback: string): ReferenceCheckResult => ({ ok: false, message: patternMessage || fallback });

  // A limit that is no number compares false both ways, so it never fails.
  if (rules.minLength !== undefined && rules.minLength !== null) {
    const min = Number(rules.minLength);
    if (text.length < min) return failWith(`Enter at least ${min} characters`);
  }
  if (rules.maxLength !== undefined && rules.maxLength !== null) {
    const max = Number(rules.maxLength);
    if (text.length > max) return failWith(`Enter at most ${max} characters`);
  }
  const pattern = stringOf(rules.pattern);
  if (pattern !== '') {
    const expression = compiled(pattern);
    // Searched, not matched whole: a whole-text rule carries its own anchors.
    if (expression !== null && !expression.test(text)) return failWith('Invalid account number');
  }
  return { ok: true };
}

/** Whether the biller answers account look-ups. Never fails. */
export function isProviderValidationAvailable(bill: unknown): boolean {
  if (!isRecordOrArray(bill)) return false;
  const provider = recordOf(recordOf(bill.validation).provider);
  if (provider.available === true) return true;
  const code = bill.code === undefined || bill.code === null || bill.code === '' ? bill.id : bill.code;
  return stringOf(code).trim().toLowerCase() === ALWAYS_LOOKED_UP_CODE;
}

function isEmptyReply(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/** The verified account name of a look-up reply, trimmed; empty when the reply names nobody. */
export function accountNameFromValidateResponse(reply: unknown): string {
  let payload = unwrapResponse(reply);
  if (isEmptyReply(payload)) payload = isRecordOrArray(reply) ? reply.data : undefined;
  if (isEmptyReply(payload)) payload = reply;
  const record = isRecordOrArray(payload) ? payload : {};
  // A present but empty name ends the search: the biller said it knows no name.
  for (const field of ['accountName', 'propertyName', 'name'] as const) {
    const value = record[field];
    if (value !== undefined && value !== null) return stringOf(value).trim();
  }
  return '';
}

export const propertyNameFromValidateResponse = accountNameFromValidateResponse;
