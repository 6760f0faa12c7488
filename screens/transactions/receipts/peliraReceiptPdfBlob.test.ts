/*
 * Checks that both browser-only functions reject on the phone, each with a message naming itself.
 */
import { peliraReceiptPdfBlob } from './peliraReceiptPdfBlob';
import { savePeliraReceiptPdfWeb } from './savePeliraReceiptPdfWeb';

describe('the browser-only receipt PDF functions on the phone', () => {
  it.each([
    ['peliraReceiptPdfBlob', peliraReceiptPdfBlob, 'peliraReceiptPdfBlob is only available on web'],
    ['savePeliraReceiptPdfWeb', savePeliraReceiptPdfWeb, 'savePeliraReceiptPdfWeb is only available on web'],
  ])('%s fails at once', async (_name, call, message) => {
    // Given an Error, toThrow compares the whole message, not just a part.
    await expect(call()).rejects.toThrow(new Error(message));
  });
});
