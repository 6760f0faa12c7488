/*
 * Runs extractOtpCode over a table of texts and wanted lengths, and expects either the code or the
 * empty text. The rows cover bare codes, codes inside sentences, numbers of another length and
 * unusable input.
 */
import { extractOtpCode } from './extractOtpCode';

describe('a code of the wanted length is found in a copied text', () => {
  // With length 4, no four digits inside 0712345678 count, since each window has a digit beside
  // it, so the search goes on to 4821. The space in '48 21' leaves two runs of two. The null, 0
  // and NaN rows return before a pattern is built.
  it.each`
    text                                                           | length | code
    ${'4821'}                                                      | ${4}   | ${'4821'}
    ${'Your Pelira verification code is 4821. Valid for 10 mins.'} | ${4}   | ${'4821'}
    ${' 4821\n'}                                                   | ${4}   | ${'4821'}
    ${'Code 482193 expires soon'}                                  | ${6}   | ${'482193'}
    ${'Call 0712345678 or use 4821'}                               | ${4}   | ${'4821'}
    ${'Paid KES 12500 from 0712345678'}                            | ${4}   | ${''}
    ${'482193'}                                                    | ${4}   | ${''}
    ${'48 21'}                                                     | ${4}   | ${''}
    ${'no digits here'}                                            | ${4}   | ${''}
    ${''}                                                          | ${4}   | ${''}
    ${null}                                                        | ${4}   | ${''}
    ${'4821'}                                                      | ${0}   | ${''}
    ${'4821'}                                                      | ${Number.NaN} | ${''}
  `('"$text" with length $length gives "$code"', ({ text, length, code }) => {
    expect(extractOtpCode(text, length)).toBe(code);
  });
});
