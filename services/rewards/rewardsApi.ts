// The rewards calls: the summary, a redemption behind the PIN step-up, its status and the
// history pages. Readers keep only fields of the expected type, so the screens apply their own
// fallbacks to what is missing. Points and money may come as texts ("12,500"), so every figure
// is read by the shared amount reader.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { readAmount } from '../shared/amounts';
import { isRecord } from '../shared/guards';
import { PIN_PURPOSE, postAppWithPinStepUp, type RequestPin } from '../session/pinStepUp';
import { URL } from '../http/URL';

export type RewardsSummary = {
  enabled?: boolean;
  balance?: number;
  minRedemptionPoints?: number;
  currency?: string;
  cashEquivalent?: number;
  canRedeem?: boolean;
  conversionRate?: number;
};

export type RedemptionStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | string;

export type RewardRedemption = {
  id?: string | number;
  status?: RedemptionStatus;
  monetaryAmount?: number;
};

export type RedemptionRequest = { points: number; idempotencyKey: string };

export type RewardActivity = {
  id: string;
  activityType: string;
  direction: string;
  points: number;
  runningBalance: number;
  createdOn: string;
};

export type RewardsHistoryPage = { items: RewardActivity[]; nextCursor: string | null };

/** A figure sent as a number or as a decimal text, grouped or not; undefined when it is neither. */
function numberField(source: Record<string, unknown>, key: string): number | undefined {
  return readAmount(source[key]) ?? undefined;
}

function textField(source: Record<string, unknown>, key: string): string | undefined {
  const value = source[key];
  return typeof value === 'string' ? value : undefined;
}

function booleanField(source: Record<string, unknown>, key: string): boolean | undefined {
  const value = source[key];
  return typeof value === 'boolean' ? value : undefined;
}

function dropUndefined<T extends Record<string, unknown>>(record: T): T {
  // Object.fromEntries is typed as a plain string map; leaving fields out keeps the record's shape.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function readRewardsSummary(body: unknown): RewardsSummary | null {
  const data = unwrapResponse(body);
  if (!isRecord(data)) return null;
  return dropUndefined({
    enabled: booleanField(data, 'enabled'),
    balance: numberField(data, 'balance'),
    minRedemptionPoints: numberField(data, 'minRedemptionPoints'),
    currency: textField(data, 'currency'),
    cashEquivalent: numberField(data, 'cashEquivalent'),
    canRedeem: booleanField(data, 'canRedeem'),
    conversionRate: numberField(data, 'conversionRate'),
  });
}

export function readRewardRedemption(body: unknown): RewardRedemption | null {
  const data = unwrapResponse(body);
  if (!isRecord(data)) return null;
  const id = data.id;
  return dropUndefined({
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined,
    status: textField(data, 'status'),
    monetaryAmount: numberField(data, 'monetaryAmount'),
  });
}

function readRewardActivity(value: unknown): RewardActivity | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    id: String(id),
    activityType: textField(value, 'activityType') ?? '',
    direction: textField(value, 'direction') ?? '',
    points: numberField(value, 'points') ?? 0,
    runningBalance: numberField(value, 'runningBalance') ?? 0,
    createdOn: textField(value, 'createdOn') ?? '',
  };
}

/** A history page; items that are not a list count as none. */
export function readRewardsHistoryPage(body: unknown): RewardsHistoryPage {
  const data = unwrapResponse(body);
  const source: Record<string, unknown> = isRecord(data) ? data : {};
  const items = Array.isArray(source.items) ? source.items : [];
  const cursor = source.nextCursor;
  return {
    items: items.map(readRewardActivity).filter((row): row is RewardActivity => row !== null),
    nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null,
  };
}

export async function fetchRewardsSummary(): Promise<RewardsSummary | null> {
  return readRewardsSummary(await apiClient.GET_APP(URL.REWARDS_SUMMARY));
}

/** Rejects as the step-up does: a cancelled PIN prompt, or the request's failure. */
export async function redeemPoints(
  request: RedemptionRequest,
  requestPin: RequestPin,
): Promise<RewardRedemption> {
  const body = { points: request.points, idempotencyKey: request.idempotencyKey };
  const read = (reply: unknown): RewardRedemption => readRewardRedemption(reply) ?? {};
  return postAppWithPinStepUp(URL.REWARDS_REDEEM, body, PIN_PURPOSE.REWARDS_REDEEM, requestPin, read);
}

export async function fetchRedemptionStatus(id: string | number): Promise<RewardRedemption | null> {
  return readRewardRedemption(await apiClient.GET_APP(URL.REWARDS_REDEMPTION_STATUS(id)));
}

export async function fetchRewardsHistory(cursor: string | null): Promise<RewardsHistoryPage> {
  const params = cursor === null ? {} : { cursor };
  return readRewardsHistoryPage(await apiClient.GET_APP(URL.REWARDS_HISTORY, params));
}
