/** A number in the phone's own format: grouped thousands and at most three decimals. */
export function rewardNumber(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 });
}
