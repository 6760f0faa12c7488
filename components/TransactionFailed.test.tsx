/*
 * Checks the failure page: which record it shows when the given one is unusable, that only the
 * cross leaves it, and when its background picture appears. Timers are fake throughout, so a
 * minute can pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { TransactionFailed } from './TransactionFailed';

// Declared after the testing library's own cleanup, so pages unmount while time is still fake.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Must match the text of the component's own fallback record word for word.
 */
const DEFAULT_TEXT = 'It seems that the transaction failed. Please try again';

/**
 * A cast with no check at run time, which lets malformed records past the type checker and into
 * the component.
 */
function asRecord(value: unknown): StatusPayload {
  return value as StatusPayload;
}

describe('a missing or unusable record shows the general failure', () => {
  // The fallback replaces the record as a whole. "Ignored text" must not appear, even though that
  // field was usable, so nothing is merged from a record without a proper label.
  it.each([
    ['no record', undefined],
    ['null', null],
    ['a string', 'failed'],
    ['a list', []],
    ['a record whose label is null', { key: 0, icon: 'check', label: null, text: 'Ignored text' }],
    ['a record without a label', { key: 0, icon: 'check', text: 'Ignored text' }],
    ['a record whose label is no text', { key: 0, label: { x: 1 }, text: 'Ignored text' }],
  ])('%s', (_, active) => {
    render(<TransactionFailed active={asRecord(active)} navigation={jest.fn()} />);
    expect(screen.getByText(/Transaction Failed/)).toBeTruthy();
    expect(screen.getByText(DEFAULT_TEXT)).toBeTruthy();
    expect(screen.queryByText('Ignored text')).toBeNull();
  });

  // An empty string still counts as a label: the record is kept, and its own text shows instead of
  // the general one.
  it('a record with an empty label is shown as it is', () => {
    render(<TransactionFailed active={asRecord({ key: 0, icon: 'check', label: '', text: 'Limit reached' })} />);
    expect(screen.getByText('Limit reached')).toBeTruthy();
    expect(screen.queryByText(/Transaction Failed/)).toBeNull();
  });
});

describe('the failure page stays until its cross is pressed', () => {
  // `back` is passed on purpose, to show that it brings up no "Returning" caption. 60000 ms go by
  // inside `act`, so any update a timer caused would be drawn before the checks.
  it('has no countdown and runs navigation only from the cross', () => {
    const navigation = jest.fn();
    render(<TransactionFailed navigation={navigation} back="Back" />);
    act(() => {
      jest.advanceTimersByTime(60000);
    });
    expect(navigation).not.toHaveBeenCalled();
    expect(screen.queryByText(/Returning/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation).toHaveBeenCalledTimes(1);
  });
});

describe('page background', () => {
  // Only an explicit false removes the picture; leaving `state` out behaves like true.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('state %p shows the picture: %p', (state, picture) => {
    render(<TransactionFailed state={state} />);
    expect(screen.queryByTestId('outcome-picture') !== null).toBe(picture);
    expect(screen.UNSAFE_queryByProps({ source: require('../assets/pelira/ui-background.png') }) !== null).toBe(picture);
  });
});
