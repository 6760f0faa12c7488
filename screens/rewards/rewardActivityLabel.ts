export const REWARD_ACTIVITY_LABELS: Readonly<Record<string, string>> = {
  EARN: 'Points earned',
  REDEEM: 'Redeemed for cash',
  REFUND: 'Redemption refunded',
  REVERSAL: 'Award reversed',
  ADJUSTMENT: 'Manual adjustment',
};

/** The label of a movement kind, matched exactly; an unknown kind is shown as it came. */
export function rewardActivityLabel(activityType: string): string {
  return Object.prototype.hasOwnProperty.call(REWARD_ACTIVITY_LABELS, activityType)
    ? REWARD_ACTIVITY_LABELS[activityType]
    : activityType;
}
