/*
 * Runs tables of inputs through five of the shared field checks and compares each answer with the
 * expected boolean. The rows sit close to the edges: a length just short of the limit, stray
 * blanks, shapes that almost match, and empty or absent values, which have to give false rather
 * than throw. The expiry check gets a fixed date, so its rows keep their meaning whatever day the
 * tests run.
 */
import {
  checkCardExpiry,
  emailAddressValidation,
  fullNameValidation,
  hasTwoWords,
  passwordValidation,
} from './validation';

describe('e-mail address check', () => {
  it.each`
    text                    | valid
    ${'jane@example.com'}   | ${true}
    ${'j.doe+1@mail.co.ke'} | ${true}
    ${' jane@example.com'}  | ${false}
    ${'jane@example.com '}  | ${false}
    ${'jane@example'}       | ${false}
    ${'jane doe@mail.com'}  | ${false}
    ${'jane@@mail.com'}     | ${false}
    ${''}                   | ${false}
    ${undefined}            | ${false}
  `('"$text" is valid: $valid', ({ text, valid }) => {
    expect(emailAddressValidation(text)).toBe(valid);
  });
});

describe('password check: longer than 8 characters with a digit', () => {
  // The length limit is strict: 'abcdefg1' has exactly 8 characters and fails, while 'abcdefgh1'
  // has 9 and passes.
  it.each`
    password          | valid
    ${'abcdefgh1'}    | ${true}
    ${'1bcdefghijkl'} | ${true}
    ${'abcdefg1'}     | ${false}
    ${'abcdefghijkl'} | ${false}
    ${''}             | ${false}
  `('"$password" is valid: $valid', ({ password, valid }) => {
    expect(passwordValidation(password)).toBe(valid);
  });

  it('answers false instead of throwing on a value that is not text', () => {
    expect(passwordValidation(undefined as unknown as string)).toBe(false);
  });
});

describe('two-word name check', () => {
  it.each`
    text              | valid
    ${'Jane Doe'}     | ${true}
    ${'jane\tdoe'}    | ${true}
    ${'Jane  Doe'}    | ${false}
    ${'Jane Mary Doe'} | ${false}
    ${"Jane O'Neil"}  | ${false}
    ${' Jane Doe'}    | ${false}
    ${'Jane'}         | ${false}
    ${'Jané Doe'}     | ${false}
    ${null}           | ${false}
  `('"$text" is valid: $valid', ({ text, valid }) => {
    expect(hasTwoWords(text)).toBe(valid);
  });
});

describe('card expiry check', () => {
  // 15 March 2026.
  const now = new Date(2026, 2, 15);

  // Date counts months from zero, so the check compares against 2 + 1 = 3: '03/26' still passes
  // and '02/26' does not. '13/27' and '00/27' fit the two-digit shape and are refused by the month
  // range instead.
  it.each([
    ['03/26', true],
    ['12/26', true],
    ['01/27', true],
    ['02/26', false],
    ['12/25', false],
    ['13/27', false],
    ['00/27', false],
    ['3/26', false],
    ['0326', false],
    ['', false],
    [null, false],
  ])('%p is accepted: %p', (expiry, accepted) => {
    expect(checkCardExpiry(expiry, now)).toBe(accepted);
  });
});

describe('full name check: at least two words', () => {
  // The trim before the split decides '  Jane  ': untrimmed it would split into '', 'Jane' and '',
  // three pieces, and pass.
  it.each([
    ['Jane Doe', true],
    ['Mary Jane  Otieno', true],
    ['  Jane   Doe ', true],
    ['Jane', false],
    ['  Jane  ', false],
    ['', false],
    [undefined, false],
  ])('%p passes: %p', (name, passes) => {
    expect(fullNameValidation(name)).toBe(passes);
  });
});
