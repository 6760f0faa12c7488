import { asText, asTextOrNumber, isPresent, isRecord, isRecordOrArray, nonEmptyText, ownFields, stringOf, trimmedText } from './guards';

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
    expect(nonEmptyText(value)).toBe(text);
  });
});

describe('untyped input is read as text', () => {
  it.each([
    ['a padded string', ' KES ', true, ' KES ', ' KES ', ' KES ', 'KES'],
    ['an empty string', '', false, '', '', '', ''],
    ['a number', 7, true, '', '7', '7', ''],
    ['not a number', NaN, true, '', '', 'NaN', ''],
    ['zero', 0, true, '', '0', '0', ''],
    ['false', false, true, '', '', 'false', ''],
    ['null', null, false, '', '', '', ''],
    ['undefined', undefined, false, '', '', '', ''],
    ['an object', { a: 1 }, true, '', '', '[object Object]', ''],
  ])('%s', (_label, value, present, text, textOrNumber, written, trimmed) => {
    expect(isPresent(value)).toBe(present);
    expect(asText(value)).toBe(text);
    expect(asTextOrNumber(value)).toBe(textOrNumber);
    expect(stringOf(value)).toBe(written);
    expect(trimmedText(value)).toBe(trimmed);
  });
});

describe('a copy of a record\'s own fields', () => {
  it('leaves out a parsed "__proto__" key, so the copy keeps the plain prototype and gains no field through it', () => {
    const parsed = JSON.parse('{ "__proto__": { "polluted": true, "code": "FROM_PROTOTYPE" }, "amount": 5 }') as Record<string, unknown>;
    const copy = ownFields(parsed);

    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect('polluted' in copy).toBe(false);
    expect(copy.code).toBeUndefined();
    expect(copy).toEqual({ amount: 5 });
  });
});
