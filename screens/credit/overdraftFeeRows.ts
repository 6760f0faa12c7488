import { money, type FeeTier } from '../../services/credit/overdraftStanding';

export type FeeRow = { range: string; fee: string };

/** The fee table's rows: each tier's range starts one shilling above the previous bound. */
export function overdraftFeeRows(tiers: readonly FeeTier[]): FeeRow[] {
  return tiers.map((tier, index) => {
    const previous = index > 0 ? tiers[index - 1].upTo : null;
    let range: string;
    if (index === 0) range = `Up to ${money(tier.upTo)}`;
    else if (tier.upTo === null) range = `Over ${money(previous)}`;
    else range = `${money((previous ?? 0) + 1)} \u2013 ${money(tier.upTo)}`;
    return { range, fee: `${money(tier.fee)} / day` };
  });
}
