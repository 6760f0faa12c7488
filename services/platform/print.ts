import { printToFileAsync } from 'expo-print';

export type PdfMargins = { top: number; right: number; bottom: number; left: number };
export type PdfPrintJob = { html: string; width: number; height: number; margins: PdfMargins };

/** Prints the HTML into a PDF file in the app's cache; the file's address, or null when none was made. */
export async function printHtmlToPdf({ html, width, height, margins }: PdfPrintJob): Promise<string | null> {
  const result = await printToFileAsync({ html, width, height, margins });
  const uri = result?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** Nothing to reset on the phone; the browser stand-in keeps its last address. */
export function resetPrintForTests(): void {}
