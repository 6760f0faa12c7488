/*
 * Pins down the small text helpers behind input fields: what a numeric field keeps of typed or
 * pasted text, and how names, countdowns, file paths and card numbers are turned into display or
 * plain forms. The tables call the pure helpers directly with literal input, so each row stands
 * alone and can be read as one worked example. Only the keyboard test needs a spy, because that
 * helper acts on the toolkit instead of returning a value.
 */
import { Keyboard } from 'react-native';

import {
  convertSecondsToMinutesAndSeconds,
  dismissKeyboard,
  getFilename,
  getInitials,
  isNumericKeyboardType,
  maskCardNumber,
  sanitizeNumericKeyboardInput,
  unformatCardNumber,
} from './inputHelpers';

describe('what a numeric field keeps of a change', () => {
  // Cleaning comes before cutting: "+254 712 345 678" first becomes "0712345678", so a maximum of
  // 10 removes nothing, whereas cutting the raw text first would lose digits. Whole-number
  // keyboards drop everything from the first point, so "12.9" gives "12" and not "129". A maximum
  // of 0 is a real limit and empties the field, while an empty, negative or unreadable one is
  // ignored.
  it.each`
    keyboard         | text                  | max          | kept
    ${'phone-pad'}   | ${'+254 712 345 678'} | ${10}        | ${'0712345678'}
    ${'phone-pad'}   | ${'07123456789'}      | ${10}        | ${'0712345678'}
    ${'decimal-pad'} | ${'1,234.567'}        | ${undefined} | ${'1234.56'}
    ${'decimal-pad'} | ${'1.2.3'}            | ${undefined} | ${'1.23'}
    ${'decimal-pad'} | ${'.5'}               | ${undefined} | ${'.5'}
    ${'decimal-pad'} | ${'12.'}              | ${undefined} | ${'12.'}
    ${'decimal-pad'} | ${'KES 1 500'}        | ${undefined} | ${'1500'}
    ${'numeric'}     | ${'12.9'}             | ${undefined} | ${'12'}
    ${'number-pad'}  | ${'1,000 x'}          | ${undefined} | ${'1000'}
    ${'number-pad'}  | ${'123456'}           | ${4}         | ${'1234'}
    ${'number-pad'}  | ${'123456'}           | ${'4'}       | ${'1234'}
    ${'number-pad'}  | ${'123456'}           | ${0}         | ${''}
    ${'number-pad'}  | ${'123456'}           | ${''}        | ${'123456'}
    ${'number-pad'}  | ${'123456'}           | ${-1}        | ${'123456'}
    ${'number-pad'}  | ${'123456'}           | ${'four'}    | ${'123456'}
    ${'number-pad'}  | ${undefined}          | ${4}         | ${''}
  `('$keyboard: "$text" (max $max) keeps "$kept"', ({ keyboard, text, max, kept }) => {
    expect(sanitizeNumericKeyboardInput(keyboard, text, max)).toBe(kept);
  });

  // The maximum of 2 passed here has no effect, since other keyboards get null before any cutting.
  // Callers must tell null (use the raw text) from the empty text (nothing was kept).
  it.each(['default', 'email-address', undefined])('a %s keyboard keeps the raw text (null)', (keyboard) => {
    expect(sanitizeNumericKeyboardInput(keyboard, 'abc 1.2', 2)).toBeNull();
    expect(isNumericKeyboardType(keyboard)).toBe(false);
  });

  it.each(['phone-pad', 'numeric', 'number-pad', 'decimal-pad'])('%s is a numeric keyboard', (keyboard) => {
    expect(isNumericKeyboardType(keyboard)).toBe(true);
  });
});

describe('initials of a name', () => {
  // Two blanks in a row split into "jane", "" and "doe"; the empty piece adds no letter, so the
  // result is still "JD".
  it.each`
    name           | initials
    ${'jane doe'}  | ${'JD'}
    ${'jane  doe'} | ${'JD'}
    ${'Amani'}     | ${'A'}
    ${''}          | ${''}
    ${undefined}   | ${undefined}
    ${null}        | ${null}
  `('"$name" gives $initials', ({ name, initials }) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('countdown text', () => {
  // 3661 seconds are 61 whole minutes, which wrap to 1, with 1 second left over. Fractions are
  // floored, so 59.7 never rounds up to a minute.
  it.each`
    seconds | shown
    ${0}    | ${'00:00'}
    ${9}    | ${'00:09'}
    ${65}   | ${'01:05'}
    ${599}  | ${'09:59'}
    ${3600} | ${'00:00'}
    ${3661} | ${'01:01'}
    ${59.7} | ${'00:59'}
  `('$seconds seconds show $shown', ({ seconds, shown }) => {
    expect(convertSecondsToMinutesAndSeconds(seconds)).toBe(shown);
  });

  it.each([NaN, -5, Infinity])('a countdown of %p shows 00:00 rather than a broken text like "NaN:NaN"', (seconds) => {
    expect(convertSecondsToMinutesAndSeconds(seconds)).toBe('00:00');
  });
});

describe('file names and card numbers', () => {
  // Without a slash lastIndexOf gives -1, and the added 1 makes the slice start at 0, which keeps
  // the whole text.
  it('takes the text after the last slash, or the whole text', () => {
    expect(getFilename('file:///data/cache/id-front.jpg')).toBe('id-front.jpg');
    expect(getFilename('selfie.png')).toBe('selfie.png');
  });

  it('masks all but the last four characters', () => {
    expect(maskCardNumber('4111111111111111')).toBe('**** 1111');
  });
});

describe('hiding the keyboard', () => {
  it('asks the toolkit to dismiss it', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    dismissKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('card number digits', () => {
  it.each([
    ['4111 1111 1111 1111', '4111111111111111'],
    ['5500-0000-0000-0004', '5500000000000004'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (text, digits) => {
    expect(unformatCardNumber(text)).toBe(digits);
  });
});
