/*
 * Checks that toCents rounds a half cent up and turns blank, unreadable, absent or non-finite
 * amounts into 0.
 */
import { toCents } from './cents';

describe('amounts in whole cents', () => {
  it.each([
    [12450.5, 1245050],
    ['12450.50', 1245050],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-40.25, -4025],
    [0.004, 0],
    [0.005, 1],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p is %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});
