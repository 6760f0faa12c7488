/*
 * Checks that an entered number matches the profile's mobile across local, 254 and spaced +254
 * forms, and that a missing, blank or too short number is not a match, even when both sides are
 * equally blank.
 */
import { isOwnPhone } from './ownPhone';

describe('the own phone number', () => {
  it.each([
    ['the local form against a 254 profile', '0712345678', '254712345678', true],
    ['the local form against a local profile', '0712345678', '0712345678', true],
    ['a plus-254 profile', '0712345678', '+254 712 345 678', true],
    ['another number', '0712345679', '254712345678', false],
    ['no profile mobile', '0712345678', undefined, false],
    ['a blank profile mobile', '', '', false],
    ['an entered number that is too short', '07123', '254712345678', false],
  ])('%s: %s', (_label, entered, profile, own) => {
    expect(isOwnPhone(entered, profile)).toBe(own);
  });
});
