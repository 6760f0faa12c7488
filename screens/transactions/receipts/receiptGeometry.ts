// An 80 mm thermal roll, at one pixel per point.
export const receiptPdfWidthPt = 226.7716535433071;
/** 260 mm, the longest page a roll printer takes in one piece. */
export const receiptPdfMaxPageHeightPt = 737.0078740157481;
export const receiptPdfPageSizePt: readonly [number, number] = [receiptPdfWidthPt, receiptPdfMaxPageHeightPt];

/** The page width rounded to whole pixels. */
export const receiptThermalPrintWidthPx = 227;
