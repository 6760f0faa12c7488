// The benchmark's arithmetic and table: medians, a high percentile, and paired rounds given as
// the median of the per-round figures with their smallest and largest beside it.

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The nearest-rank percentile of the finite values; NaN when there are none. */
export function percentile(values: readonly number[], rank: number): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  if (rank === 50) {
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  }
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((rank / 100) * sorted.length) - 1))];
}

export type Spread = { median: number; min: number; max: number };

/** The median of the values with their range. */
export function spread(values: readonly number[]): Spread {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite) };
}

/** Per round, the app's figure against the floor's of the same round: differences and ratios. */
export function paired(app: readonly number[], floor: readonly number[]): { difference: Spread; ratio: Spread } {
  const rounds = Math.min(app.length, floor.length);
  const differences: number[] = [];
  const ratios: number[] = [];
  for (let at = 0; at < rounds; at += 1) {
    differences.push(app[at] - floor[at]);
    ratios.push(floor[at] === 0 ? Number.NaN : app[at] / floor[at]);
  }
  return { difference: spread(differences), ratio: spread(ratios) };
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : '-');
export const count = (value: number) => (Number.isFinite(value) ? value.toFixed(value % 1 ? 1 : 0) : '-');

/** "1.31x (0.88-1.77)": the median ratio with the smallest and largest of the rounds. */
export function ratioText({ median: middle, min, max }: Spread): string {
  if (!Number.isFinite(middle)) return '';
  return min === max ? `${middle.toFixed(2)}x` : `${middle.toFixed(2)}x (${min.toFixed(2)}-${max.toFixed(2)})`;
}

export function row(name: string, app: string, floor = '', over = '', ratio = ''): string {
  return `${name.padEnd(40)} ${app.padStart(12)} ${floor.padStart(12)} ${over.padStart(12)}  ${ratio}`;
}
