// A PDF of the receipt as a browser blob. The phone prints its receipts through the print
// facility instead, so here it only refuses.
export async function peliraReceiptPdfBlob(): Promise<Blob> {
  throw new Error('peliraReceiptPdfBlob is only available on web');
}
