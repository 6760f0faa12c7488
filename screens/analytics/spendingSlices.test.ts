/*
 * Checks the donut geometry from angle to path to slice: first the point and path functions alone,
 * then the slices and the centre total worked out from lists of entries. The path tests read
 * points and flags back out of the SVG string, so they depend on the order in which donutSlice
 * joins its tokens. The figures follow from a centre of 84, an outer radius of 68 and an inner
 * radius of 42.
 */
import { donutCentreTotal, donutSlice, polar, sliceColor, spendingSlices } from './spendingSlices';

// "M x y A r r 0 large 1 x y L x y A r r 0 large 0 x y Z"
function parts(path: string) {
  // Counting from M at 0, the large-arc flags land at 7 and 18 and the outer arc's end at 9 and
  // 10; a token added to the path shifts them all.
  const t = path.split(' ');
  return { start: [Number(t[1]), Number(t[2])], outerLarge: t[7], innerLarge: t[18], end: [Number(t[9]), Number(t[10])] };
}

describe('polar and donutSlice', () => {
  it('puts 0 degrees straight above the centre and turns clockwise', () => {
    expect(polar(84, 84, 68, 0).x).toBeCloseTo(84);
    expect(polar(84, 84, 68, 0).y).toBeCloseTo(16);
    expect(polar(84, 84, 68, 90).x).toBeCloseTo(152);
    expect(polar(84, 84, 68, 90).y).toBeCloseTo(84);
  });

  it('writes the outer arc clockwise, a line in, the inner arc back and a close, in plain decimals', () => {
    const path = donutSlice(84, 84, 68, 42, 0, 90);
    // At 0 degrees the outer point is 84 - 68 = 16 high and the inner one 84 - 42 = 42; at 90
    // degrees x is 152 outside and 126 inside.
    expect(path).toBe('M 84 16 A 68 68 0 0 1 152 84 L 126 84 A 42 42 0 0 0 84 42 Z');
    expect(path).not.toMatch(/e-/);
  });

  // The flag turns on strictly above 180, so a half turn keeps 0; a full turn is cut to 359.99
  // first and still gets 1.
  it.each([
    ['exactly 180 degrees', 180, '0'],
    ['180.5 degrees', 180.5, '1'],
    ['a full turn', 360, '1'],
  ])('a sweep of %s has the large-arc flag %s', (_name, end, flag) => {
    const { outerLarge, innerLarge } = parts(donutSlice(84, 84, 68, 42, 0, end));
    expect(outerLarge).toBe(flag);
    expect(innerLarge).toBe(flag);
  });

  it('caps a full turn at 359.99 degrees so the ring still draws, leaving a hairline at 12 o clock', () => {
    const { start, end } = parts(donutSlice(84, 84, 68, 42, 0, 360));
    const capped = polar(84, 84, 68, 359.99);
    expect(end[0]).toBeCloseTo(capped.x, 3);
    expect(end[1]).toBeCloseTo(capped.y, 3);
    // Only x can show the gap: it ends near 83.9881 against 84, while y rounds to 16 at both ends.
    expect(end[0]).not.toBe(start[0]);
  });
});

describe('the slices drawn from the spending entries', () => {
  it('one entry equal to totalOut is a capped full ring', () => {
    const [slice, ...rest] = spendingSlices([{ label: 'Send', amount: 500 }], 500);
    expect(rest).toEqual([]);
    // The cap lives in the path alone; the slice still reports the full 360.
    expect(slice.endDegrees).toBe(360);
    expect(parts(slice.path).outerLarge).toBe('1');
    expect(parts(slice.path).start).toEqual([84, 16]);
  });

  it('two entries of 300 and 100 of 400 go from 0 to 270 and 270 to 360 in the first two colours', () => {
    const slices = spendingSlices(
      [
        { label: 'Send', amount: 300 },
        { label: 'Bills', amount: 100 },
      ],
      400,
    );
    expect(slices.map((s) => [s.startDegrees, s.endDegrees, s.color])).toEqual([
      [0, 270, '#003147'],
      [270, 360, '#447B94'],
    ]);
    expect(donutCentreTotal(400, slices)).toBe(400);
  });

  // The amounts add up to 200, so a total of 1000 gives 200 / 1000 * 360 = 72 degrees and a total
  // of 100 gives 720.
  it.each([
    ['totalOut 0 takes the sum of the amounts and closes the ring', 0, 360, 200],
    ['no totalOut takes the sum of the amounts', undefined, 360, 200],
    ['totalOut above the sum leaves the ring open', 1000, 72, 1000],
    ['totalOut below the sum runs past a full turn', 100, 720, 100],
    ['a totalOut too small to hold a cent takes the sum of the amounts', 1e-320, 360, 200],
  ])('%s', (_name, totalOut, lastEnd, centre) => {
    const slices = spendingSlices([{ amount: 50 }, { amount: 150 }], totalOut);
    expect(slices[slices.length - 1].endDegrees).toBeCloseTo(lastEnd);
    expect(donutCentreTotal(totalOut, slices)).toBe(centre);
  });

  it('totalOut 1000 with entries of 600 covers 216 degrees', () => {
    const slices = spendingSlices([{ amount: 400 }, { amount: 200 }], 1000);
    expect(slices[1].endDegrees).toBeCloseTo(216);
  });

  it('an entry that draws nothing still keeps its position for the colours', () => {
    // The zero entry is dropped but keeps position 0, so the next one takes the second colour; an
    // amount given as text counts too.
    const slices = spendingSlices([{ amount: 0 }, { amount: 200 }, { amount: '300' }], 500);
    expect(slices.map((s) => [s.index, s.color])).toEqual([
      [1, '#447B94'],
      [2, '#10B981'],
    ]);
  });

  it('the eighth and ninth entries take the first colours again', () => {
    const entries = Array.from({ length: 9 }, () => ({ amount: 10 }));
    const colours = spendingSlices(entries, 90).map((s) => s.color);
    // With seven colours, positions 7 and 14 both wrap to the first.
    expect(colours.slice(7)).toEqual(['#003147', '#447B94']);
    expect(sliceColor(14)).toBe('#003147');
  });

  it.each([
    ['no entries', [], undefined],
    ['an absent list', undefined, 100],
    ['entries of 0 or less', [{ amount: 0 }, { amount: -5 }], 100],
    ['amounts that are not numbers and no totalOut', [{ amount: 'abc' }, { amount: null }], undefined],
  ])('%s draw no slice', (_name, entries, totalOut) => {
    expect(spendingSlices(entries, totalOut)).toEqual([]);
  });
});
