/*
 * Tests the dialog that asks for a PIN before a payment. Its host owns `visible`, `loading` and
 * `error`, so the tests play the host: they render, type a PIN, then rerender with changed props
 * as a running or failed check would. What the user typed lives inside the gate and is seen
 * through the field's value, the dots and the state of "Continue".
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, TextInput as NativeTextInput } from 'react-native';

import { hostAncestor } from '../test/hostAncestor';
import { touchBox } from '../test/touchBox';
import { writtenProp } from '../test/writtenProp';
import { TransactionPinGateModal, type TransactionPinGateModalProps } from './TransactionPinGateModal';


/**
 * Gives a complete set of props with fresh mocks on each call; overrides come last and win. Tests
 * that rerender keep the returned object, so the same callbacks stay in place and their calls can
 * be counted across renders.
 */
function gate(overrides: Partial<TransactionPinGateModalProps> = {}) {
  const props: TransactionPinGateModalProps = {
    visible: true,
    onCancel: jest.fn(),
    onSubmit: jest.fn(),
    loading: false,
    error: '',
    ...overrides,
  };
  return props;
}

/**
 * Sets the whole text of the field and does not append: "123" followed by "1234" leaves four
 * digits, not seven.
 */
function typePin(text: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), text);
}

/**
 * Found by its accessible name, because the visible word "Continue" is gone while a check runs and
 * the name stays.
 */
function continueButton() {
  return screen.getByRole('button', { name: 'Continue' });
}

describe('the PIN gate a payment opens', () => {
  it('asks for the PIN, masked, with both ways on', () => {
    render(<TransactionPinGateModal {...gate()} />);

    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    expect(screen.getByText('Required to authorize this payment. Your PIN is never stored on this device.')).toBeTruthy();
    typePin('1234');
    // The dots are hidden from screen readers, so the query must be told to include hidden
    // elements. Four digits give four dots.
    expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(<TransactionPinGateModal {...gate({ visible: false })} />);

    expect(screen.queryByText('Enter your PIN')).toBeNull();
  });
});

describe('"Continue" on the PIN gate', () => {
  // Tries both sides of the limit. With three digits the button is pressed as well as inspected,
  // so `onSubmit` is shown to stay silent.
  it('stays disabled with 3 digits and sends the PIN once 4 are in', () => {
    const props = gate();
    render(<TransactionPinGateModal {...props} />);

    typePin('123');
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(props.onSubmit).not.toHaveBeenCalled();

    typePin('1234');
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    expect(props.onSubmit).toHaveBeenCalledWith('1234');
  });

  it('shows a spinner instead of its label and ignores presses while the check runs', () => {
    const props = gate();
    const view = render(<TransactionPinGateModal {...props} />);
    typePin('1234');

    // Only `loading` changes; the four digits are still in, so it is the running check that blocks
    // the press and not a short PIN.
    view.rerender(<TransactionPinGateModal {...props} loading />);

    expect(screen.queryByText('Continue')).toBeNull();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  it('"Cancel" calls onCancel; the back key does not close the gate', () => {
    const props = gate();
    render(<TransactionPinGateModal {...props} />);

    // `requestClose` is the event the Android back button raises on a `Modal`. "Cancel" is pressed
    // afterwards to show that `onCancel` itself is wired up.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(props.onCancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the PIN gate\'s buttons are 48 high to touch, drawn at their own size', () => {
  // One line of 14 type.
  const LINE = 17;

  // "Continue" is drawn 37 high, a line of 17 plus 20 around it, so 11 more must come from its
  // touch area; "Cancel" is a bare line of 17 and needs 31.
  it.each`
    name          | drawing                 | drawnHeight
    ${'Cancel'}   | ${'its text'}           | ${LINE}
    ${'Continue'} | ${'its filled button'}  | ${LINE + 20}
  `('$name: 48 high to touch around $drawing, drawn $drawnHeight high', ({ name, drawnHeight }) => {
    render(<TransactionPinGateModal {...gate()} />);
    typePin('1234');
    const button = screen.getByRole('button', { name });
    const around = hostAncestor(within(button).getByText(name));
    // If the text's nearest native ancestor is the button itself, the drawing is just the line of
    // text. Otherwise a box inside the button is drawn, and its height is worked out from the line
    // it holds. The width is passed as 0 because only the height is read.
    const drawn = around === button ? LINE : touchBox(around!, 0, LINE).height;

    expect(drawn).toBe(drawnHeight);
    expect(touchBox(button, 0, drawn).height).toBe(48);
  });
});

describe('the PIN cells after a failed try', () => {
  // The rerender with `loading` stands for the check running between the entry and its answer, the
  // order a host goes through.
  it('a new error empties the cells and shows the error line', () => {
    const props = gate();
    const view = render(<TransactionPinGateModal {...props} />);
    typePin('1234');

    view.rerender(<TransactionPinGateModal {...props} loading />);
    view.rerender(<TransactionPinGateModal {...props} error="Incorrect PIN" />);

    expect(screen.getByText('Incorrect PIN')).toBeTruthy();
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    expect(continueButton()).toBeDisabled();
  });

  it('the same error again, after another try, empties them again', () => {
    const props = gate();
    const view = render(<TransactionPinGateModal {...props} error="Incorrect PIN" />);
    typePin('5555');

    // This render takes `error` from `props`, where it is empty, so the message goes away and then
    // returns with the same words. The cells must empty again although the text equals that of the
    // first failure.
    view.rerender(<TransactionPinGateModal {...props} loading />);
    view.rerender(<TransactionPinGateModal {...props} error="Incorrect PIN" />);

    expect(screen.getByLabelText('PIN').props.value).toBe('');
  });

  // The gate stays mounted while hidden, so the half-typed "12" would survive unless the gate
  // cleared it.
  it('a gate shown again starts empty', () => {
    const props = gate();
    const view = render(<TransactionPinGateModal {...props} />);
    typePin('12');

    view.rerender(<TransactionPinGateModal {...props} visible={false} />);
    view.rerender(<TransactionPinGateModal {...props} visible />);

    expect(screen.getByLabelText('PIN').props.value).toBe('');
  });
});

describe('the PIN gate by ear and by keyboard', () => {
  function field() {
    return screen.UNSAFE_getByType(NativeTextInput);
  }

  // The field must take the focus on opening, and it is masked natively as well as drawn as dots.
  it('is a dialog named "Enter your PIN", and opens with the PIN field taking the keys', () => {
    render(<TransactionPinGateModal {...gate()} />);

    const card = screen.getByLabelText('Enter your PIN');
    expect(card.props.role).toBe('dialog');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('a wrong PIN is read out as an alert and the focus goes back into the emptied field', () => {
    const props = gate();
    const view = render(<TransactionPinGateModal {...props} />);
    typePin('1234');
    view.rerender(<TransactionPinGateModal {...props} loading />);
    const focus = field().instance.focus as jest.Mock;
    // Forgets focus calls made up to now, so the single call counted below can only come from the
    // arrival of the error.
    focus.mockClear();

    view.rerender(<TransactionPinGateModal {...props} error="Incorrect PIN. 2 attempts left." />);

    const alert = screen.getByRole('alert', { name: 'Incorrect PIN. 2 attempts left.' });
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
  });

  it('while the PIN is checked, "Continue" is busy and its spinner says so', () => {
    const props = gate();
    const view = render(<TransactionPinGateModal {...props} />);
    typePin('1234');
    // Checked before loading too, so the busy state below is shown to be a change and not a
    // constant.
    expect(screen.getByRole('button', { name: 'Continue', busy: false, disabled: false })).toBeTruthy();

    view.rerender(<TransactionPinGateModal {...props} loading />);

    const button = screen.getByRole('button', { name: 'Continue', busy: true, disabled: true });
    // The `aria-` props are read by name as well, since the role query above looks at the button's
    // resulting state and not at how it was written.
    expect(writtenProp(button, 'aria-busy')).toBe(true);
    expect(writtenProp(button, 'aria-disabled')).toBe(true);
    expect(screen.getByLabelText('Checking PIN')).toBeTruthy();
  });
});
