/*
 * Checks the rules behind a step of server-defined fields: readable option texts, the keyboard for
 * a type, the blank check, birth-date keys and the country table. The rules are called directly
 * with small field objects, and no page is rendered. The country checks read the real table, so
 * adding, removing or reordering rows there can fail them.
 */
import { COUNTRIES } from './COUNTRIES';
import { hasBlankField, humanise, isBirthDateKey, KEYBOARD_BY_FIELD_TYPE, keyboardForFieldType, toOptions } from './fieldStepRules';

describe('option texts are made readable', () => {
  it.each([
    ['self_employed', 'Self employed'],
    ['full--time', 'Full time'],
    ['MARRIED', 'MARRIED'],
    ['_single_', 'Single'],
    ['a-b_c', 'A b c'],
    ['___', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['m', 'M'],
  ])('%p reads %p', (input, expected) => {
    // Runs of "_" and "-" become one space, the ends are trimmed and the first letter is raised.
    // Other letters keep their case, so MARRIED stays as it is. The number 0 is a real value and
    // must not turn into an empty text.
    expect(humanise(input)).toBe(expected);
  });

  it('a select field\'s entries become options, keeping each value as the server sent it', () => {
    const options = toOptions({
      key: 'employment',
      type: 'select',
      options: ['self_employed', { value: 'm' }, { value: 1, label: 'One' }, { value: '1', label: 'One as text' }],
    });
    // The number 1 and the text '1' stay separate options, since turning values into text would
    // change what is sent back. An entry without a label gets one made from its value.
    expect(options).toEqual([
      { value: 'self_employed', label: 'Self employed' },
      { value: 'm', label: 'M' },
      { value: 1, label: 'One' },
      { value: '1', label: 'One as text' },
    ]);
    expect(toOptions({ key: 'x', type: 'select' })).toEqual([]);
  });
});

describe('keyboards by field type', () => {
  it.each([
    ['number', 'numeric'],
    ['text', 'default'],
    ['email', 'default'],
    ['date', 'default'],
    ['toString', 'default'],
    [undefined, 'default'],
  ])('%p gets %p', (type, keyboard) => {
    // 'toString' is listed because a bare lookup on an object would find the inherited method and
    // return a function instead of a keyboard.
    expect(keyboardForFieldType(type)).toBe(keyboard);
  });

  it('the table names only numbers and texts', () => {
    expect(KEYBOARD_BY_FIELD_TYPE).toEqual({ number: 'numeric', text: 'default' });
  });
});

describe('the blank rule', () => {
  const fields = [
    { key: 'first_name', type: 'text' },
    { key: 'children', type: 'number' },
  ];

  it.each([
    ['all filled', { first_name: 'Achieng', children: '0' }, false],
    ['the number 0 counts as filled', { first_name: 'Achieng', children: 0 }, false],
    ['only spaces', { first_name: '   ', children: '2' }, true],
    ['a value missing', { first_name: 'Achieng' }, true],
    ['a null value', { first_name: 'Achieng', children: null }, true],
  ])('%s', (_label, values, blank) => {
    // Blank means null, undefined or nothing but spaces. A plain truthiness test would wrongly
    // count the number 0 as blank.
    expect(hasBlankField(fields, values)).toBe(blank);
  });

  it('a field without a key never blocks, and no fields block nothing', () => {
    // A field without a key has no place to store a value, so counting it as blank would hold the
    // step up for good.
    expect(hasBlankField([{ key: '', type: 'text' }], {})).toBe(false);
    expect(hasBlankField([], {})).toBe(false);
  });
});

describe('birth-date keys', () => {
  it.each([
    ['date_of_birth', true],
    ['dob', true],
    ['BirthDate', true],
    ['DOB_confirm', true],
    ['expiry_date', false],
  ])('%p is a birth date: %p', (key, expected) => {
    // Matching ignores case and accepts a key that merely contains the word, as DOB_confirm shows.
    expect(isBirthDateKey(key)).toBe(expected);
  });
});

describe('the country table', () => {
  it('holds 271 rows, the home region first, then the rest by name', () => {
    expect(COUNTRIES).toHaveLength(271);
    expect(COUNTRIES.slice(0, 8).map((row) => row.value)).toEqual(['KE', 'UG', 'TZ', 'RW', 'BI', 'SS', 'ET', 'SO']);
    expect(COUNTRIES.slice(8, 11).map((row) => row.label)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(COUNTRIES[COUNTRIES.length - 1]).toEqual({ value: 'ZW', label: 'Zimbabwe' });
  });

  it('the first eight codes do not come again, and every code is two upper-case letters used once', () => {
    const codes = COUNTRIES.map((row) => row.value);
    // A set as large as the table proves that no code repeats, including between the first eight
    // rows and the rest.
    expect(new Set(codes).size).toBe(271);
    expect(codes.every((code) => typeof code === 'string' && /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it.each([
    ['Germany', ['DD', 'DE']],
    ['Serbia', ['CS', 'RS', 'YU']],
    ['Congo - Kinshasa', ['CD', 'ZR']],
    ['Côte d’Ivoire', ['CI']],
    ['United Kingdom', ['GB', 'UK']],
  ])('%s stands as %p, by code', (label, codes) => {
    // One label can stand under several codes, so a choice has to be kept and looked up by code; a
    // search for "Germany" by label would stop at DD.
    expect(COUNTRIES.filter((row) => row.label === label).map((row) => row.value)).toEqual(codes);
  });

  it.each([
    ['Tunisia', 'Türkiye', 'Turkmenistan'],
    ['Guinea', 'Guinea-Bissau', 'Guyana'],
    ['U.S. Outlying Islands', 'U.S. Virgin Islands', 'Ukraine'],
  ])('%s, %s, %s stand in that order', (...labels) => {
    // The first eight rows have their own order, so they are cut off before the alphabetical order
    // is checked.
    const rest = COUNTRIES.slice(8).map((row) => row.label);
    const at = labels.map((label) => rest.indexOf(label));
    // indexOf gives -1 for an absent label. Checking the first position for that, and then a
    // strict rise, makes sure that all three labels are present.
    expect(at[0]).toBeGreaterThanOrEqual(0);
    expect(at[0]).toBeLessThan(at[1]);
    expect(at[1]).toBeLessThan(at[2]);
  });

  it('fifteen labels stand more than once', () => {
    const counts = new Map<string, number>();
    for (const row of COUNTRIES) counts.set(row.label, (counts.get(row.label) ?? 0) + 1);
    // Labels are counted, not rows: Serbia's three rows add one to the fifteen.
    expect([...counts].filter(([, count]) => count > 1).map(([label]) => label).sort()).toHaveLength(15);
  });
});
