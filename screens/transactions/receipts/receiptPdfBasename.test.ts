/*
 * Pins how an identifier becomes a file name: unsafe runs turn into one underscore, outer
 * underscores go, and 72 characters remain at most.
 */
import { receiptPdfBasename } from './receiptPdfBasename';

describe('the receipt file name', () => {
  it.each([
    ['1718000000000_12345', 'receipt_1718000000000_12345.pdf'],
    ['SGH7K2LM9P', 'receipt_SGH7K2LM9P.pdf'],
    ['../../etc/passwd', 'receipt_.._.._etc_passwd.pdf'],
    ['a b/c\\d:e', 'receipt_a_b_c_d_e.pdf'],
    ['__ref__', 'receipt_ref.pdf'],
    ['///', 'receipt_PELIRA.pdf'],
    ['ñandú', 'receipt_and.pdf'],
    ['x'.repeat(100), `receipt_${'x'.repeat(72)}.pdf`],
    [12345, 'receipt_12345.pdf'],
  ])('%p gives %s', (identifier, name) => {
    expect(receiptPdfBasename(identifier)).toBe(name);
  });

  // Only an absent or empty identifier uses the clock; '///' above cleans down to nothing and gets
  // the fixed name.
  it.each([[''], [null], [undefined]])('%p falls back to PELIRA_ and the time', (identifier) => {
    expect(receiptPdfBasename(identifier, () => 1718000000123)).toBe('receipt_PELIRA_1718000000123.pdf');
  });
});
