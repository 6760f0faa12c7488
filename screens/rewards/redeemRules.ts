import { isRecord } from '../../services/shared/guards';
import type { RewardsSummary } from '../../services/rewards/rewardsApi';

export type RedeemLimits = {
  balance: number;
  minRedemptionPoints: number;
  conversionRate: number;
  currency: string;
};

/** Points, rates and their cash worth are never below 0: a reply that says so takes the fallback. */
export function countOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The summary's values the sheet works with, each with its fallback. */
export function redeemLimits(summary: RewardsSummary | null | undefined): RedeemLimits {
  const source: Record<string, unknown> = isRecord(summary) ? summary : {};
  return {
    balance: countOr(source.balance, 0),
    minRedemptionPoints: countOr(source.minRedemptionPoints, 0),
    conversionRate: countOr(source.conversionRate, 0),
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

/** The cash value of the points with two decimals, or 0.00 without points, a rate or a finite worth. */
export function cashPreview(points: number | null, conversionRate: number): string {
  if (points === null || points < 0 || !(conversionRate > 0)) return '0.00';
  const cash = points / conversionRate;
  return Number.isFinite(cash) ? cash.toFixed(2) : '0.00';
}
