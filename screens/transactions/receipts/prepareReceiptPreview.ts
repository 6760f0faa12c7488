// One preparation of the receipt preview: look the transaction up, name the file, build the
// page and print it to a PDF on a roll-sized page.
import { describeFailure } from '../../../services/shared/describeFailure';
import { printHtmlToPdf } from '../../../services/platform/print';
import { fetchTransactionMetaForReceipt } from '../../../services/transactions/transactionsApi';
import { buildPeliraReceiptHtml } from './buildPeliraReceiptHtml';
import { estimatePeliraReceiptPrintHeightPx, RECEIPT_MAX_HEIGHT_PX } from './estimatePeliraReceiptPrintHeightPx';
import { receiptPdfBasename } from './receiptPdfBasename';
import { fieldText, type ReceiptRecord } from './receiptRecord';
import { receiptThermalPrintWidthPx } from './receiptGeometry';

// Room for the print margins and the renderer's own rounding, on top of the estimate.
const PAGE_ALLOWANCE_PX = 40;
const PAGE_MARGIN = 8;

export type ReceiptPreviewInputs = {
  summaryLine: string;
  accountNumber: string;
  transactionDetails: ReceiptRecord;
};

export type PreparedReceipt = {
  fileName: string;
  /** The printed file and the page it was printed from; both null when printing made no file. */
  fileUri: string | null;
  html: string | null;
  /** What went wrong, for the preview's message; null when the receipt was printed. */
  failure: 'no_file' | 'failed' | null;
};

export function receiptPageHeightPx(estimate: number): number {
  return Math.min(estimate + PAGE_ALLOWANCE_PX, RECEIPT_MAX_HEIGHT_PX);
}

export async function prepareReceiptPreview(
  { summaryLine, accountNumber, transactionDetails }: ReceiptPreviewInputs,
  now: () => number = Date.now,
): Promise<PreparedReceipt> {
  // Never rejects: a failed lookup prints the receipt from the record alone.
  const lookup = await fetchTransactionMetaForReceipt(transactionDetails);
  const identifier =
    fieldText(lookup.receipt) ||
    fieldText(lookup.reference) ||
    fieldText(transactionDetails.receiptReference) ||
    `PELIRA_${now()}`;
  const fileName = receiptPdfBasename(identifier, now);
  try {
    const html = await buildPeliraReceiptHtml(summaryLine, accountNumber, transactionDetails, lookup, now);
    const estimate = estimatePeliraReceiptPrintHeightPx(summaryLine, accountNumber, transactionDetails, lookup, {
      hasLogo: true,
    });
    const fileUri = await printHtmlToPdf({
      html,
      width: receiptThermalPrintWidthPx,
      height: receiptPageHeightPx(estimate),
      margins: { top: PAGE_MARGIN, right: PAGE_MARGIN, bottom: PAGE_MARGIN, left: PAGE_MARGIN },
    });
    if (fileUri === null) return { fileName, fileUri: null, html: null, failure: 'no_file' };
    return { fileName, fileUri, html, failure: null };
  } catch (failure) {
    console.warn('Receipt preview could not be prepared', describeFailure(failure));
    return { fileName, fileUri: null, html: null, failure: 'failed' };
  }
}
