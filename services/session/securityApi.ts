// The security hub's back-end calls: secret changes and account deletion.
import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { asTextOrNumber, isRecord, ownFields } from '../shared/guards';
import { URL } from '../http/URL';

/** The body of a secret change. */
export type SecretChangeRequest = {
  oldSecret: string;
  newSecret: string;
  secretType: 'PIN' | 'PASSWORD';
};

export type DeletionBlocker = { code: string; message: string };

/** The eligibility reply, read into its sure form: no blockers, nothing pending and 30 days when absent. */
export type DeletionEligibility = {
  blockers: DeletionBlocker[];
  pending: { purgeOn: string } | null;
  graceDays: number;
};

/** The body of a deletion request. */
export type AccountDeletionRequest = { password: string; reason: string };

/** The deletion request's reply, read: the closing date as sent when it is a text or a number, else null. */
export type ScheduledDeletion = { purgeOn: string | number | null };

export const DEFAULT_GRACE_DAYS = 30;

export async function changeSecret(request: SecretChangeRequest): Promise<void> {
  await apiClient.PUT(URL.PASS_CHANGE, request);
}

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

export async function fetchDeletionEligibility(): Promise<DeletionEligibility> {
  return readDeletionEligibility(await apiClient.GET_APP(URL.ACCOUNT_DELETE_ELIGIBILITY));
}

export function readScheduledDeletion(body: unknown): ScheduledDeletion | null {
  const reply = unwrapResponse(body);
  if (!isRecord(reply)) return null;
  const { purgeOn } = ownFields(reply);
  return { purgeOn: typeof purgeOn === 'string' || typeof purgeOn === 'number' ? purgeOn : null };
}

/** Schedules the deletion; null when the reply was no record. */
export async function requestAccountDeletion(request: AccountDeletionRequest): Promise<ScheduledDeletion | null> {
  return readScheduledDeletion(await apiClient.POST_APP(URL.ACCOUNT_DELETE, request));
}

export async function cancelAccountDeletion(): Promise<void> {
  await apiClient.POST_APP(URL.ACCOUNT_DELETE_CANCEL, {});
}
