// Transaction fees as the back end prices them: one rule per transaction type, a base fee found
// by a fixed sum, a percentage or a table of bands, bounded, with excise duty on the fee. The
// client's figure is a preview: transfers never carry it, the back end prices each one itself.

import { addCents, fromCents, readAmount, toCents } from '../shared/amounts';
import { isRecord } from '../shared/guards';

export type FeeCalcType = 'fixed' | 'percent' | 'band';

/** A band end or fee as sent: a number or a text; null stays null, as a null end counts as 0. */
export type FeeBandNumber = number | string | null;

/** One price band: amounts from `min` to `max` (both included) cost `fee`. Read as amounts when used. */
export type FeeBand = {
  min?: FeeBandNumber;
  max?: FeeBandNumber;
  fee?: FeeBandNumber;
};

/** A fee rule checked and read; a number field is null when the rule lacks it, NaN when unreadable. */
export type feeRule = {
  calctype: FeeCalcType;
  bands: FeeBand[];
  flatamount: number | null;
  percent: number | null;
  minamount: number | null;
  maxamount: number | null;
  /** Duty on the fee as a fraction: 0.2 is 20 %, unlike `percent`, which is in per cent. */
  exciserate: number | null;
  /** True when the duty is already inside the base fee. */
  taxinclusive: boolean;
};
export type FeeRule = feeRule;

export type FeeTotals = {
  basefee: number;
  feetax: number;
  totalfee: number;
};

/** Fee rules by transaction type code (`mobile_transfer`, `bank_transfer`, ...). */
export type FeeStructures = Record<string, feeRule>;

const CALC_TYPES: readonly string[] = ['fixed', 'percent', 'band'];

function isCalcType(value: string): value is FeeCalcType {
  return CALC_TYPES.includes(value);
}

/** A number, or a text that reads as one by the shared amount reader; NaN for anything else. */
function numberOf(value: unknown): number {
  return readAmount(value) ?? NaN;
}

function ruleNumber(value: unknown): number | null {
  return value === undefined || value === null ? null : numberOf(value);
}

function finiteOr(value: number | null, fallback: number): number {
  return value !== null && Number.isFinite(value) ? value : fallback;
}

/** Halves round up on the double-precision product, so 14.985 gives 14.99 and 1.005 gives 1.00. */
export function roundToCents(value: number): number {
  return Math.round(value * 100) / 100;
}

function addRounded(a: number, b: number): number {
  const total = addCents(toCents(a) ?? 0, toCents(b) ?? 0);
  return total === null ? NaN : fromCents(total);
}

// A field of another kind is kept as the empty text, which no amount reader reads.
function bandField(value: unknown): FeeBandNumber | undefined {
  if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number') return value;
  return '';
}

function readFeeBand(band: Record<string, unknown>): FeeBand {
  const read: FeeBand = {};
  for (const field of ['min', 'max', 'fee'] as const) {
    const value = bandField(band[field]);
    if (value !== undefined) read[field] = value;
  }
  return read;
}

/** The rule as the fee functions read it, or null when it is not a rule they can apply. */
export function normalizeFeeRule(raw: unknown): feeRule | null {
  if (!isRecord(raw)) return null;
  const named = raw.calctype || 'band';
  const calctype = typeof named === 'string' ? named.toLowerCase() : '';
  if (!isCalcType(calctype)) return null;
  return {
    calctype,
    bands: Array.isArray(raw.bands) ? raw.bands.filter(isRecord).map(readFeeBand) : [],
    flatamount: ruleNumber(raw.flatamount),
    percent: ruleNumber(raw.percent),
    minamount: ruleNumber(raw.minamount),
    maxamount: ruleNumber(raw.maxamount),
    exciserate: ruleNumber(raw.exciserate),
    taxinclusive: Boolean(raw.taxinclusive),
  };
}

// A band end that is JSON null counts as 0; a missing or unreadable one matches nothing.
function bandNumber(value: unknown): number {
  return value === null ? 0 : numberOf(value);
}

type ReadBand = { min: number; max: number; fee: number };

function readBands(bands: readonly unknown[]): ReadBand[] {
  return bands.flatMap((band) => {
    if (!isRecord(band)) return [];
    const fee = bandNumber(band.fee);
    return Number.isFinite(fee) ? [{ min: bandNumber(band.min), max: bandNumber(band.max), fee }] : [];
  });
}

/**
 * The fee of the first band holding the amount, 0 when none does. Tables come in whole
 * shillings (1-1000, 1001-5000), which leaves the cents between 1000 and 1001 in no band; such an
 * amount is above what the lower band is priced up to, so it pays the band that starts at the
 * next shilling. The preview then never shows less than the amount may cost. Amounts below or
 * above the whole table stay outside it.
 */
export function amountFromBand(bands: unknown, amount: unknown): number {
  if (!Array.isArray(bands)) return 0;
  const value = numberOf(amount);
  const read = readBands(bands);
  const holding = read.find((band) => band.min <= value && value <= band.max);
  if (holding) return holding.fee;
  if (!read.some((band) => band.max < value)) return 0;
  const next = read.find((band) => value < band.min && band.min < value + 1 && band.min <= band.max);
  return next ? next.fee : 0;
}

/** The base fee of an amount under a checked rule, bounded by its minimum then its maximum. */
export function calcBase(amount: unknown, rule: feeRule): number {
  const value = numberOf(amount);
  let fee: number;
  if (rule.calctype === 'fixed') fee = finiteOr(rule.flatamount, 0);
  else if (rule.calctype === 'percent') fee = (value * finiteOr(rule.percent, 0)) / 100;
  else fee = amountFromBand(rule.bands, value);

  if (rule.minamount !== null && Number.isFinite(rule.minamount) && fee < rule.minamount) fee = rule.minamount;
  // After the minimum, so a minimum above the maximum yields the maximum.
  if (rule.maxamount !== null && Number.isFinite(rule.maxamount) && fee > rule.maxamount) fee = rule.maxamount;
  return roundToCents(fee);
}

/** The excise duty of a fee, added on top or already inside it. */
export function calcExcise(fee: number, rate: unknown, inclusive: boolean): number {
  const value = rate === null || rate === undefined ? 0 : numberOf(rate);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return inclusive ? roundToCents(fee - fee / (1 + value)) : roundToCents(fee * value);
}

export function calcFeeTotals(amount: unknown, rule: feeRule): FeeTotals {
  let basefee = calcBase(amount, rule);
  let feetax: number;
  const rate = rule.exciserate;
  if (rule.taxinclusive && rate !== null && rate !== 0) {
    feetax = calcExcise(basefee, rate, true);
    basefee = roundToCents(basefee - feetax);
  } else {
    feetax = calcExcise(basefee, rate, false);
  }
  return { basefee, feetax, totalfee: addRounded(basefee, feetax) };
}

/** The whole fee of an amount under a raw or checked rule; null when there is none to show. */
export function feeFromRule(amount: unknown, rule: unknown): number | null {
  try {
    const checked = normalizeFeeRule(rule);
    const value = readAmount(amount);
    if (!checked || value === null || value <= 0) return null;
    const { totalfee } = calcFeeTotals(value, checked);
    return Number.isFinite(totalfee) && totalfee > 0 ? totalfee : null;
  } catch {
    return null;
  }
}

/** The fee as a positive number, or null when there is no fee to show. */
export function hasDisplayableFee(fee: unknown): number | null {
  if (fee === null || fee === undefined) return null;
  const value = readAmount(fee);
  return value !== null && value > 0 ? value : null;
}

/** The fee to add to a debit: the shown fee, or 0. */
export function feeAmountForDebit(fee: unknown): number {
  return hasDisplayableFee(fee) ?? 0;
}

export type AmountFeeSetter = (key: 'amount' | 'fee', value: number | null) => void;

/** Writes the amount, then its fee under the rule (null without a usable rule), in that order. */
export function applyAmountWithFee(setField: AmountFeeSetter, amount: unknown, rule: unknown): void {
  const value = readAmount(amount) ?? 0;
  setField('amount', value);
  setField('fee', normalizeFeeRule(rule) ? feeFromRule(value, rule) : null);
}
