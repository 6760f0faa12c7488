/*
 * Checks that known movement kinds get their label and other text comes back unchanged.
 */
import { REWARD_ACTIVITY_LABELS, rewardActivityLabel } from './rewardActivityLabel';

describe('a movement kind is labelled by exact match, else shown as it came', () => {
  // toString is inherited by plain objects, so without the own-property check it would yield a
  // function instead of the text.
  it.each([
    ['EARN', 'Points earned'],
    ['REDEEM', 'Redeemed for cash'],
    ['REFUND', 'Redemption refunded'],
    ['REVERSAL', 'Award reversed'],
    ['ADJUSTMENT', 'Manual adjustment'],
    ['BONUS', 'BONUS'],
    ['earn', 'earn'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j is labelled %j', (kind, label) => {
    expect(rewardActivityLabel(kind)).toBe(label);
  });

  it('has a label for the five known kinds only', () => {
    expect(Object.keys(REWARD_ACTIVITY_LABELS)).toEqual(['EARN', 'REDEEM', 'REFUND', 'REVERSAL', 'ADJUSTMENT']);
  });
});
