// Requests for money addressed to the customer: the incoming list, approve (pays the requester,
// behind the PIN) and decline.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { isRecord } from '../shared/guards';
import { PIN_PURPOSE, postAppWithPinStepUp, type RequestPin } from '../session/pinStepUp';
import { URL } from '../http/URL';

/** One incoming request as the back end sends it; fields it lacks are absent. */
export type ApprovalRequest = {
  id?: string | number;
  requesterName?: string;
  requesterAccountNumber?: string;
  /** Shillings, a number or a numeric text. */
  amount?: number | string;
  currency?: string;
  narration?: string;
  /** ISO 8601 text or epoch milliseconds. */
  createdAt?: string | number;
};

/** What the approve call answers; its fields take precedence over the request's. */
export type ApprovalAnswer = {
  fulfillmentReference?: string;
  amount?: number | string;
  narration?: string;
  requesterName?: string;
  requesterAccountNumber?: string;
};

function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readApprovalRequest(value: unknown): ApprovalRequest | null {
  if (!isRecord(value)) return null;
  return {
    id: textOrNumber(value.id),
    requesterName: text(value.requesterName),
    requesterAccountNumber: textOrNumber(value.requesterAccountNumber)?.toString(),
    amount: textOrNumber(value.amount),
    currency: text(value.currency),
    narration: text(value.narration),
    createdAt: textOrNumber(value.createdAt),
  };
}

/** The list as a bare list, an envelope with a `data` list or an object with a `data` list; else empty. */
export function readApprovalRequests(body: unknown): ApprovalRequest[] {
  const unwrapped = unwrapResponse(body);
  const list = Array.isArray(unwrapped) ? unwrapped : isRecord(unwrapped) && Array.isArray(unwrapped.data) ? unwrapped.data : [];
  return list.map(readApprovalRequest).filter((request) => request !== null);
}

/** The answer, or its `data` when it carries one. */
export function readApprovalAnswer(body: unknown): ApprovalAnswer {
  const answer = isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body;
  if (!isRecord(answer)) return {};
  return {
    fulfillmentReference: text(answer.fulfillmentReference),
    amount: textOrNumber(answer.amount),
    narration: text(answer.narration),
    requesterName: text(answer.requesterName),
    requesterAccountNumber: textOrNumber(answer.requesterAccountNumber)?.toString(),
  };
}

export async function fetchIncomingApprovals(): Promise<ApprovalRequest[]> {
  return readApprovalRequests(await apiClient.GET_APP(URL.APPROVALS_INCOMING));
}

/** Pays the requester; the PIN gate asks first when the account has a PIN. */
export async function approveApprovalRequest(id: string | number, requestPin: RequestPin): Promise<ApprovalAnswer> {
  return postAppWithPinStepUp(URL.APPROVAL_APPROVE(id), {}, PIN_PURPOSE.APPROVAL_ACCEPT, requestPin, readApprovalAnswer);
}

/** Refuses the request; `reason` goes only when there is one. Moves no money, so no PIN. */
export async function declineApprovalRequest(id: string | number, reason: string): Promise<void> {
  await apiClient.POST_APP(URL.APPROVAL_DECLINE(id), reason ? { reason } : {});
}
