/*
 * Checks which limits give a cap and which give NaN, meaning no cap. Zero is a real cap, not an
 * absent one.
 */
import { parseBalanceCap } from './parseBalanceCap';

describe('the cap read from a limit', () => {
  it.each`
    limit          | cap
    ${5000}        | ${5000}
    ${'5000'}      | ${5000}
    ${'12,500'}    | ${12500}
    ${'1,234.50'}  | ${1234.5}
    ${0}           | ${0}
    ${undefined}   | ${NaN}
    ${null}        | ${NaN}
    ${''}          | ${NaN}
    ${'KES 5,000'} | ${NaN}
    ${Infinity}    | ${NaN}
  `('$limit gives $cap', ({ limit, cap }) => {
    // toBe compares with Object.is, so NaN matches NaN; a check with === would fail.
    expect(parseBalanceCap(limit)).toBe(cap);
  });
});
