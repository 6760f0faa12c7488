// The donut's geometry: which spending entries become slices, their angles, paths and colours.
// Kept apart from the drawing so the rules hold without rendering anything.

import { chartSliceColors } from '../../components/colors';
import { readNonNegativeAmount, sumAmounts, toCents } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';

/** The slice palette; the breakdown rows take the same colour for the same entry. */
export const CHART_SLICE_COLORS: readonly string[] = chartSliceColors;

export const DONUT_SIZE = 168;
export const DONUT_CENTRE = 84;
export const DONUT_OUTER_RADIUS = 68;
export const DONUT_INNER_RADIUS = 42;
export const DONUT_DISC_RADIUS = 41;
// A full 360-degree arc has the same start and end point, which draws nothing.
const SWEEP_CAP = 359.99;

/** One spending type as the chart reads it. */
export type SliceEntry = { label?: unknown; amount?: unknown; share?: unknown };

export type DrawnSlice = {
  /** Position in the list the chart was given, counting entries that draw nothing. */
  index: number;
  path: string;
  color: string;
  amount: number;
  startDegrees: number;
  endDegrees: number;
};

/** The colour of the entry at this position of the list. */
export function sliceColor(index: number): string {
  return CHART_SLICE_COLORS[index % CHART_SLICE_COLORS.length];
}

/** The point at an angle on a circle: 0 degrees is 12 o'clock, angles grow clockwise (y grows downward). */
export function polar(cx: number, cy: number, r: number, degrees: number): { x: number; y: number } {
  const theta = ((degrees - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(theta), y: cy + r * Math.sin(theta) };
}

// Plain decimals: a path parser may not read exponents, and four places are far below a pixel.
function plain(value: number): string {
  const rounded = Number(value.toFixed(4));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The SVG path of one ring sector from start to end degrees. */
export function donutSlice(
  cx: number,
  cy: number,
  outerRadius: number,
  innerRadius: number,
  startDegrees: number,
  endDegrees: number,
): string {
  const end = endDegrees - startDegrees >= SWEEP_CAP ? startDegrees + SWEEP_CAP : endDegrees;
  const p1 = polar(cx, cy, outerRadius, startDegrees);
  const p2 = polar(cx, cy, outerRadius, end);
  const p3 = polar(cx, cy, innerRadius, end);
  const p4 = polar(cx, cy, innerRadius, startDegrees);
  const large = end - startDegrees > 180 ? 1 : 0;
  return [
    'M', plain(p1.x), plain(p1.y),
    'A', plain(outerRadius), plain(outerRadius), 0, large, 1, plain(p2.x), plain(p2.y),
    'L', plain(p3.x), plain(p3.y),
    'A', plain(innerRadius), plain(innerRadius), 0, large, 0, plain(p4.x), plain(p4.y),
    'Z',
  ].join(' ');
}

/** An amount of at least a cent: anything smaller would stretch a slice past any number of turns. */
function positiveNumber(value: unknown): number | null {
  const amount = readNonNegativeAmount(value);
  return amount !== null && (toCents(amount) ?? 0) > 0 ? amount : null;
}

/**
 * The drawn slices: entries with a positive amount, as shares of `totalOut` when that is above 0
 * (the ring then stays open or overlaps when the entries do not add up to it), else of their sum.
 */
export function spendingSlices(entries: readonly SliceEntry[] | null | undefined, totalOut: unknown): DrawnSlice[] {
  const kept = (entries ?? []).flatMap((entry, index) => {
    const amount = positiveNumber(entry?.amount);
    return amount === null ? [] : [{ index, amount }];
  });
  const base = positiveTotal(totalOut) ?? sumAmounts(...kept.map((entry) => entry.amount));
  if (base === null || !(base > 0)) return [];
  let running = 0;
  return kept.map(({ index, amount }) => {
    const start = running;
    running += (amount / base) * 360;
    return {
      index,
      amount,
      startDegrees: start,
      endDegrees: running,
      color: sliceColor(index),
      path: donutSlice(DONUT_CENTRE, DONUT_CENTRE, DONUT_OUTER_RADIUS, DONUT_INNER_RADIUS, start, running),
    };
  });
}

function positiveTotal(totalOut: unknown): number | null {
  return positiveNumber(totalOut);
}

/**
 * The figure in the middle: `totalOut` when above 0, else what the drawn slices add up to;
 * null when that sum is too large to hold exactly.
 */
export function donutCentreTotal(totalOut: unknown, slices: readonly DrawnSlice[]): number | null {
  return positiveTotal(totalOut) ?? sumAmounts(...slices.map((slice) => slice.amount));
}

/** A whole number, halves upward, with the device locale's grouping. */
export function wholeGrouped(amount: number): string {
  return formatMoney(amount, { ...MONEY.wholeNumber, halves: 'up' });
}
