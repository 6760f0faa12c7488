/*
 * Renders the success page of a payment and works it as a user would, pressing its buttons and
 * reading its texts. The platform modules for SMS, printing and files are replaced by fakes, while
 * the favourites service and the receipt code are not mocked here. So a press on Favorite is
 * checked in the favourites cache, and a press on Receipt in the HTML handed to the printer. Tests
 * render through show(), and those that do not wait for the favourites check in another way end
 * with settle().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { readFavouritesCache } from '../../../services/favourites/favourites';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { touchBox } from '../../../test/touchBox';
import { SendTransactionSuccess } from './SendTransactionSuccess';
import type { SuccessRecord } from './successDetails';

// Jest lifts these calls above the imports, so the page already loads the fakes. A factory may not
// use variables of this file for the same reason, hence the require inside each one.
jest.mock('../../../services/platform/sms', () => require('../../../test/fakes/smsFake'));
jest.mock('../../../services/platform/print', () => require('../../../test/fakes/printFake'));
jest.mock('../../../services/platform/fileSystem', () => require('../../../test/fakes/fileSystemFake'));
jest.mock('../../../services/platform/assetFiles', () => require('../../../test/fakes/assetFilesFake'));

/**
 * requireMock returns the same module instance that the page receives, so answers set here reach
 * the page and its calls can be read back. The typeof import adds only the types.
 */
const sms: typeof import('../../../test/fakes/smsFake') = jest.requireMock('../../../services/platform/sms');
const print: typeof import('../../../test/fakes/printFake') = jest.requireMock('../../../services/platform/print');

/**
 * A complete M-Pesa send: the page shows this account as "+254 712345678" and this amount as "KES
 * 2,500".
 */
const SEND: SuccessRecord = {
  transactionType: 'mobile_transfer',
  account: '0712345678',
  recipientName: 'Jane Wanjiku',
  amount: 2500,
  fee: 15,
  receipt: 'SGH7K2LM9P',
  receiptReference: '1718000000000_1000123456',
};

// The defaults describe a phone where everything works; a test that needs a failure overrides them
// in its own body, which runs later.
beforeEach(() => {
  sms.isSmsAvailable.mockResolvedValue(true);
  sms.composeSms.mockResolvedValue(undefined);
  print.printHtmlToPdf.mockResolvedValue('file:///cache/print.pdf');
  // A failing composer is logged by sendReceiptSms, which would otherwise clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Lets the favourites check that every opening starts finish inside act().
async function settle() {
  // setImmediate fires after the promise callbacks already waiting, so each turn lets another
  // stage of the check finish and set its state inside act(). A check with a longer chain of
  // awaits could need more turns.
  for (let turn = 0; turn < 3; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * No utilityBill is passed, so a bill payment shown this way cannot become a favourite. The empty
 * default text makes the summary fall back to "Transfer completed.", which the SMS and preview
 * tests rely on.
 */
function show(record: SuccessRecord | null = SEND, label = 'Transaction Successful', text = '') {
  const onDone = jest.fn();
  renderWithProviders(
    <SendTransactionSuccess active={{ label, text }} transactionDetails={record} accountNumber="1000123456" onDone={onDone} />,
  );
  return onDone;
}

describe('the transfer success page', () => {
  it('opens on its title, which takes the screen reader\'s focus, and its close cross is 48 x 48 to touch', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const onDone = show();
    const heading = screen.getByRole('header', { name: 'Transaction Successful' });
    // On web, tabIndex -1 lets code move the focus to the heading while keeping it out of the Tab
    // order.
    expect(heading.props.tabIndex).toBe(-1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    const cross = screen.getByRole('button', { name: 'Close' });
    expect(touchBox(cross, 35, 35)).toEqual({ width: 48, height: 48 });
    fireEvent.press(cross);
    expect(onDone).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('stretches its picture over the whole page', async () => {
    show();
    // The page requires the same asset, and the module cache gives both the same value, so
    // comparing with === finds the picture.
    const background = require('../../../assets/pelira/background-0.png');
    const [picture] = screen.root.findAll((node: { type: unknown; props: Record<string, unknown> }) => node.type === 'Image' && node.props.source === background);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: '100%' });
    await settle();
  });

  it('titles the page with the payload\'s label, else "Success", and shows the payment\'s rows', async () => {
    show();
    expect(screen.getByRole('header', { name: 'Transaction Successful' })).toBeTruthy();
    expect(screen.getByText('Transfer details')).toBeTruthy();
    expect(screen.getByText('+254 712345678')).toBeTruthy();
    expect(screen.getByText('KES 2,500')).toBeTruthy();
    expect(screen.getByText('SGH7K2LM9P')).toBeTruthy();
    await settle();
  });

  it('without a label reads "Success"; a meter token shows above the card and as its first row', async () => {
    show({ transactionType: 'utility_paybill', meterToken: '1234-5678', propertyName: 'Plot 7' }, '');
    expect(screen.getByRole('header', { name: 'Success' })).toBeTruthy();
    // One match is the box above the card, the other the row inside it.
    expect(screen.getAllByText('1234-5678')).toHaveLength(2);
    expect(screen.getByText('Enter this token on your meter')).toBeTruthy();
    expect(screen.getByText('Verified beneficiary')).toBeTruthy();
    // A bill without its biller offers no favourite.
    await settle();
    expect(screen.queryByLabelText('Favorite')).toBeNull();
  });

  it('Done and the close cross leave the page', async () => {
    const onDone = show();
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDone).toHaveBeenCalledTimes(2);
    await settle();
  });
});

describe('Favorite on the success page', () => {
  it('saves the recipient once: "Added", then "Saved" without saving again', async () => {
    show();
    fireEvent.press(await screen.findByLabelText('Favorite'));
    expect(await screen.findByText('Recipient saved to favorites.')).toBeTruthy();
    expect((await readFavouritesCache()).items).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    // The star fills only after the save has resolved and markSaved has run, so this has to wait.
    // The second press then takes the branch that shows the message without calling saveFavourite.
    await waitFor(() => expect(screen.getByLabelText('Favorite').props.accessibilityState).toEqual({ selected: true }));
    fireEvent.press(screen.getByLabelText('Favorite'));
    expect(await screen.findByText('This recipient is already in your favorites.')).toBeTruthy();
    expect((await readFavouritesCache()).items).toHaveLength(1);
  });

  it('a recipient already saved opens with the filled star', async () => {
    show();
    fireEvent.press(await screen.findByLabelText('Favorite'));
    await screen.findByText('Recipient saved to favorites.');
    // Unmounting throws away the page's own flag, so the filled star after the second show() can
    // only come from the check against the stored favourites.
    screen.unmount();
    show();
    await waitFor(() => expect(screen.getByLabelText('Favorite').props.accessibilityState).toEqual({ selected: true }));
  });

  it('a deposit offers no Favorite', async () => {
    show({ transactionType: 'wallet_fund', account: '0712345678', amount: 100 });
    expect(screen.getByText('Funding details')).toBeTruthy();
    expect(screen.getByText('SOURCE')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Favorite')).toBeNull();
  });
});

describe('SMS and Receipt on the success page', () => {
  // The page does pass its summary to the body builder, so the last assertion proves that the
  // builder drops it.
  it('opens the composer with no recipient and the receipt body, summary left out', async () => {
    show();
    fireEvent.press(screen.getByLabelText('SMS'));
    await waitFor(() => expect(sms.composeSms).toHaveBeenCalledTimes(1));
    const [recipients, body] = sms.composeSms.mock.calls[0];
    expect(recipients).toEqual([]);
    expect(body).toContain('Payment type: Send money (M-Pesa)');
    expect(body).toContain('Receipt: SGH7K2LM9P');
    expect(body).not.toContain('Transfer completed.');
    await settle();
  });

  // Each arrange function runs inside its test, after beforeEach, and so replaces the default
  // answer. The first row stops at the availability question; the second gets past it and ends in
  // the catch.
  it.each([
    ['no composer', () => sms.isSmsAvailable.mockResolvedValue(false), 'SMS unavailable', 'SMS is not available on this device.'],
    ['the composer fails', () => sms.composeSms.mockRejectedValue(new Error('x')), 'SMS error', 'Could not open the SMS app.'],
  ])('%s', async (_case, arrange, title, text) => {
    arrange();
    show();
    fireEvent.press(screen.getByLabelText('SMS'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await settle();
  });

  it('Receipt opens the preview with the summary "Transfer completed." and its close returns', async () => {
    show();
    fireEvent.press(screen.getByLabelText('Receipt'));
    // The PDF is prepared in an effect after the modal becomes visible, so the print call comes
    // later than the press.
    await waitFor(() => expect(print.printHtmlToPdf).toHaveBeenCalledTimes(1));
    expect(print.printHtmlToPdf.mock.calls[0][0].html).toContain('Transfer completed.');
    fireEvent.press(screen.getByLabelText('Close receipt'));
    expect(screen.queryByLabelText('Download receipt')).toBeNull();
    await settle();
  });
});
