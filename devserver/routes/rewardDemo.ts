// Demo rewards: Wanjiku (account 1) can redeem, Otieno (account 2) is 250 points short of the
// minimum, every other account has rewards switched off. Redeeming 2500 points answers PENDING and
// completes on the third status request; any other amount succeeds at once.

export type RewardStanding = {
  enabled: boolean;
  balance: number;
  minRedemptionPoints: number;
  conversionRate: number;
  currency: string;
};

export type DemoActivity = {
  id: number;
  activityType: string;
  direction: string;
  points: number;
  runningBalance: number;
  createdOn: string;
};

export const PENDING_DEMO_POINTS = 2500;
export const POLLS_BEFORE_COMPLETION = 3;
export const HISTORY_PAGE_SIZE = 10;

export function demoRewardStanding(accountId: number): RewardStanding {
  if (accountId === 1) return { enabled: true, balance: 12500, minRedemptionPoints: 1000, conversionRate: 100, currency: 'KES' };
  if (accountId === 2) return { enabled: true, balance: 750, minRedemptionPoints: 1000, conversionRate: 100, currency: 'KES' };
  return { enabled: false, balance: 0, minRedemptionPoints: 0, conversionRate: 0, currency: 'KES' };
}

const KINDS = ['EARN', 'EARN', 'REDEEM', 'REFUND', 'EARN', 'REVERSAL', 'ADJUSTMENT', 'BONUS'];

/** Newest first, ending at the standing's balance. */
export function demoRewardHistory(accountId: number, balance: number, now: number): DemoActivity[] {
  if (accountId !== 1) return [];
  const rows: DemoActivity[] = [];
  let running = balance;
  for (let index = 0; index < 24; index++) {
    const activityType = KINDS[index % KINDS.length];
    const direction = activityType === 'REDEEM' || activityType === 'REVERSAL' ? 'DR' : 'CR';
    const points = 100 + index * 25;
    rows.push({
      id: 9000 + index,
      activityType,
      direction,
      points,
      runningBalance: running,
      createdOn: new Date(now - (index + 1) * 86_400_000).toISOString(),
    });
    running += direction === 'CR' ? -points : points;
  }
  return rows;
}
