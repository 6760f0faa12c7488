/*
 * Runs the same typed numbers through the validity check and both conversions, then checks the
 * heading form separately. Keeping the three results side by side shows where they disagree: a
 * number can be invalid and still have an international form.
 */
import { convertPhoneNumber, formatToKenyanMobile, toKenyaMsisdn254 } from './phoneNumbers';
import { phoneNumberValidation } from './validation';

describe('a typed number in each of its forms', () => {
  // input | valid | international (254...) | local (0...)
  it.each`
    input                  | valid    | msisdn            | local
    ${'0712345678'}        | ${true}  | ${'254712345678'} | ${'0712345678'}
    ${'+254 712 345 678'}  | ${true}  | ${'254712345678'} | ${'0712345678'}
    ${'0712-345-678'}      | ${true}  | ${'254712345678'} | ${'0712345678'}
    ${'0712 345 678'}      | ${true}  | ${'254712345678'} | ${'0712345678'}
    ${'254712345678'}      | ${true}  | ${'254712345678'} | ${'0712345678'}
    ${'0112345678'}        | ${true}  | ${'254112345678'} | ${'0112345678'}
    ${'712345678'}         | ${false} | ${'254712345678'} | ${'712345678'}
    ${712345678}           | ${false} | ${'254712345678'} | ${'712345678'}
    ${'0812345678'}        | ${false} | ${'254812345678'} | ${'0812345678'}
    ${'2547123456789'}     | ${false} | ${'254712345678'} | ${'07123456789'}
    ${'25471234567'}       | ${false} | ${'25471234567'}  | ${'071234567'}
    ${'4471234567890'}     | ${false} | ${'4471234567890'} | ${'4471234567890'}
    ${'071234567'}         | ${false} | ${''}             | ${'071234567'}
    ${'12345'}             | ${false} | ${''}             | ${'12345'}
    ${'   '}               | ${false} | ${''}             | ${''}
    ${''}                  | ${false} | ${''}             | ${''}
    ${null}                | ${false} | ${''}             | ${''}
    ${undefined}           | ${false} | ${''}             | ${''}
  `('$input: valid $valid, sent as "$msisdn", shown as "$local"', ({ input, valid, msisdn, local }) => {
    // An international form is no proof of validity: "712345678" fails the check yet becomes
    // "254712345678". Excess digits are also treated differently, since "2547123456789" is cut to
    // 12 digits for sending but keeps them all locally as "07123456789". A 13-digit
    // "4471234567890" passes through whole, while the 9-digit "071234567" gives the empty text.
    expect(phoneNumberValidation(input)).toBe(valid);
    expect(toKenyaMsisdn254(input)).toBe(msisdn);
    expect(formatToKenyanMobile(input)).toBe(local);
  });
});

// The heading form expects local input, whose first digit is the 0 that +254 replaces. Given
// "712345678" it drops the 7 instead, leaving "123" and "45678".
describe('a number in a heading', () => {
  it.each`
    input             | shown
    ${'0712345678'}   | ${'+254 712 345678'}
    ${'0112 345 678'} | ${'+254 112 345678'}
    ${'712345678'}    | ${'+254 123 45678'}
    ${''}             | ${'+254  '}
  `('$input shows as "$shown" (the first digit is always dropped)', ({ input, shown }) => {
    expect(convertPhoneNumber(input)).toBe(shown);
  });
});
