/*
 * Pins the whole-pixel print width and ties it to the point width it is rounded from.
 */
import { receiptPdfWidthPt, receiptThermalPrintWidthPx } from './receiptGeometry';

describe('the receipt print width', () => {
  it('is the number 227, the 80 mm page rounded to whole pixels', () => {
    expect(receiptThermalPrintWidthPx).toBe(227);
    expect(receiptThermalPrintWidthPx).toBe(Math.round(receiptPdfWidthPt));
  });
});
