/*
 * Drives the saved favourites sheet through the favourites service, with three records written to
 * the cache before each test. The first group renders the sheet once and checks rows, spinner,
 * picks and the ways to close. The second group counts and delays reads: it wraps the sheet in a
 * parent whose inputs can be swapped while mounted, because the rules about re-reading only show
 * when the same sheet instance gets new props. Spies on `listFavouritesFiltered` either watch the
 * calls or stand in for single answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { Modal } from 'react-native';

import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import * as favourites from '../../../services/favourites/favourites';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { touchBox } from '../../../test/touchBox';
import { SavedFavouritesPickerModal, type SavedFavouritesPickerModalProps } from './SavedFavouritesPickerModal';
import { favouriteRecord } from '../../../test/fakes/favouriteRecord';

const record = (id: number, kind: string, displayName: string | null, payload: Record<string, unknown>) =>
  favouriteRecord(id, kind, displayName, payload, '2025-03-01T09:00:00Z');


/**
 * Only this record has a display name; the other two get their row titles from the payload, such
 * as "Till 5544" or "Equity · 0100200300".
 */
const MUM = record(1, FAVOURITE_KIND.WALLET_SEND_MOBILE, 'Mum', { account: '0712345678' });
const TILL = record(2, FAVOURITE_KIND.WALLET_SEND_TILL, null, { tillNumber: '5544' });
const BANK = record(3, FAVOURITE_KIND.WALLET_SEND_BANK, null, { bankName: 'Equity', recipientAcc: '0100200300' });
/**
 * The till comes before Mum although its id is higher, so a list sorted by id, or by the order of
 * the accepted kinds, would fail the order test.
 */
const CACHE = [TILL, MUM, BANK];

/**
 * A promise settled from outside, so a test decides when and in which order reads finish. The
 * executor runs synchronously, so both functions are assigned before the return; the `!` tells the
 * type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The spread comes last, so a test's own props win over the defaults. Each call makes new mock
 * callbacks, so every update of `Caller` also hands the sheet new `onClose` and `onPick` functions
 * unless the test gives its own.
 */
function sheet(props: Partial<SavedFavouritesPickerModalProps> = {}) {
  return <SavedFavouritesPickerModal visible onClose={jest.fn()} onPick={jest.fn()} {...props} />;
}

type Inputs = Partial<SavedFavouritesPickerModalProps>;
type Control = { showWith: (props: Inputs) => void };

// The caller's screen: it shows the sheet with new inputs on each of its updates.
function Caller({ initial, ref }: { initial: Inputs; ref: Ref<Control> }) {
  const [props, setProps] = useState(initial);
  // `setProps` replaces the whole input object: a prop left out of the next call goes back to the
  // default in `sheet`, so passing only `allowedKinds` keeps the sheet visible.
  useImperativeHandle(ref, () => ({ showWith: setProps }), []);
  return sheet(props);
}

function renderCaller(initial: Inputs) {
  const control = createRef<Control>();
  renderWithProviders(<Caller initial={initial} ref={control} />);
  return {
    // `act` flushes the render and its effects before returning, so a test can count the reads on
    // the very next line.
    rerender: (props: Inputs) => act(() => control.current?.showWith(props)),
  };
}

beforeEach(async () => {
  // Written anew each time, because one test empties the cache.
  await favourites.writeFavouritesCache(CACHE);
  // Keeps the warning logged for a failed read out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the sheet lists the cached favourites of the kinds the flow accepts', () => {
  it('keeps the cache order and shows each row\'s title and subtitle', async () => {
    renderWithProviders(
      sheet({ allowedKinds: [FAVOURITE_KIND.WALLET_SEND_MOBILE, FAVOURITE_KIND.WALLET_SEND_TILL] }),
    );

    expect(await screen.findByText('Till 5544')).toBeTruthy();
    // The close control has the button role too, so it is taken out to leave the rows alone.
    const rows = screen.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== 'Close');
    // A row's label is its title, a comma and its subtitle: "Mum" and "Mobile · 0712345678" make
    // one string. The accepted kinds name mobile first, yet the till leads, as in the cache.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Till 5544, Till', 'Mum, Mobile · 0712345678']);
    expect(screen.queryByText('Equity · 0100200300')).toBeNull();
    expect(screen.getByText('Saved favourites')).toBeTruthy();
  });

  // Both inputs join to the same empty key in the sheet, which then reads without a filter.
  it.each([
    ['absent', undefined],
    ['an empty list', []],
  ])('with the kinds %s every favourite is listed', async (_, allowedKinds) => {
    renderWithProviders(sheet({ allowedKinds, title: 'Saved bank favourites' }));
    expect(await screen.findByText('Equity · 0100200300')).toBeTruthy();
    expect(screen.getByText('Till 5544')).toBeTruthy();
    expect(screen.getByText('Mum')).toBeTruthy();
    expect(screen.getByText('Saved bank favourites')).toBeTruthy();
  });

  it('shows a spinner while reading, then "No saved favourites yet." for an empty cache', async () => {
    await favourites.writeFavouritesCache([]);
    renderWithProviders(sheet());
    // Checked synchronously: the spinner has to be in the first render, not appear only after the
    // read has begun.
    expect(screen.getByTestId('favourites-loading')).toBeTruthy();
    expect(await screen.findByText('No saved favourites yet.')).toBeTruthy();
    expect(screen.queryByTestId('favourites-loading')).toBeNull();
  });

  it('a tap hands back the favourite exactly as cached, then asks to close', async () => {
    // Both mocks write to one array, since separate call counts could not show which ran first.
    const calls: string[] = [];
    const onPick = jest.fn(() => calls.push('pick'));
    const onClose = jest.fn(() => calls.push('close'));
    renderWithProviders(sheet({ onPick, onClose }));

    fireEvent.press(await screen.findByRole('button', { name: 'Mum, Mobile · 0712345678' }));
    expect(onPick).toHaveBeenCalledWith(MUM);
    expect(calls).toEqual(['pick', 'close']);
  });

  it('the close button (48 x 48 to touch) and the back key ask to close; the sheet never hides itself', async () => {
    const onClose = jest.fn();
    renderWithProviders(sheet({ onClose }));
    await screen.findByText('Mum');

    // The 24s are the drawn size of the cross; the style has to bring the area to touch up to 48
    // on both axes.
    expect(touchBox(screen.getByRole('button', { name: 'Close' }), 24, 24)).toEqual({ width: 48, height: 48 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The tree may hold more than one `Modal`, so the one that is showing is picked by its
    // `visible` prop. `requestClose` is what React Native raises for the Android back key.
    const sheetWindow = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    fireEvent(sheetWindow!, 'requestClose');
    // One call from the press and one from the back key. `onClose` is a bare mock here, so
    // `visible` stays true and the list must still be on screen.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mum')).toBeTruthy();
  });
});

describe('the cache is read on opening and when the kinds change by value', () => {
  it('a new list of the same codes reads nothing; other codes, or opening again, read again', async () => {
    // Without a replacement the spy calls through, so real reads are counted.
    const read = jest.spyOn(favourites, 'listFavouritesFiltered');
    const kinds = [FAVOURITE_KIND.WALLET_SEND_MOBILE];
    const view = renderCaller({ allowedKinds: kinds });
    await screen.findByText('Mum');
    expect(read).toHaveBeenCalledTimes(1);

    // A new array with the same codes: a comparison by identity would read again here.
    view.rerender({ allowedKinds: [...kinds] });
    expect(read).toHaveBeenCalledTimes(1);

    view.rerender({ allowedKinds: [FAVOURITE_KIND.WALLET_SEND_BANK] });
    expect(await screen.findByText('Equity · 0100200300')).toBeTruthy();
    expect(screen.queryByText('Mum')).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);

    // Changing the kinds while hidden costs no read; the count stays at 2 until the sheet opens
    // again.
    view.rerender({ visible: false, allowedKinds: [FAVOURITE_KIND.WALLET_SEND_TILL] });
    expect(read).toHaveBeenCalledTimes(2);
    view.rerender({ visible: true, allowedKinds: [FAVOURITE_KIND.WALLET_SEND_TILL] });
    expect(await screen.findByText('Till 5544')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('a failed read keeps the list shown before and ends the spinner, without a message', async () => {
    const read = jest.spyOn(favourites, 'listFavouritesFiltered');
    const view = renderCaller({ allowedKinds: [FAVOURITE_KIND.WALLET_SEND_MOBILE] });
    await screen.findByText('Mum');

    // Queued after the first read has finished, so only the read for the bank kind fails.
    read.mockRejectedValueOnce(new Error('storage unavailable'));
    view.rerender({ allowedKinds: [FAVOURITE_KIND.WALLET_SEND_BANK] });
    await waitFor(() => expect(screen.queryByTestId('favourites-loading')).toBeNull());
    // Mum stays although the bank kind is now asked for: a failure leaves the items untouched.
    expect(screen.getByText('Mum')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('a slow read for earlier kinds does not replace the list of the current kinds', async () => {
    const first = deferred<FavouriteRecord[]>();
    const second = deferred<FavouriteRecord[]>();
    // The first call, for two kinds, gets `first`; the second, for one kind, gets `second`. The
    // sheet shows whatever list it receives, because filtering happens inside the mocked function.
    jest.spyOn(favourites, 'listFavouritesFiltered').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = renderCaller({ allowedKinds: [FAVOURITE_KIND.UTILITY_AIRTIME, FAVOURITE_KIND.UTILITY_PAYBILL] });
    view.rerender({ allowedKinds: [FAVOURITE_KIND.UTILITY_AIRTIME] });

    // The newer read settles first. The async `act` lets the promise callbacks run and the state
    // update before the next check.
    await act(async () => second.resolve([MUM]));
    expect(screen.getByText('Mum')).toBeTruthy();
    // The older answer arrives last and holds the till, so the till on screen would mean a stale
    // list had won.
    await act(async () => first.resolve([TILL, MUM]));
    expect(screen.queryByText('Till 5544')).toBeNull();
    expect(screen.getByText('Mum')).toBeTruthy();
  });
});
