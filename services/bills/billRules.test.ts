/*
 * Checks the bill rules as plain functions: a value goes in and the returned value is compared,
 * with no network or mocks. The cases follow a biller through the flow, from its mapping, through
 * the reference check on the phone and whether it answers look-ups, to the name read from a
 * look-up reply. Much of the input is malformed, because these functions take unknown values and
 * are expected to return a result for them.
 */
import {
  accountNameFromValidateResponse,
  isProviderValidationAvailable,
  mapBillerToUi,
  propertyNameFromValidateResponse,
  validateBillReferenceLocal,
} from './billRules';

/**
 * The rules must sit at validation.reference, where validateBillReferenceLocal looks; anywhere
 * else they would count as no rules and any non-blank reference would pass.
 */
const withRules = (reference: Record<string, unknown>) => ({ code: 'kplc', validation: { reference } });

describe('a back-end biller in the flow', () => {
  it('an active biller without presentation gets its code as icon key and empty settings', () => {
    // The whole record is compared, so a new mapped field with a defined value fails here until it
    // is listed.
    expect(mapBillerToUi({ code: 'kplc', name: 'KPLC Postpaid', category: 'electricity', status: 'active' })).toEqual({
      id: 'kplc',
      code: 'kplc',
      label: 'KPLC Postpaid',
      name: 'KPLC Postpaid',
      utilityType: 'electricity',
      category: 'electricity',
      status: 'active',
      active: true,
      inactiveLabel: null,
      iconKey: 'kplc',
      validation: {},
      presentation: {},
    });
  });

  it('takes the presentation fields and keeps the settings as sent', () => {
    const presentation = { iconKey: 'naiget', inactiveLabel: 'Back soon', accountFieldLabel: 'Meter number' };
    const validation = { provider: { available: true } };
    const bill = mapBillerToUi({ code: 'naiget', name: 'Tokens', category: 'electricity', status: 'comingsoon', presentation, validation });
    expect(bill).toMatchObject({ active: false, inactiveLabel: 'Back soon', iconKey: 'naiget', presentation, validation });
  });

  // The match with 'active' is exact, so another case or an empty status makes the biller
  // unavailable.
  it.each(['Active', 'ACTIVE', 'inactive', ''])('status %p is not available', (status) => {
    expect(mapBillerToUi({ code: 'x', status }).active).toBe(false);
  });
});

describe('the reference rules on the phone', () => {
  // The checks run in a fixed order on the trimmed text: blank, minimum, maximum, pattern. In the
  // last row '12' breaks both the minimum of 4 and '^9', and the length message wins. Limits go
  // through Number, so '5' works as 5 while 'five' becomes NaN, which no length is below or above.
  it.each([
    ['no rules, empty', {}, '   ', { ok: false, message: 'Account number is required' }],
    ['no rules, any text', {}, 'abc', { ok: true }],
    ['trimmed before the lengths', { minLength: 5, maxLength: 5 }, '  12345  ', { ok: true }],
    ['too short', { minLength: 5 }, '1234', { ok: false, message: 'Enter at least 5 characters' }],
    ['minimum as text', { minLength: '5' }, '1234', { ok: false, message: 'Enter at least 5 characters' }],
    ['too short with a pattern message', { minLength: 5, patternMessage: 'Use your 11-digit meter' }, '1', { ok: false, message: 'Use your 11-digit meter' }],
    ['too long', { maxLength: 3 }, '1234', { ok: false, message: 'Enter at most 3 characters' }],
    ['too long with a pattern message', { maxLength: 3, patternMessage: 'Too long' }, '1234', { ok: false, message: 'Too long' }],
    ['a limit that is no number never fails', { minLength: 'five', maxLength: 'two' }, '1234', { ok: true }],
    ['unanchored pattern found inside', { pattern: '\\d{6}' }, 'ACC-123456-X', { ok: true }],
    ['unanchored pattern missing', { pattern: '\\d{6}' }, '12345', { ok: false, message: 'Invalid account number' }],
    ['anchored pattern, longer text', { pattern: '^\\d{6}$' }, '1234567', { ok: false, message: 'Invalid account number' }],
    ['anchored pattern, exact', { pattern: '^\\d{6}$' }, '123456', { ok: true }],
    ['pattern message', { pattern: '^\\d+$', patternMessage: 'Digits only' }, '12a', { ok: false, message: 'Digits only' }],
    ['a pattern that does not compile is skipped', { pattern: '([' }, 'anything', { ok: true }],
    ['the first broken rule answers', { minLength: 4, pattern: '^9' }, '12', { ok: false, message: 'Enter at least 4 characters' }],
  ])('%s', (_label, rules, reference, expected) => {
    expect(validateBillReferenceLocal(withRules(rules), reference)).toEqual(expected);
  });

  // Each of these yields an empty rule set, but the blank check comes before the rules and still
  // refuses the missing reference.
  it.each([null, undefined, 'text', { code: 'x' }])('a bill %p without rules still needs a reference', (bill) => {
    expect(validateBillReferenceLocal(bill, undefined)).toEqual({ ok: false, message: 'Account number is required' });
  });
});

describe('whether a biller answers look-ups', () => {
  // Only the boolean true counts as the flag. The code naiget passes without it, and id is
  // consulted only when code is undefined, null or empty.
  it.each([
    ['the provider flag true', { code: 'kplc', validation: { provider: { available: true } } }, true],
    ['the flag as text', { code: 'kplc', validation: { provider: { available: 'true' } } }, false],
    ['no settings', { code: 'kplc' }, false],
    ['naiget in capitals with blanks', { code: '  NAIGET ' }, true],
    ['naiget as the id of a bill without a code', { id: 'naiget' }, true],
    ['not a record', null, false],
  ])('%s', (_label, bill, expected) => {
    expect(isProviderValidationAvailable(bill)).toBe(expected);
  });
});

describe('the account name of a look-up reply', () => {
  // Null or undefined moves the search to the next field, whereas an empty string ends it. An
  // empty record as data is still a payload, so the reply around it is not searched.
  it.each([
    ['enveloped and trimmed', { status: 'success', data: { accountName: '  JANE WANJIRU ' } }, 'JANE WANJIRU'],
    ['bare', { propertyName: 'Plot 12' }, 'Plot 12'],
    ['accountName null gives the property name', { data: { accountName: null, propertyName: 'Plot 12' }, status: 'ok' }, 'Plot 12'],
    ['an empty accountName stops the search', { status: 'ok', data: { accountName: '', propertyName: 'Plot 12' } }, ''],
    ['the name field last', { name: 'Juma' }, 'Juma'],
    ['a number written out', { accountName: 42 }, '42'],
    ['empty data falls back to the reply', { status: 'ok', data: null, accountName: 'Top' }, 'Top'],
    ['nobody named', { status: 'ok', data: {} }, ''],
    ['no reply', null, ''],
  ])('%s', (_label, reply, expected) => {
    expect(accountNameFromValidateResponse(reply)).toBe(expected);
  });

  it('is the same function under its second name', () => {
    // toBe compares identity, so a separate function with equal behaviour would fail.
    expect(propertyNameFromValidateResponse).toBe(accountNameFromValidateResponse);
  });
});
