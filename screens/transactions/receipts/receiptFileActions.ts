// Download and Share of a printed receipt. Each reports its outcome in the app's message dialog.
import { showAppMessage } from '../../../services/shared/appMessage';
import { describeFailure } from '../../../services/shared/describeFailure';
import { copyFile, documentsDirectory } from '../../../services/platform/fileSystem';
import { isSharingAvailable, shareFile } from '../../../services/platform/sharing';

/** Copies the PDF into the app's documents under the file name. */
export async function downloadReceipt(fileUri: string | null, fileName: string): Promise<void> {
  // Without a printed file there is nothing to copy, and the call ends with no dialog.
  if (!fileUri) return;
  const folder = documentsDirectory();
  if (!folder) {
    showAppMessage('Download unavailable', 'Document storage is not available on this device.');
    return;
  }
  try {
    // The two parts are joined without a separator, so the folder has to end in a slash.
    await copyFile(fileUri, `${folder}${fileName}`);
    showAppMessage('Saved', `Receipt saved in the app as ${fileName}.`);
  } catch (failure) {
    console.warn('Receipt download failed', describeFailure(failure));
    showAppMessage('Download failed', 'Could not save the receipt.');
  }
}

export async function shareReceipt(fileUri: string | null): Promise<void> {
  if (!fileUri) return;
  try {
    // Asked inside the try, so a failing availability check also ends in the Share failed dialog
    // instead of rejecting to the caller.
    if (!(await isSharingAvailable())) {
      showAppMessage('Sharing unavailable', 'Sharing is not available on this device.');
      return;
    }
    // The type is given twice, as a MIME type and as the uniform type identifier that Apple's
    // platforms use for PDF.
    await shareFile(fileUri, { mimeType: 'application/pdf', dialogTitle: 'Share receipt', UTI: 'com.adobe.pdf' });
  } catch (failure) {
    console.warn('Receipt share failed', describeFailure(failure));
    showAppMessage('Share failed', 'Try Download to save the receipt first.');
  }
}
