/*
 * Pins down the benchmark's arithmetic with small hand-checked samples: percentiles,
 * round-by-round pairs and the printed ratio.
 */
import { paired, percentile, ratioText, spread } from '../../e2e/bench/benchStats';

describe('the benchmark\'s figures', () => {
  // Values come unsorted, and NaN is left out. The 95th of 1 to 20 is 19 itself, not an
  // interpolated 19.05.
  it.each([
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 95, 19],
    [[5, Number.NaN, 7], 50, 6],
    [[], 50, Number.NaN],
  ])('of %j the %ith percentile is %d', (values, rank, expected) => {
    expect(percentile(values, rank)).toEqual(expected);
  });

  it('pairs each round of the app with the same round of the floor', () => {
    const { difference, ratio } = paired([110, 300, 150], [100, 200, 100]);
    // The rounds differ by 10, 100 and 50.
    expect(difference).toEqual({ median: 50, min: 10, max: 100 });
    expect(ratio).toEqual({ median: 1.5, min: 1.1, max: 1.5 });
  });

  // Equal ends drop the range.
  it.each([
    [{ median: 1.3111, min: 0.88, max: 1.774 }, '1.31x (0.88-1.77)'],
    [{ median: 1.2, min: 1.2, max: 1.2 }, '1.20x'],
    [spread([]), ''],
  ])('writes the ratio %j as "%s"', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text);
  });
});
