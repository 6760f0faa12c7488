import { formatMoney, MONEY } from '../../services/shared/formatMoney';

/** A number in the phone's own format: grouped thousands and at most three decimals. */
export function rewardNumber(value: number): string {
  return formatMoney(value, MONEY.plain);
}
