import { apiClient } from '../../../services/apiClient';
import { unwrapResponse } from '../../../services/apiReplies';
import { asTextOrNumber, isRecord } from '../../../services/guards';
import { URL } from '../../../services/URL';

export type DeletionBlocker = { code: string; message: string };

/** The eligibility reply, read into its sure form: no blockers, nothing pending and 30 days when absent. */
export type DeletionEligibility = {
  blockers: DeletionBlocker[];
  pending: { purgeOn: string } | null;
  graceDays: number;
};

/** The body of a deletion request. */
export type AccountDeletionRequest = { password: string; reason: string };

export const DEFAULT_GRACE_DAYS = 30;

function readBlockers(value: unknown): DeletionBlocker[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => ({ code: asTextOrNumber(entry.code), message: asTextOrNumber(entry.message) }));
}

export function readDeletionEligibility(body: unknown): DeletionEligibility {
  const reply = unwrapResponse(body);
  const record = isRecord(reply) ? reply : {};
  const pending = isRecord(record.pending) ? { purgeOn: asTextOrNumber(record.pending.purgeOn) } : null;
  const graceDays =
    typeof record.graceDays === 'number' && Number.isFinite(record.graceDays) ? record.graceDays : DEFAULT_GRACE_DAYS;
  return { blockers: readBlockers(record.blockers), pending, graceDays };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "3 April 2026" in the phone's time zone, or null for a value that is no date. A bare
 * calendar date is that day wherever the phone is, not midnight UTC, which west of Greenwich
 * would show the day before.
 */
export function formatPurgeDate(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString('en-KE', { day: 'numeric', month: 'long', year: 'numeric' });
}

export async function fetchDeletionEligibility(): Promise<DeletionEligibility> {
  return readDeletionEligibility(await apiClient.GET_APP(URL.ACCOUNT_DELETE_ELIGIBILITY));
}

/** Schedules the deletion; resolves to the closing date when the reply gives one. */
export async function requestAccountDeletion(request: AccountDeletionRequest): Promise<unknown> {
  const reply = unwrapResponse(await apiClient.POST_APP(URL.ACCOUNT_DELETE, request));
  return isRecord(reply) ? reply.purgeOn : undefined;
}

export async function cancelAccountDeletion(): Promise<void> {
  await apiClient.POST_APP(URL.ACCOUNT_DELETE_CANCEL, {});
}
