import {
  estimatePeliraReceiptPrintHeightPx,
  RECEIPT_MAX_HEIGHT_PX,
  RECEIPT_MIN_HEIGHT_PX,
} from './estimatePeliraReceiptPrintHeightPx';

// Date, Summary, From, Payment type, Sent to and Amount paid: six rows whose values fit one line
// (14 characters) and whose labels fit one line (13 characters) unless a test makes them longer.
const LOOKUP = { createdOn: '2026-03-07 09:05:00' };

describe('the print height of a receipt', () => {
  it('adds 40 for each one-line row to the logo, hero and footer allowances', () => {
    // "From wallet / account" (21 characters) is a two-line label, and the date a two-line value.
    const rows = 110 + 4 * 40 + 2 * 66;
    expect(estimatePeliraReceiptPrintHeightPx('Paid', '12345', {}, LOOKUP)).toBe(rows + 42);
    expect(estimatePeliraReceiptPrintHeightPx('Paid', '12345', {}, LOOKUP, { hasLogo: false })).toBe(rows + 42 - 26);
  });

  it('gives a value of 30 characters three lines', () => {
    const short = estimatePeliraReceiptPrintHeightPx('Paid', '1', {}, LOOKUP);
    const long = estimatePeliraReceiptPrintHeightPx('x'.repeat(30), '1', {}, LOOKUP);
    expect(long - short).toBe(92 - 40);
  });

  it('counts UTF-16 code units', () => {
    const plain = estimatePeliraReceiptPrintHeightPx('a'.repeat(14), '1', {}, LOOKUP);
    const emoji = estimatePeliraReceiptPrintHeightPx('😀'.repeat(7), '1', {}, LOOKUP);
    const overflow = estimatePeliraReceiptPrintHeightPx('😀'.repeat(8), '1', {}, LOOKUP);
    expect(emoji).toBe(plain);
    expect(overflow).toBe(plain + 26);
  });

  it('is clamped to 3400 at most', () => {
    expect(estimatePeliraReceiptPrintHeightPx('x'.repeat(5000), '1', {}, LOOKUP)).toBe(RECEIPT_MAX_HEIGHT_PX);
    expect(RECEIPT_MIN_HEIGHT_PX).toBe(196);
  });
});
