/*
 * Renders the detail sheet inside a small host and drives it as a user would: open a row, wait for
 * its lookup, press the actions, close. HTTP goes to an axios stub that answers from the lookups
 * table, which a test fills before opening the sheet, while device, telemetry, SMS, print and file
 * services are fakes. The assertions read the screen, the recorded requests and the calls made on
 * the SMS and print fakes. Stub, lookups and session are rebuilt before each test, so tests do not
 * depend on one another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { getDeviceId } from '../../../services/session/deviceDetails';
import { buildSaveFavouriteFromWalletTransactionDetails } from '../../../services/favourites/favouriteKinds';
import { readFavouritesCache, saveFavourite } from '../../../services/favourites/favourites';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { resetSessionTokensForTests, setSession } from '../../../services/session/sessionTokens';
import { ensureSessionHeaderValue } from '../../../services/session/telemetry';
import { URL } from '../../../services/http/URL';
import { createAxiosStub, type StubRequest } from '../../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { touchBox } from '../../../test/touchBox';
import { TransactionDetailSheet } from './TransactionDetailSheet';

// Jest lifts these calls above the imports, so each factory must require its fake itself; a fake
// imported at the top would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
jest.mock('../../../services/platform/sms', () => require('../../../test/fakes/smsFake'));
jest.mock('../../../services/platform/print', () => require('../../../test/fakes/printFake'));
jest.mock('../../../services/platform/fileSystem', () => require('../../../test/fakes/fileSystemFake'));
jest.mock('../../../services/platform/assetFiles', () => require('../../../test/fakes/assetFilesFake'));

/**
 * The same module instance the sheet's code receives through the mock, so a result set here
 * reaches the code under test and its calls can be read back.
 */
const sms: typeof import('../../../test/fakes/smsFake') = jest.requireMock('../../../services/platform/sms');
const print: typeof import('../../../test/fakes/printFake') = jest.requireMock('../../../services/platform/print');

/**
 * Carries both an id and a client reference, which shows that the lookup prefers the reference.
 * The third decimal of the amount makes the rounding visible.
 */
const WALLET_SEND: LedgerRow = {
  id: 1,
  drcr: 'DR',
  tranType: 'pelira_transfer',
  transactionReference: '1718000000000_1000123456',
  amount: 1234.567,
  createdOn: '2026-03-07 09:05:00',
};
/**
 * The type "account" is what makes a wallet transfer savable; the row's own pelira_transfer is not
 * enough.
 */
const WALLET_CONTEXT = { transactionType: 'account', recipientAcc: '12345', recipientName: 'Jane Doe' };

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Answer data by path, without the base URL. A path that is not a key here gets a 404.
 */
let lookups: Record<string, unknown>;
const paths = () => stub.requests.map((request) => request.url.slice(URL.BASE_URL.length));

/**
 * Any POST succeeds with empty data, which is enough for saving a favourite. Other requests look
 * up their path at the time of the call, so a test may add answers after the stub was created.
 */
function answerLookups(request: StubRequest) {
  const path = request.url.slice(URL.BASE_URL.length);
  if (request.method === 'POST') return { status: 200, body: { status: 'success', data: {} } };
  return path in lookups ? { status: 200, body: { status: 'success', data: lookups[path] } } : { status: 404, body: {} };
}

beforeEach(async () => {
  // Clears the tokens of the previous test before a new session is set; in the opposite order the
  // new tokens would be wiped.
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  // A fresh object, so answers registered by one test are not seen by the next.
  lookups = {};
  stub = createAxiosStub(answerLookups);
  sms.isSmsAvailable.mockResolvedValue(true);
  sms.composeSms.mockResolvedValue(undefined);
  print.printHtmlToPdf.mockResolvedValue('file:///cache/print.pdf');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Takes the stub off axios again, since each test installs its own.
afterEach(() => stub.restore());

// The hub keeps the pressed row and clears it when the sheet closes.
function Host({ rows }: { rows: LedgerRow[] }) {
  // The sheet opens on the first row at once. Pressing another entry swaps the row while the sheet
  // stays open, and closing sets null, which also turns visible off.
  const [row, setRow] = useState<LedgerRow | null>(rows[0]);
  return (
    <>
      {rows.map((entry, index) => (
        <Pressable key={index} accessibilityLabel={`row ${index}`} onPress={() => setRow(entry)} />
      ))}
      <TransactionDetailSheet visible={row !== null} row={row} onClose={() => setRow(null)} accountNumber="1000123456" />
    </>
  );
}

/**
 * Waits for the sheet's header only. The lookup may still be running, so a test that needs its
 * data must wait for a text from the answer.
 */
async function open(...rows: LedgerRow[]) {
  renderWithProviders(<Host rows={rows} />);
  await screen.findByRole('header', { name: 'Transaction' });
}

/**
 * Lets three rounds of pending callbacks run inside act. It is used before asserting that
 * something did not appear, where there is no text to wait for.
 */
async function settle() {
  for (let turn = 0; turn < 3; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

describe('the detail sheet of an activity row', () => {
  it('shows the type, the signed amount rounded to cents and the time, then the lookup\'s lines', async () => {
    lookups['/transactions/reference/1718000000000_1000123456'] = { receipt: 'MP-77', receiptContext: WALLET_CONTEXT };
    await open(WALLET_SEND);
    expect(screen.getByText('PELIRA TRANSFER')).toBeTruthy();
    expect(screen.getByText('− KES 1,234.57')).toBeTruthy();
    expect(screen.getByText('Sat, Mar 7 · 9:05 AM')).toBeTruthy();
    // The first text that comes from the lookup has to be awaited; the recipient's number and the
    // receipt code arrive in the same answer and can then be read directly.
    expect(await screen.findByText('Jane Doe')).toBeTruthy();
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.getByText('MP-77')).toBeTruthy();
    // Exactly one request, by reference, although the row also has the id 1.
    expect(paths()).toEqual(['/transactions/reference/1718000000000_1000123456']);
  });

  it('money in shows "+" in green, no Favorite, and a summary beginning "Received"', async () => {
    // No id and no reference, so there is nothing to look up, and the test later expects no
    // request at all.
    await open({ drcr: 'CR', tranType: 'mobile_collection', amount: 500, account: '0712345678' });
    const amount = screen.getByText('+ KES 500');
    expect(amount.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#36743D' })]));
    expect(screen.queryByLabelText('Favorite')).toBeNull();
    fireEvent.press(screen.getByLabelText('Receipt'));
    // Pressing Receipt opens the preview, and the HTML it prints is where the summary line can be
    // read.
    await waitFor(() => expect(print.printHtmlToPdf).toHaveBeenCalled());
    expect(print.printHtmlToPdf.mock.calls[0][0].html).toContain('Received Top up — KES 500 — 0712345678');
    expect(stub.requests).toHaveLength(0);
    // Lets the preview finish its remaining updates inside act before the test ends.
    await settle();
  });

  it('a row with only its numeric id is looked up by id and shows the reference txn_57', async () => {
    lookups['/transactions/id/57'] = { narration: 'Lunch' };
    await open({ drcr: 'DR', tranType: 'till_transfer', transaction: 57, amount: 90 });
    expect(await screen.findByText('Lunch')).toBeTruthy();
    expect(screen.getByText('txn_57')).toBeTruthy();
    expect(paths()).toEqual(['/transactions/id/57']);
  });

  it('a row the lookup does not know keeps its own lines and says nothing', async () => {
    // No answer is registered, so the lookup gets a 404 and the lines must come from the row
    // alone.
    await open({ ...WALLET_SEND, account: '12345', receipt: 'OWN-1' });
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    await settle();
    expect(screen.getByText('OWN-1')).toBeTruthy();
    expect(screen.getByText('12345')).toBeTruthy();
    // OK is the button of the app's message box, so its absence shows that the failed lookup
    // raised no message.
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('an answer for a row no longer shown is dropped', async () => {
    // Will hold the resolver of the slow request, so the test decides when that answer arrives.
    let first: (answer: { status: number; body: unknown }) => void = () => {};
    stub.answer((request) =>
      request.url.endsWith('/slow')
        ? new Promise((resolve) => (first = resolve))
        : { status: 200, body: { status: 'success', data: { receipt: 'FAST-2' } } },
    );
    await open({ ...WALLET_SEND, id: 1, transactionReference: 'slow' }, { ...WALLET_SEND, id: 2, transactionReference: 'fast' });
    // The label counts from 0, so this is the second row, the fast one. The first row's request is
    // still open at this point.
    fireEvent.press(screen.getByLabelText('row 1'));
    expect(await screen.findByText('FAST-2')).toBeTruthy();
    // The late answer arrives after the sheet has moved on. If it were applied, SLOW-1 would
    // replace FAST-2 under the wrong row.
    await act(async () => first({ status: 200, body: { status: 'success', data: { receipt: 'SLOW-1' } } }));
    await settle();
    expect(screen.queryByText('SLOW-1')).toBeNull();
    expect(screen.getByText('FAST-2')).toBeTruthy();
  });
});

describe('the sheet\'s actions', () => {
  it('a wallet transfer whose context names a wallet type is saved once: "Added", then "Saved"', async () => {
    lookups['/transactions/reference/1718000000000_1000123456'] = { receiptContext: WALLET_CONTEXT };
    await open(WALLET_SEND);
    await screen.findByText('Jane Doe');
    fireEvent.press(screen.getByLabelText('Favorite'));
    expect(await screen.findByText('Recipient saved to favorites.')).toBeTruthy();
    // The first message is dismissed before the star is pressed again, so the next text found
    // belongs to the second press.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByLabelText('Favorite'));
    expect(await screen.findByText('This recipient is already in your favorites.')).toBeTruthy();
    expect((await readFavouritesCache()).items).toHaveLength(1);
    // One POST in all: the second press ends in a message without sending anything.
    expect(stub.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('a wallet transfer without such a context cannot be saved yet', async () => {
    // Nothing is registered, so no context arrives. The type alone allows a favourite, which keeps
    // the star on screen, but none can be built from it.
    await open(WALLET_SEND);
    await settle();
    fireEvent.press(screen.getByLabelText('Favorite'));
    expect(await screen.findByText('This payment type cannot be saved as a favorite yet.')).toBeTruthy();
  });

  it('a recipient already in the favourites cache opens with the filled star', async () => {
    // Saved from the same context the lookup will return, so its fingerprint equals the one the
    // sheet computes. The empty narration is what the sheet's record holds when no source gives
    // one.
    await saveFavourite(buildSaveFavouriteFromWalletTransactionDetails({ ...WALLET_CONTEXT, narration: '' })!);
    lookups['/transactions/reference/1718000000000_1000123456'] = { receiptContext: WALLET_CONTEXT };
    stub.requests.length = 0;
    await open(WALLET_SEND);
    await waitFor(() => expect(screen.getByLabelText('Favorite').props.accessibilityState).toEqual({ selected: true }));
  });

  it('SMS sends the receipt with the lookup\'s receipt code', async () => {
    lookups['/transactions/reference/1718000000000_1000123456'] = { receipt: 'MP-77', receiptContext: WALLET_CONTEXT };
    await open(WALLET_SEND);
    // The receipt code comes from the lookup only, so pressing SMS earlier would build a body
    // without it.
    await screen.findByText('MP-77');
    fireEvent.press(screen.getByLabelText('SMS'));
    await waitFor(() => expect(sms.composeSms).toHaveBeenCalled());
    expect(sms.composeSms.mock.calls[0][1]).toContain('Receipt: MP-77');
    expect(sms.composeSms.mock.calls[0][1]).toContain('Recipient: Jane Doe');
  });

  it('the close control, 48 x 48 to touch, closes the sheet', async () => {
    await open({ drcr: 'CR', amount: 1 });
    // The cross is drawn at 22 x 22; the rest of the 48 comes from the touch area around it.
    expect(touchBox(screen.getByRole('button', { name: 'Close' }), 22, 22)).toEqual({ width: 48, height: 48 });
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Transaction' })).toBeNull());
  });
});
