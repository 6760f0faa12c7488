// The browser cannot print to a file: the receipt's HTML itself stands in for the PDF, as a
// blob address, so the preview can show it. Download and Share then report themselves
// unavailable through their own stand-ins.
import type { PdfPrintJob } from './print';

export type { PdfMargins, PdfPrintJob } from './print';

let lastAddress: string | null = null;

export async function printHtmlToPdf({ html }: PdfPrintJob): Promise<string | null> {
  if (typeof URL.createObjectURL !== 'function') return null;
  // Only the newest receipt is ever shown, so the one before it can go.
  if (lastAddress !== null) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  return lastAddress;
}

export function resetPrintForTests(): void {
  lastAddress = null;
}
