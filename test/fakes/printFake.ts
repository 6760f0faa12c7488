// Stand-in for services/platform/print: every job prints to one cached file.
import type { PdfPrintJob } from '../../services/platform/print';

export const printHtmlToPdf = jest.fn(async (_job: PdfPrintJob): Promise<string | null> => 'file:///cache/print.pdf');
export const resetPrintForTests = jest.fn();
