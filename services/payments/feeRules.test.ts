/*
 * Follows a fee from a raw rule to the values written into a payment form. A raw object is checked
 * and read first, then a base fee is found and bounded, duty is split off or added, and a total of
 * zero becomes null. The functions keep no state, so cases need no set-up and can run in any
 * order. Most cases are table rows whose last column is the expected result.
 */
import {
  amountFromBand,
  applyAmountWithFee,
  calcExcise,
  calcFeeTotals,
  feeAmountForDebit,
  feeFromRule,
  hasDisplayableFee,
  normalizeFeeRule,
  roundToCents,
  type feeRule,
} from './feeRules';

/**
 * Both bands include 1000, so list order alone decides what that amount costs.
 */
const BANDS = [
  { min: 1, max: 1000, fee: 15 },
  { min: 1000, max: 5000, fee: 30 },
];

/**
 * `calcFeeTotals` takes only a checked rule. Throwing here makes a mistyped case fail with its own
 * input in the message, not with a null error further on.
 */
function rule(raw: Record<string, unknown>): feeRule {
  const checked = normalizeFeeRule(raw);
  if (!checked) throw new Error(`not a rule: ${JSON.stringify(raw)}`);
  return checked;
}

describe('a raw rule is checked before any fee is worked out', () => {
  // The default applies to every falsy calctype, not just a missing one.
  it.each([
    ['no calctype', {}, 'band'],
    ['an empty calctype', { calctype: '' }, 'band'],
    ['calctype 0', { calctype: 0 }, 'band'],
    ['calctype false', { calctype: false }, 'band'],
    ['capitals', { calctype: 'FIXED' }, 'fixed'],
    ['mixed case', { calctype: 'Percent' }, 'percent'],
  ])('%s gives a %s rule', (_label, raw, calctype) => {
    expect(normalizeFeeRule(raw)?.calctype).toBe(calctype);
  });

  // Nothing is trimmed, so the blank counts. The list and the text must be refused as non-records:
  // neither has a calctype, so they would otherwise default to a band rule without bands.
  it.each([
    ['an unknown calctype', { calctype: 'flat' }],
    ['a calctype with a leading blank', { calctype: ' fixed' }],
    ['a list', [{ calctype: 'fixed' }]],
    ['null', null],
    ['a text', 'fixed'],
  ])('%s is no rule', (_label, raw) => {
    expect(normalizeFeeRule(raw)).toBeNull();
  });

  // `toEqual` treats NaN as equal to NaN but not to null, so this keeps the two apart.
  it('reads numbers and numeric texts, keeps null for absent fields and NaN for unreadable ones', () => {
    expect(
      normalizeFeeRule({ calctype: 'fixed', flatamount: '12.5', percent: null, maxamount: 'lots', bands: 'none', exciserate: 0.2 }),
    ).toEqual({
      calctype: 'fixed',
      bands: [],
      flatamount: 12.5,
      percent: null,
      minamount: null,
      maxamount: NaN,
      exciserate: 0.2,
      taxinclusive: false,
    });
  });

  // Plain truthiness decides, so the text 'false' turns the flag on.
  it.each([
    [true, true],
    [1, true],
    ['false', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('taxinclusive %p reads as %p', (raw, expected) => {
    expect(normalizeFeeRule({ taxinclusive: raw })?.taxinclusive).toBe(expected);
  });

  // `feeFromRule` checks whatever it is given, including rules already checked, so a second pass
  // must change nothing. The NaN from maxamount 'x' has to survive as NaN and not turn into null.
  it('gives the same rule when a checked rule is checked again', () => {
    const once = rule({ calctype: 'BAND', bands: BANDS, minamount: '5', maxamount: 'x', exciserate: '0.2', taxinclusive: 'y' });
    expect(normalizeFeeRule(once)).toEqual(once);
  });
});

describe('band fees', () => {
  it.each([
    ['the lower end of the first band', 1, 15],
    ['the shared end, where the first band wins', 1000, 15],
    ['inside the second band', 1000.5, 30],
    ['the upper end of the second band', 5000, 30],
    ['above every band', 5000.01, 0],
    ['below every band', 0.5, 0],
  ])('%s (%p) costs %p', (_label, amount, fee) => {
    expect(amountFromBand(BANDS, amount)).toBe(fee);
  });

  // The amount is 50 throughout. A result of 15 means the extra entry was passed over and the
  // first of `BANDS` answered. An unreadable end becomes NaN, and comparisons with NaN are false,
  // whereas null becomes 0 and 0 <= 50 <= 100 holds.
  it.each([
    ['a band without a max matches nothing', [{ min: 1, fee: 9 }, ...BANDS], 15],
    ['a band with an unreadable min matches nothing', [{ min: 'low', max: 100, fee: 9 }, ...BANDS], 15],
    ['a null min counts as 0', [{ min: null, max: 100, fee: 9 }, ...BANDS], 9],
    ['a band whose fee is not a number is skipped', [{ min: 1, max: 100, fee: 'free' }, ...BANDS], 15],
    ['null and non-object entries are skipped', [null, 7, 'band', ...BANDS], 15],
    ['numeric texts are read', [{ min: '1', max: '100', fee: '4.5' }], 4.5],
    ['grouped texts are read', [{ min: '1', max: '1,000', fee: '4.5' }], 4.5],
    ['a badly grouped end matches nothing', [{ min: '1', max: '1,00', fee: 9 }, ...BANDS], 15],
  ])('%s', (_label, bands, fee) => {
    expect(amountFromBand(bands, 50)).toBe(fee);
  });

  // A table in whole shillings, as the back end writes one.
  const WHOLE_SHILLINGS = [
    { min: 1, max: 100, fee: 0 },
    { min: 101, max: 500, fee: 7 },
    { min: 501, max: 1000, fee: 13 },
    { min: 1001, max: 5000, fee: 23 },
  ];

  // For 1000.5 no band holds the amount, but one ends below it, and 1001 lies between 1000.5 and
  // 1001.5, so that band's 23 is paid. 1050 finds no start below 1051 and pays 0. 0.5 pays 0
  // although a band starts at 1, because no band ends below it.
  it.each([
    ['a top end', 1000, 13, WHOLE_SHILLINGS],
    ['cents above a top end', 1000.5, 23, WHOLE_SHILLINGS],
    ['a cent above a top end', 1000.01, 23, WHOLE_SHILLINGS],
    ['the last cent before the next band', 1000.99, 23, WHOLE_SHILLINGS],
    ['cents inside a band', 250.5, 7, WHOLE_SHILLINGS],
    ['cents above the top of the table', 5000.5, 0, WHOLE_SHILLINGS],
    ['cents below the table', 0.5, 0, WHOLE_SHILLINGS],
    ['a gap of more than a shilling', 1050, 0, [{ min: 1, max: 1000, fee: 15 }, { min: 1100, max: 5000, fee: 30 }]],
    ['bands listed from the top', 1000.5, 23, [...WHOLE_SHILLINGS].reverse()],
    ['ends with cents', 1000.01, 30, [{ min: 0.01, max: 1000, fee: 15 }, { min: 1000.01, max: 5000, fee: 30 }]],
  ])('every cent of a table pays one band: %s (%p) pays %p', (_label, amount, fee, bands) => {
    expect(amountFromBand(bands, amount)).toBe(fee);
  });

  it('gives 0 when the bands are not a list', () => {
    expect(amountFromBand({ min: 1, max: 100, fee: 9 }, 50)).toBe(0);
  });
});

describe('the fee of an amount', () => {
  // Bounds apply to a fee of 0 too: 9000 matches no band, yet a minimum of 5 lifts it to 5. With
  // both bounds the order matters: 30 rises to 50, then falls to 20. A total of 0 comes back as
  // null, which is why unreadable figures give no fee and not a fee of 0.
  it.each([
    ['a band fee', { bands: BANDS }, 1000, 15],
    ['out of every band with no minimum: no fee', { bands: BANDS }, 9000, null],
    ['out of every band with a minimum of 5', { bands: BANDS, minamount: 5 }, 9000, 5],
    ['a minimum above the maximum yields the maximum', { calctype: 'fixed', flatamount: 30, minamount: 50, maxamount: 20 }, 100, 20],
    ['a maximum caps a percentage', { calctype: 'percent', percent: 10, maxamount: 25 }, 1000, 25],
    ['percent 1 of 100.50 is 1.00', { calctype: 'percent', percent: 1 }, 100.5, 1],
    ['percent 1.5 of 999 rounds 14.985 up to 14.99', { calctype: 'percent', percent: 1.5 }, 999, 14.99],
    ['a fixed fee from a numeric text', { calctype: 'fixed', flatamount: '25' }, 10, 25],
    ['an unreadable flat amount is no fee', { calctype: 'fixed', flatamount: 'abc' }, 10, null],
    ['an unreadable percent is no fee', { calctype: 'percent', percent: 'abc' }, 10, null],
    ['an unreadable minimum sets no bound', { bands: BANDS, minamount: 'abc' }, 9000, null],
    ['an amount typed as text', { bands: BANDS }, '2,500', 30],
  ])('%s', (_label, raw, amount, fee) => {
    expect(feeFromRule(amount, raw)).toBe(fee);
  });

  // The flat rule would charge 10 whatever the amount, so null here can only come from the check
  // on the amount itself.
  it.each([
    ['0', 0],
    ['a negative amount', -50],
    ['an empty text', ''],
    ['a non-numeric text', 'ten'],
    ['null', null],
  ])('%s has no fee', (_label, amount) => {
    expect(feeFromRule(amount, { calctype: 'fixed', flatamount: 10 })).toBeNull();
  });

  // The getter throws as soon as calctype is read, so the rule check has to stay inside the `try`
  // of `feeFromRule`.
  it('gives null without a rule, and for a rule that throws while read', () => {
    expect(feeFromRule(100, null)).toBeNull();
    expect(feeFromRule(100, { calctype: 'nonsense' })).toBeNull();
    const hostile = { get calctype(): string { throw new Error('boom'); } };
    expect(feeFromRule(100, hostile)).toBeNull();
  });
});

describe('excise duty', () => {
  // Inclusive duty is taken out of the fee: 15 - 15 / 1.2 = 2.5, leaving a base of 12.5 and the
  // total unchanged. At 16 %, 33 - 33 / 1.16 gives 4.55. Duty on top uses the base already
  // rounded: 14.99 * 0.2 = 2.998, so 3.
  it.each([
    ['on top', 1000, { calctype: 'fixed', flatamount: 15, exciserate: 0.2 }, { basefee: 15, feetax: 3, totalfee: 18 }],
    ['inside', 1000, { calctype: 'fixed', flatamount: 15, exciserate: 0.2, taxinclusive: true }, { basefee: 12.5, feetax: 2.5, totalfee: 15 }],
    ['inside at 16 %', 1000, { calctype: 'fixed', flatamount: 33, exciserate: 0.16, taxinclusive: true }, { basefee: 28.45, feetax: 4.55, totalfee: 33 }],
    ['on top of a percentage, rounded to cents', 999, { calctype: 'percent', percent: 1.5, exciserate: 0.2 }, { basefee: 14.99, feetax: 3, totalfee: 17.99 }],
  ])('%s', (_label, amount, raw, totals) => {
    expect(calcFeeTotals(amount, rule(raw))).toEqual(totals);
  });

  // Without the guard on the rate, -0.2 inclusive would give 15 - 15 / 0.8 = -3.75, a negative
  // duty that raises the base fee. Unreadable rates reach `calcExcise` as NaN and are stopped by
  // the same guard.
  it.each([
    ['0', 0],
    ['null', null],
    ['a non-numeric text', 'vat'],
    ['a negative rate', -0.2],
  ])('a rate of %s adds no duty, inclusive or not', (_label, exciserate) => {
    for (const taxinclusive of [false, true]) {
      expect(calcFeeTotals(100, rule({ calctype: 'fixed', flatamount: 15, exciserate, taxinclusive }))).toEqual({
        basefee: 15,
        feetax: 0,
        totalfee: 15,
      });
    }
  });

  // A checked rule already holds a number, so text rates matter only to direct callers of
  // `calcExcise`.
  it('reads a numeric text rate', () => {
    expect(calcExcise(15, '0.2', false)).toBe(3);
  });
});

describe('rounding to cents', () => {
  // 1.005 * 100 comes out just under 100.5 in double precision and rounds down to 100, while
  // 14.985 * 100 is 1498.5 and rounds up. The expected values follow the product, not the decimal
  // as written.
  it.each([
    [1.005, 1],
    [14.985, 14.99],
    [2.675, 2.68],
    [-1.005, -1],
  ])('%p becomes %p', (value, rounded) => {
    expect(roundToCents(value)).toBe(rounded);
  });
});

describe('reading the fee of a payment in progress', () => {
  // Both functions share one reading of the fee and differ only when there is none: null hides the
  // line, 0 keeps the debit sum a number.
  it.each([
    [12.5, 12.5, 12.5],
    ['12.5', 12.5, 12.5],
    [0, null, 0],
    ['', null, 0],
    [null, null, 0],
    [undefined, null, 0],
    ['abc', null, 0],
    [Number.NaN, null, 0],
    [-3, null, 0],
  ])('fee %p shows as %p and adds %p to the debit', (fee, shown, debit) => {
    expect(hasDisplayableFee(fee)).toBe(shown);
    expect(feeAmountForDebit(fee)).toBe(debit);
  });
});

describe('applyAmountWithFee', () => {
  // Records each write as a pair in call order, so the comparisons below also catch a swapped,
  // repeated or extra write.
  function written(amount: unknown, rawRule: unknown) {
    const calls: [string, unknown][] = [];
    applyAmountWithFee((key, value) => calls.push([key, value]), amount, rawRule);
    return calls;
  }

  it('writes the amount first and its fee second', () => {
    expect(written('1000', { bands: BANDS })).toEqual([
      ['amount', 1000],
      ['fee', 15],
    ]);
  });

  // The fee is worked out from the 0 just written, not from the raw text, so the flat 10 is not
  // charged.
  it('writes amount 0 and no fee for an amount that is not a number, even with a valid rule', () => {
    expect(written('ten', { calctype: 'fixed', flatamount: 10 })).toEqual([
      ['amount', 0],
      ['fee', null],
    ]);
  });

  it('writes no fee without a usable rule', () => {
    expect(written(500, null)).toEqual([
      ['amount', 500],
      ['fee', null],
    ]);
    // An object with an unknown calctype must end the same way as no rule at all.
    expect(written(500, { calctype: 'flat' })).toEqual([
      ['amount', 500],
      ['fee', null],
    ]);
  });
});

describe('the bands of a rule', () => {
  // Reading a rule keeps the band values raw; they become numbers only in `amountFromBand`. There
  // the null min counts as 0 and '1,000' as 1000, so 500 pays 15. The second band lacks a max and
  // has no readable fee, so 1500 pays 0.
  it('keeps band ends and fees as sent, a null end apart from a missing one, and leaves out what is no band', () => {
    const read = normalizeFeeRule({ bands: [{ min: null, max: '1,000', fee: 15 }, 'no band', { min: 1001, fee: { kes: 30 } }] });
    expect(read?.bands).toEqual([{ min: null, max: '1,000', fee: 15 }, { min: 1001, fee: '' }]);
    expect(read && amountFromBand(read.bands, 500)).toBe(15);
    expect(read && amountFromBand(read.bands, 1500)).toBe(0);
  });
});
