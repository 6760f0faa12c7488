import { isRecord } from '../../services/guards';
import type { RewardsSummary } from '../../services/rewardsApi';

export type RedeemLimits = {
  balance: number;
  minRedemptionPoints: number;
  conversionRate: number;
  currency: string;
};

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The summary's values the sheet works with, each with its fallback. */
export function redeemLimits(summary: RewardsSummary | null | undefined): RedeemLimits {
  const source: Record<string, unknown> = isRecord(summary) ? summary : {};
  return {
    balance: numberOr(source.balance, 0),
    minRedemptionPoints: numberOr(source.minRedemptionPoints, 0),
    conversionRate: numberOr(source.conversionRate, 0),
    currency: typeof source.currency === 'string' ? source.currency : '',
  };
}

/** The typed text as a base-10 whole number read from its start, or null without a leading digit. */
export function readPoints(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (match === null) return null;
  const value = Number.parseInt(match[1], 10);
  return Number.isFinite(value) ? value : null;
}

export function isValidRedemption(points: number | null, limits: RedeemLimits): points is number {
  return (
    points !== null && points > 0 && points >= limits.minRedemptionPoints && points <= limits.balance
  );
}

/** The cash value of the points with two decimals, or 0.00 without points or a rate. */
export function cashPreview(points: number | null, conversionRate: number): string {
  if (points === null || !(conversionRate > 0)) return '0.00';
  return (points / conversionRate).toFixed(2);
}
