// Saving the receipt PDF as a browser download. The phone saves and shares through its own
// file facilities instead, so here it only refuses.
export async function savePeliraReceiptPdfWeb(): Promise<void> {
  throw new Error('savePeliraReceiptPdfWeb is only available on web');
}
