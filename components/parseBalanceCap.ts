import { readAmount } from '../services/shared/amounts';

/**
 * The cap an amount field enforces, read from its `limit`. Screens pass balances as numbers or
 * as formatted texts ("12,500"), so thousands commas are ignored. NaN means no cap.
 */
export function parseBalanceCap(limit: number | string | null | undefined): number {
  return readAmount(limit) ?? NaN;
}
