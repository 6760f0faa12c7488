/*
 * Checks the two list searches: a general one over the text fields of any record, and one for
 * phone contacts that looks at names and phone digits. Expected rows are the fixture objects
 * themselves, listed in their original order, so a search that reordered the list would fail.
 */
import { filterContactsForSearch, searchFilter } from './listFilters';

describe('searching a list of records', () => {
  const banks = [
    { name: 'Equity Bank', code: '68' },
    { name: 'KCB (Kenya)', code: '01' },
    { name: 'Co-op Bank', code: '11', swift: 'KCOOKENA' },
  ];

  it('keeps rows with any text field containing the query, ignoring case', () => {
    expect(searchFilter(banks, 'bank')).toEqual([banks[0], banks[2]]);
    // Only the third bank has a swift field, and only that field holds "kcoo", so the match shows
    // that rows may differ in shape.
    expect(searchFilter(banks, 'kcoo')).toEqual([banks[2]]);
  });

  // Compiled as patterns, "(" or "[" would throw and "k.b" would match "KCB"; as plain text "k.b"
  // finds nothing. The expected list looks at names alone, which suffices because no code or swift
  // value holds these characters.
  it.each(['(', 'k.b', '[', '+', '\\'])('treats "%s" as plain text, not a pattern', (query) => {
    expect(() => searchFilter(banks, query)).not.toThrow();
    expect(searchFilter(banks, query)).toEqual(banks.filter((b) => b.name.toLowerCase().includes(query)));
  });

  it('matches only text fields', () => {
    expect(searchFilter([{ id: 68, name: 'x' }], '68')).toEqual([]);
  });

  it('an empty query keeps every row', () => {
    expect(searchFilter(banks, '')).toEqual(banks);
  });
});

describe('searching the phone contacts', () => {
  const jane = { id: '1', name: 'Jane Wanjiru', phoneNumbers: [{ number: '0712 345 678' }] };
  const otieno = { id: '2', firstName: 'Otieno', lastName: 'Omondi', phoneNumbers: [{ number: '+254 712 345 679' }] };
  const work = { id: '3', name: 'Office', phoneNumbers: [{ number: '0203 000' }, { number: '0722-111-222' }] };
  const contacts = [jane, otieno, work];

  // The query "o" has no digits, so the number check must be skipped: every number contains the
  // empty text, and Jane would wrongly be found. "722111" matches across the dashes because stored
  // numbers are reduced to digits first.
  it.each`
    query           | found
    ${'jane'}       | ${[jane]}
    ${'  WANJIRU '} | ${[jane]}
    ${'otieno om'}  | ${[otieno]}
    ${'0712'}       | ${[jane]}
    ${'254712'}     | ${[otieno]}
    ${'722111'}     | ${[work]}
    ${'o'}          | ${[otieno, work]}
    ${'(0712)'}     | ${[jane]}
    ${'zzz'}        | ${[]}
  `('"$query" finds the expected contacts in list order', ({ query, found }) => {
    expect(filterContactsForSearch(contacts, query)).toEqual(found);
  });

  // toBe asks for the same array, not an equal copy, so callers must not change the result as if
  // it were their own.
  it.each(['', '   ', undefined])('a blank query (%p) returns the list unchanged', (query) => {
    expect(filterContactsForSearch(contacts, query)).toBe(contacts);
  });

  it('a value that is not a list gives the empty list', () => {
    expect(filterContactsForSearch(undefined, 'jane')).toEqual([]);
    expect(filterContactsForSearch({} as never, 'jane')).toEqual([]);
  });

  it('skips contacts without usable numbers instead of throwing', () => {
    const odd = [{ name: 'No numbers' }, { name: 'Bad', phoneNumbers: [null, { number: 5 }] }];
    expect(filterContactsForSearch(odd as never, '07')).toEqual([]);
  });
});
