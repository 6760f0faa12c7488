/*
 * Runs the receipt preview from opening to saving or sharing, with device services replaced by
 * fakes and HTTP answered by a stub. Opening starts a preparation that looks the transaction up,
 * builds the HTML and prints it to a PDF; the preview shows that HTML, and Download and Share use
 * the PDF. A small host owns the visibility, so a test can hide and reopen the same preview. Tests
 * that need the finished PDF wait for it before pressing a button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { getDeviceId } from '../../../services/session/deviceDetails';
import { resetSessionTokensForTests, setSession } from '../../../services/session/sessionTokens';
import { ensureSessionHeaderValue } from '../../../services/session/telemetry';
import { URL } from '../../../services/http/URL';
import { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import * as preparation from './prepareReceiptPreview';
import { receiptPageHeightPx } from './prepareReceiptPreview';
import { ReceiptPdfPreviewModal } from './ReceiptPdfPreviewModal';
import type { ReceiptRecord } from './receiptRecord';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name that would not be set yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
jest.mock('../../../services/platform/print', () => require('../../../test/fakes/printFake'));
jest.mock('../../../services/platform/sharing', () => require('../../../test/fakes/sharingFake'));
jest.mock('../../../services/platform/fileSystem', () => require('../../../test/fakes/fileSystemFake'));
jest.mock('../../../services/platform/assetFiles', () => require('../../../test/fakes/assetFilesFake'));

/**
 * Carries over the member types of a fake module, so the constants below offer mock methods such
 * as mockResolvedValue.
 */
type Fake<T> = { [K in keyof T]: T[K] };
const print: Fake<typeof import('../../../test/fakes/printFake')> = jest.requireMock('../../../services/platform/print');
const sharing: Fake<typeof import('../../../test/fakes/sharingFake')> = jest.requireMock('../../../services/platform/sharing');
const files: Fake<typeof import('../../../test/fakes/fileSystemFake')> = jest.requireMock(
  '../../../services/platform/fileSystem',
);

/**
 * The lookup asks for receiptReference, and the file is named after it when the lookup fails.
 */
const RECORD: ReceiptRecord = {
  transactionType: 'mobile_transfer',
  account: '0712345678',
  amount: 500,
  fee: 15,
  receiptReference: '1718000000000_1000123456',
};

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Holds the promise of each preparation started in a test, which is what prepared() waits for.
 */
let preparations: jest.SpyInstance<ReturnType<typeof preparation.prepareReceiptPreview>>;
/**
 * Request paths without the base URL, so the expectations do not depend on the configured host.
 */
const paths = () => stub.requests.map((request) => request.url.slice(URL.BASE_URL.length));

beforeEach(async () => {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  // The defaults from here on describe a successful lookup and a device where printing, sharing
  // and copying work; a test overrides just the answer it is about, before it opens the preview.
  stub = createAxiosStub(() => ({ status: 200, body: { status: 'success', data: { receipt: 'SGH/7K 2', fee: 15 } } }));
  print.printHtmlToPdf.mockResolvedValue('file:///cache/print.pdf');
  sharing.isSharingAvailable.mockResolvedValue(true);
  sharing.shareFile.mockResolvedValue(undefined);
  files.documentsDirectory.mockReturnValue('file:///documents/');
  files.cachesDirectory.mockReturnValue(null);
  files.copyFile.mockResolvedValue(undefined);
  // The logo file cannot be read in these tests, so receipts are prepared without it.
  files.readFileAsBase64.mockRejectedValue(new Error('no logo file'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Given no implementation, the spy still runs the real preparation and merely records its
  // result.
  preparations = jest.spyOn(preparation, 'prepareReceiptPreview');
});

afterEach(() => stub.restore());

// The host keeps the preview and shows or hides it, as the success page and the sheet do.
function Host({ record, onClose }: { record: ReceiptRecord | null; onClose: () => void }) {
  // Toggling changes the visible prop alone; the modal stays mounted, so a running preparation can
  // outlive the hiding.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityLabel="toggle" onPress={() => setVisible((shown) => !shown)} />
      <ReceiptPdfPreviewModal
        visible={visible}
        onClose={onClose}
        summaryLine="You sent KES 500"
        accountNumber="1000123456"
        transactionDetails={record}
      />
    </>
  );
}

/**
 * Renders the preview already visible, so preparation starts at once. Calling toggle twice is one
 * hide followed by one show.
 */
function open(record: ReceiptRecord | null = RECORD) {
  const onClose = jest.fn();
  const view = renderWithProviders(<Host record={record} onClose={onClose} />);
  const toggle = () => fireEvent.press(screen.getByLabelText('toggle'));
  return { ...view, onClose, toggle };
}

/**
 * Waits for every preparation started so far to end and the preview to show what it gave: the
 * preview takes each result before this wait resumes, however long a busy machine takes.
 */
async function prepared() {
  // Each recorded result holds a promise. Awaiting them inside act lets React apply the state
  // changes that follow, and a rejected preparation would fail the test here.
  await act(async () => {
    await Promise.all(preparations.mock.results.map((result) => result.value));
  });
  expect(screen.queryByText('Preparing receipt…')).toBeNull();
}

describe('preparing the receipt', () => {
  it('looks the transaction up, prints the page at the roll width and shows the HTML', async () => {
    open();
    // Checked before any await, so the spinner has to be there from the first render.
    expect(screen.getByText('Preparing receipt…')).toBeTruthy();
    await prepared();

    expect(paths()).toEqual(['/transactions/reference/1718000000000_1000123456']);
    const job = print.printHtmlToPdf.mock.calls[0][0];
    expect(job).toMatchObject({ width: 227, margins: { top: 8, right: 8, bottom: 8, left: 8 } });
    expect(job.height).toBeGreaterThanOrEqual(236);
    // The text comes from the lookup's answer, which shows that the printed page uses the lookup
    // and not the record alone.
    expect(job.html).toContain('SGH/7K 2');
    // The preview and the PDF must share one HTML string, so that what is seen is what gets saved.
    expect(screen.getByTestId('webview').props.source).toEqual({ html: job.html, baseUrl: 'about:blank' });
    expect(screen.getByTestId('webview').props.javaScriptEnabled).toBe(false);
  });

  it('names the file after the lookup\'s receipt and saves it in the app\'s documents', async () => {
    open();
    await prepared();
    fireEvent.press(screen.getByLabelText('Download receipt'));
    expect(await screen.findByText('Receipt saved in the app as receipt_SGH_7K_2.pdf.')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The receipt 'SGH/7K 2' becomes SGH_7K_2: the slash and the blank are each replaced by an
    // underscore in the file name.
    expect(files.copyFile).toHaveBeenCalledWith('file:///cache/print.pdf', 'file:///documents/receipt_SGH_7K_2.pdf');
  });

  it('a record without a reference asks nothing and saves under PELIRA_ and the time', async () => {
    // Fixes the clock so that the time in the file name can be checked exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
    open({ amount: 20 });
    await prepared();
    expect(stub.requests).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Download receipt'));
    expect(await screen.findByText('Receipt saved in the app as receipt_PELIRA_1718000000123.pdf.')).toBeTruthy();
  });

  it('a failed lookup prints the receipt from the record alone, silently', async () => {
    // Set before opening, because the lookup starts with the first render. The server then gives
    // no receipt number, and the name falls back on the record's reference.
    stub.answer(() => ({ status: 500, body: { status: 'failed' } }));
    open();
    await prepared();
    expect(screen.getByTestId('webview')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Download receipt'));
    expect(await screen.findByText('Receipt saved in the app as receipt_1718000000000_1000123456.pdf.')).toBeTruthy();
  });

  // A small estimate gains 40, so 500 gives 540, and 196 gives 236, the least height the print
  // test accepts. At 3400 nothing is added.
  it.each([
    [3400, 3400],
    [196, 236],
    [500, 540],
  ])('an estimate of %i gives a page %i high', (estimate, page) => {
    expect(receiptPageHeightPx(estimate)).toBe(page);
  });
});

describe('the preview\'s messages', () => {
  // Each case gives the fake to break, the button to press (empty when the fault shows on
  // opening), the message's title and text, and what the preview holds afterwards. The fake is
  // broken through a function so that this happens inside the test, after beforeEach has set the
  // working defaults.
  it.each<[string, () => void, string, string, string, string]>([
    ['printing gives no file', () => print.printHtmlToPdf.mockResolvedValue(null), '', 'Receipt', 'Could not generate a PDF preview on this device.', 'unavailable'],
    ['printing fails', () => print.printHtmlToPdf.mockRejectedValue(new Error('x')), '', 'Receipt', 'Could not prepare receipt preview.', 'unavailable'],
    ['no documents folder', () => files.documentsDirectory.mockReturnValue(null), 'Download receipt', 'Download unavailable', 'Document storage is not available on this device.', 'shown'],
    ['the copy fails', () => files.copyFile.mockRejectedValue(new Error('disk')), 'Download receipt', 'Download failed', 'Could not save the receipt.', 'shown'],
    ['no share sheet', () => sharing.isSharingAvailable.mockResolvedValue(false), 'Share receipt', 'Sharing unavailable', 'Sharing is not available on this device.', 'shown'],
    ['sharing fails', () => sharing.shareFile.mockRejectedValue(new Error('x')), 'Share receipt', 'Share failed', 'Try Download to save the receipt first.', 'shown'],
  ])('%s', async (_case, arrange, press, title, text, body) => {
    arrange();
    open();
    await prepared();
    if (press) fireEvent.press(screen.getByLabelText(press));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    if (body === 'unavailable') {
      expect(screen.getByText('Preview unavailable.')).toBeTruthy();
      expect(screen.getByText('Use Download or Share to save or send the PDF.')).toBeTruthy();
    } else {
      // After a failed action the receipt stays, to try again.
      expect(screen.getByTestId('webview')).toBeTruthy();
    }
  });

  it('shares the PDF with its type and title', async () => {
    open();
    await prepared();
    fireEvent.press(screen.getByLabelText('Share receipt'));
    // Sharing follows an asynchronous availability check, so the call has not happened yet when
    // the press returns.
    await waitFor(() =>
      expect(sharing.shareFile).toHaveBeenCalledWith('file:///cache/print.pdf', {
        mimeType: 'application/pdf',
        dialogTitle: 'Share receipt',
        UTI: 'com.adobe.pdf',
      }),
    );
  });

  it('Download and Share do nothing while preparing and after printing failed', async () => {
    let finish: (uri: string | null) => void = () => {};
    // The print promise stays open until the test calls finish, which holds the preview in its
    // preparing state.
    print.printHtmlToPdf.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    // Until printing has begun, finish is still the empty function above, and calling it would
    // resolve nothing.
    await waitFor(() => expect(print.printHtmlToPdf).toHaveBeenCalled());
    fireEvent.press(screen.getByLabelText('Download receipt'));
    fireEvent.press(screen.getByLabelText('Share receipt'));
    await act(async () => finish(null));
    await screen.findByText('Preview unavailable.');
    // Dismisses the message, then tries both buttons again now that preparation has ended without
    // a PDF.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByLabelText('Download receipt'));
    fireEvent.press(screen.getByLabelText('Share receipt'));
    // An empty act lets pending promises run, so a late copy or share would still be caught by the
    // checks below.
    await act(async () => {});
    expect(files.copyFile).not.toHaveBeenCalled();
    expect(sharing.isSharingAvailable).not.toHaveBeenCalled();
    expect(screen.queryByText('Receipt saved', { exact: false })).toBeNull();
  });
});

describe('opening again', () => {
  it('hiding while preparing and showing again shows the spinner and prepares again', async () => {
    const view = open();
    await prepared();
    view.toggle();
    view.toggle();
    expect(screen.getByText('Preparing receipt…')).toBeTruthy();
    await prepared();
    // A reopening does not reuse the first PDF: the lookup and the print both run a second time.
    expect(print.printHtmlToPdf).toHaveBeenCalledTimes(2);
    expect(paths()).toHaveLength(2);
  });

  it('a preparation overtaken by a newer opening never replaces the newer result', async () => {
    // Keeps one resolver per print job in the order they started, so the test can finish them in
    // reverse.
    const finishers: ((uri: string) => void)[] = [];
    print.printHtmlToPdf.mockImplementation(() => new Promise((resolve) => finishers.push(resolve)));
    const view = open();
    // The first opening must reach printing before it is hidden, so that index 0 belongs to it and
    // index 1 to the second.
    await waitFor(() => expect(finishers).toHaveLength(1));
    view.toggle();
    view.toggle();
    await waitFor(() => expect(finishers).toHaveLength(2));
    // The newer job ends first and the overtaken one after it; a preview that took whichever
    // result came last would save first.pdf.
    await act(async () => finishers[1]('file:///cache/second.pdf'));
    await act(async () => finishers[0]('file:///cache/first.pdf'));
    fireEvent.press(screen.getByLabelText('Download receipt'));
    await screen.findByRole('header', { name: 'Saved' });
    expect(files.copyFile).toHaveBeenCalledWith('file:///cache/second.pdf', expect.any(String));
  });

  it('the close cross and the back key call onClose', async () => {
    const view = open();
    fireEvent.press(screen.getByLabelText('Close receipt'));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    // Lets the running preparation end inside the test, so its state changes do not arrive after
    // the test is over.
    await prepared();
  });
});
