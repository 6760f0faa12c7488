/*
 * Checks the profile form in its four modes: which input enables Proceed, which error boxes
 * appear, and how the keyboard and the back arrow behave. The form keeps no values itself, so a
 * small Host component holds them in state and feeds every edit back in. The tests type through
 * field labels and find Proceed by its role, as a user would. The keyboard handler is mocked for
 * the whole file, and the last group gives it the real behaviour of one platform at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { ProfileChanges, type ProfileChangeMode } from './ProfileChanges';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';

// The page's press handler is the platform seam's: each test gives it the browser's or the phone's.
jest.mock('../../services/platform/dismissKeyboardOnPress', () => ({ dismissKeyboardOnPress: jest.fn() }));
/**
 * requireActual reaches past the mock to both real handlers, so a single run can cover the
 * browser's and the phone's. Outside the tests the ".web" file ending selects between them at
 * build time.
 */
const SEAMS = {
  browser: jest.requireActual<{ dismissKeyboardOnPress: () => void }>('../../services/platform/dismissKeyboardOnPress.web'),
  phone: jest.requireActual<{ dismissKeyboardOnPress: () => void }>('../../services/platform/dismissKeyboardOnPress'),
};


type HostProps = {
  mode: ProfileChangeMode;
  error?: boolean;
  loading?: boolean;
  /**
   * In the order of the form's values: for a password change that is the current password, the new
   * one and the confirmation.
   */
  initial?: [string, string, string];
  action?: () => void;
  changeView?: (view: number) => void;
};

/** The host's side: owns the three values, as the profile view and the security hub do. */
function Host({ mode, error, loading, initial = ['', '', ''], action = jest.fn(), changeView = jest.fn() }: HostProps) {
  // useState reads its argument on the first render alone, so a rerender with another "initial"
  // would not refill the fields.
  const [value, setValue] = useState(initial[0]);
  const [value2, setValue2] = useState(initial[1]);
  const [value3, setValue3] = useState(initial[2]);
  return (
    <ProfileChanges
      active={mode}
      value={value}
      onValueChange={setValue}
      value2={value2}
      onValueChange2={setValue2}
      value3={value3}
      onValueChange3={setValue3}
      loading={loading}
      header="Change your password"
      title="Set a strong password for your account"
      error={error}
      action={action}
      changeView={changeView}
    />
  );
}

/**
 * Looks the button up anew on each call, so a check sees its state after the latest edit.
 */
function proceed() {
  return screen.getByRole('button', { name: 'Proceed' });
}

describe('the name form accepts exactly a first and a last name', () => {
  // Each refused name differs from "Jane Doe" in one respect: a missing second word, a doubled
  // space, a space in front or behind, a third word, a hyphen, or an accented letter.
  it.each([
    ['Jane Doe', true],
    ['Jane', false],
    ['Jane  Doe', false],
    [' Jane Doe', false],
    ['Jane Doe ', false],
    ['Jane Mary Doe', false],
    ['Jane Doe-Smith', false],
    ['Renée Doe', false],
  ])('%j enables Proceed: %s, and never shows an error box', (name, enabled) => {
    render(<Host mode="name" />);
    fireEvent.changeText(screen.getByLabelText('Full name'), name);

    if (enabled) expect(proceed()).toBeEnabled();
    else expect(proceed()).toBeDisabled();
    // This mode has no error box at all, so the disabled button is the one sign of a refused name.
    expect(screen.queryByText(/Invalid|Error/)).toBeNull();
  });
});

describe('the password prompt', () => {
  it('enables Proceed for any text and runs the action on a press', () => {
    const action = jest.fn();
    render(<Host mode="password" action={action} />);
    // The field is still empty here, which is the one value this mode refuses.
    expect(proceed()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Enter your password'), 'x');
    fireEvent.press(proceed());

    expect(action).toHaveBeenCalledTimes(1);
    // With no arguments listed, this also proves that the press event is not handed on to the
    // action.
    expect(action).toHaveBeenCalledWith();
  });

  it('shows the refusal box only while the host says the password was refused', () => {
    const { rerender } = render(<Host mode="password" error={false} />);
    expect(screen.queryByText('Validation Error')).toBeNull();

    // Rerendering keeps the same mounted form and changes just the host's flag, as after a refused
    // attempt.
    rerender(<Host mode="password" error />);
    expect(screen.getByText('Validation Error')).toBeOnTheScreen();
    expect(screen.getByText('Invalid Password')).toBeOnTheScreen();
  });
});

describe('the new-number form', () => {
  // The 254 in front is replaced by a 0 and the other nine digits stay: 254712345678 becomes
  // 0712345678. ProfileChanges has no such step itself; the shared field it renders does this
  // before the host receives the text.
  it('turns a pasted 254 number into the local form', () => {
    render(<Host mode="phoneNumber" />);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '254712345678');

    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('0712345678');
    expect(proceed()).toBeEnabled();
  });

  // The three numbers have ten digits each and differ at the start, so the prefix decides: 07 and
  // 01 pass, 08 does not.
  it.each([
    ['0712345678', true],
    ['0112345678', true],
    ['0812345678', false],
  ])('%j enables Proceed: %s, with the error box exactly when it is refused', (number, enabled) => {
    render(<Host mode="phoneNumber" />);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), number);

    if (enabled) {
      expect(proceed()).toBeEnabled();
      expect(screen.queryByText('Invalid Number')).toBeNull();
    } else {
      expect(proceed()).toBeDisabled();
      expect(screen.getByText('Invalid Number')).toBeOnTheScreen();
      expect(
        screen.getByText('Enter a valid 10-Digit Kenyan Phone Number in the format - 0712345678.'),
      ).toBeOnTheScreen();
    }
  });

  // Empty is a state of its own: nothing is marked as wrong, yet there is nothing to submit.
  it('shows no error box while the field is empty', () => {
    render(<Host mode="phoneNumber" />);
    expect(screen.queryByText('Invalid Number')).toBeNull();
    expect(proceed()).toBeDisabled();
  });
});

describe('the password change', () => {
  // Meets the password rule itself, with 12 characters and digits in it, so when it is reused as
  // the new password equality is the sole reason for the refusal.
  const CURRENT = 'Savannah2023';

  function fill(current: string, next: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText('Enter your current password'), current);
    fireEvent.changeText(screen.getByLabelText('Enter your new password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
  }

  it('shows its three hidden fields with the example password', () => {
    render(<Host mode="passwordReset" />);

    for (const label of ['Enter your current password', 'Enter your new password', 'Confirm new password']) {
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
      expect(screen.getByLabelText(label)).toHaveProp('placeholder', 'eg. m!#&naxQ47');
    }
    expect(screen.getByText('Change your password')).toBeOnTheScreen();
    expect(screen.getByText('Set a strong password for your account')).toBeOnTheScreen();
  });

  it('refuses a new password equal to the current one', () => {
    render(<Host mode="passwordReset" />);
    fill(CURRENT, CURRENT, CURRENT);

    expect(screen.getByText('Secure Your Account')).toBeOnTheScreen();
    expect(screen.getByText('New password should not match current password')).toBeOnTheScreen();
    expect(proceed()).toBeDisabled();
  });

  // Covers the edges of the rule: "Nairobi12" has nine characters and passes, "Nairob12" has
  // exactly eight and fails, and "NairobiXYZ" is long enough at ten but has no digit.
  it.each([
    ['Nairobi12', true],
    ['Nairob12', false],
    ['NairobiXYZ', false],
  ])('new password %j passes the rule: %s', (next, passes) => {
    render(<Host mode="passwordReset" />);
    // The confirmation repeats the new password, so the rule alone decides the result.
    fill(CURRENT, next, next);

    const ruleText = 'Your password should be longer than 8 Characters, and contain at least 1 numeric.';
    if (passes) {
      expect(screen.queryByText(ruleText)).toBeNull();
      expect(proceed()).toBeEnabled();
    } else {
      expect(screen.getByText(ruleText)).toBeOnTheScreen();
      expect(proceed()).toBeDisabled();
    }
  });

  it('marks a confirmation that differs and keeps Proceed disabled', () => {
    render(<Host mode="passwordReset" />);
    // Both new passwords would pass the rule by themselves; they differ in the last digit.
    fill(CURRENT, 'Nairobi12', 'Nairobi13');

    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(screen.getByText('Enter the same new password again.')).toBeOnTheScreen();
    expect(proceed()).toBeDisabled();
  });

  it('keeps Proceed disabled without a current password, whatever the other fields hold', () => {
    render(<Host mode="passwordReset" />);
    // The new password and its confirmation are sound, so the missing current password is what
    // blocks Proceed.
    fill('', 'Nairobi12', 'Nairobi12');

    expect(proceed()).toBeDisabled();
  });

  it('shows a spinner and takes no press while the host is submitting', () => {
    const action = jest.fn();
    // The values are complete and would enable Proceed, which leaves the loading flag as the one
    // thing that stops the press.
    render(<Host mode="passwordReset" loading action={action} initial={[CURRENT, 'Nairobi12', 'Nairobi12']} />);

    fireEvent.press(proceed());

    expect(proceed()).toBeDisabled();
    expect(action).not.toHaveBeenCalled();
  });

  it('the back arrow asks the host for view 0', () => {
    const changeView = jest.fn();
    render(<Host mode="passwordReset" changeView={changeView} />);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(changeView).toHaveBeenCalledWith(0);
  });
});

describe('the password change walks its fields by keyboard', () => {
  it('the first two fields offer the next key and the last one the done key', () => {
    render(<Host mode="passwordReset" />);

    expect(screen.getByLabelText('Enter your current password').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Enter your new password').props.returnKeyType).toBe('next');
    // The form names no return key for this field, so "done" is the shared field's own default.
    expect(screen.getByLabelText('Confirm new password').props.returnKeyType).toBe('done');
  });

  // The done key does not go through the button, so it needs the same conditions tested again.
  // "Kisumu2026" lacks the final x of the new password, and the last case has complete values but
  // a submit under way.
  it.each([
    ['complete fields', ['Nairobi2024', 'Kisumu2026x', 'Kisumu2026x'], false, 1],
    ['a confirmation that differs', ['Nairobi2024', 'Kisumu2026x', 'Kisumu2026'], false, 0],
    ['a submit already running', ['Nairobi2024', 'Kisumu2026x', 'Kisumu2026x'], true, 0],
  ] as const)('the done key with %s runs "Proceed" %i time(s)', (_case, initial, loading, times) => {
    const action = jest.fn();
    // Copied into a new array because "as const" makes the tuple readonly, while the host's type
    // asks for a mutable one.
    render(<Host mode="passwordReset" initial={[...initial]} loading={loading} action={action} />);

    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');

    expect(action).toHaveBeenCalledTimes(times);
  });
});

describe('the keyboard and the form around the fields', () => {
  // What a browser click hands the press handler: the element the pointer landed on.
  it.each([
    ['in the browser a click into the field keeps it', 'browser', 0],
    ['on the phone a tap on the form puts it away', 'phone', 1],
  ] as const)('%s', (_label, seam, dismissals) => {
    // The form imports the mock, so giving the mock one platform's real handler is enough to
    // switch platforms.
    jest.mocked(dismissKeyboardOnPress).mockImplementation(SEAMS[seam].dismissKeyboardOnPress);
    // Replaced by an empty function, so calls can be counted without a keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const target = { tagName: 'INPUT' };
    render(<Host mode="phoneNumber" />);

    // The press starts at the field and is taken by the Pressable around the form. The target is
    // given on the event and on its nativeEvent, so it is found whichever of the two a handler
    // reads.
    fireEvent.press(screen.getByLabelText('Phone Number'), { target, nativeEvent: { target } });

    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    dismiss.mockRestore();
  });
});
