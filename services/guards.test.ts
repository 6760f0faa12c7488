/*
 * Runs the same values through three guards side by side, so each row shows where they differ,
 * above all for an array and an empty string.
 */
import { isRecord, isRecordOrArray, nonEmptyText } from './guards';

describe('untyped input is told apart by shape', () => {
  it.each([
    ['a plain object', { a: 1 }, true, true, null],
    ['an object without a prototype', Object.create(null), true, true, null],
    ['an array', [1, 2], false, true, null],
    ['null', null, false, false, null],
    ['undefined', undefined, false, false, null],
    ['a number', 7, false, false, null],
    ['an empty string', '', false, false, null],
    ['a string', 'KES', false, false, 'KES'],
  ])('%s', (_label, value, record, recordOrArray, text) => {
    expect(isRecord(value)).toBe(record);
    expect(isRecordOrArray(value)).toBe(recordOrArray);
    // Only the non-empty string comes back as itself.
    expect(nonEmptyText(value)).toBe(text);
  });
});
