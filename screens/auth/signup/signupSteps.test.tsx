/*
 * Exercises the phone, names and password steps as a customer would, through labels, roles and
 * keyboard events. Small stateful wrappers play the parent, because the steps are controlled and
 * would not show typed text otherwise. Navigation and the press handler that hides the keyboard
 * are mocked for the whole file; the keyboard tests put a real handler back behind the mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NameInput } from './NameInput';
import { PasswordInput as SignupPasswordStep } from './PasswordInput';
import { PhoneNumberInput } from './PhoneNumberInput';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';


// The page's press handler is the platform seam's: each test gives it the browser's or the phone's.
jest.mock('../../../services/platform/dismissKeyboardOnPress', () => ({ dismissKeyboardOnPress: jest.fn() }));
/**
 * requireActual goes past the mock above, so both entries hold real handlers that a test can
 * install as the mock's implementation.
 */
const SEAMS = {
  browser: jest.requireActual<{ dismissKeyboardOnPress: () => void }>('../../../services/platform/dismissKeyboardOnPress.web'),
  phone: jest.requireActual<{ dismissKeyboardOnPress: () => void }>('../../../services/platform/dismissKeyboardOnPress'),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook throws outside a navigation container, and these tests render none. Each call
  // returns a new navigate mock, so a test cannot assert on it from outside.
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * Feeds typed text back as the value. No reason is passed, so an error leads to the general
 * "System Error" box.
 */
function PhoneStep({ loading = false, error = false }: { loading?: boolean; error?: boolean }) {
  const [value, setValue] = useState('');
  return <PhoneNumberInput value={value} loading={loading} error={error} onValueChange={setValue} action={jest.fn()} />;
}

/**
 * Holds the three values the step reads, starting empty and without consent, so a test has to
 * satisfy each condition itself.
 */
function PasswordStep({ action = jest.fn() }: { action?: () => void }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [consent, setConsent] = useState(false);
  return (
    <SignupPasswordStep
      value={password}
      onValueChange={setPassword}
      value2={confirmation}
      onValueChange2={setConfirmation}
      value3={consent}
      onValueChange3={setConsent}
      stepperAction={jest.fn()}
      action={action}
    />
  );
}

/**
 * Keeps both names in state; a test passes its own action only when it needs to count submissions.
 */
function NameStep({ action = jest.fn() }: { action?: () => void }) {
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  return (
    <NameInput
      value={first}
      onValueChange={setFirst}
      value2={last}
      onValueChange2={setLast}
      stepperAction={jest.fn()}
      action={action}
    />
  );
}

/**
 * StepFrame reads the safe-area insets, and that hook needs a provider above it.
 */
function renderStep(ui: React.ReactElement) {
  return render(<SafeAreaProvider>{ui}</SafeAreaProvider>);
}

describe('the phone step takes a Kenyan mobile number', () => {
  it('turns a pasted number in the 254 form into its 10-digit local form', () => {
    renderStep(<PhoneStep />);

    // The 254 prefix gives way to a leading 0 and the spaces and plus sign go, turning 16
    // characters into 10. The step passes text straight through, so the conversion belongs to the
    // TextInput component.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+254 712 345 678');

    expect(screen.getByLabelText('Phone Number').props.value).toBe('0712345678');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  it('shows no box while empty, "Invalid Number" while wrong, and none once valid again', () => {
    renderStep(<PhoneStep />);
    expect(screen.queryByText('Invalid Number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

    // Four digits are too few for a 10-digit number, so the box appears as soon as the value is
    // neither empty nor valid.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0812');
    expect(screen.getByText('Invalid Number')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0101234567');
    expect(screen.queryByText('Invalid Number')).toBeNull();
  });

  it('shows the send failure as "System Error", and a running send as a busy, inert button', () => {
    // The value is still empty, which disables the button by itself; the busy state is what tells
    // a running send apart.
    renderStep(<PhoneStep error loading />);

    expect(screen.getByText('System Error')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('the keyboard and the step around the fields', () => {
  // What a browser click hands the press handler: the element the pointer landed on.
  it.each([
    ['in the browser a click into the field keeps it', 'browser', 0],
    ['on the phone a tap on the step puts it away', 'phone', 1],
  ] as const)('%s', (_label, seam, dismissals) => {
    // The mock is shared by the file, so each row installs its platform's handler before it
    // renders.
    jest.mocked(dismissKeyboardOnPress).mockImplementation(SEAMS[seam].dismissKeyboardOnPress);
    // The empty implementation counts calls without touching a native keyboard, and restoring it
    // at the end lets the next row count from zero.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const target = { tagName: 'INPUT' };
    renderStep(<PhoneStep />);

    // The target sits both on the event and under nativeEvent, so a handler finds the INPUT tag
    // whichever of the two it reads.
    fireEvent.press(screen.getByLabelText('Phone Number'), { target, nativeEvent: { target } });

    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    dismiss.mockRestore();
  });
});

describe('the names step', () => {
  it('is enabled by two non-empty names, even names made of blanks', () => {
    renderStep(<NameStep />);
    // One filled name is not enough: the last name is still empty, and the single blank typed next
    // is what completes the pair.
    fireEvent.changeText(screen.getByLabelText('First Name'), '  ');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Last Name'), ' ');

    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });
});

describe('the password step informs about the rule but lets the back end decide', () => {
  it('an 8-character password shows "Secure Your Account" and can still be submitted', () => {
    renderStep(<PasswordStep />);

    // Eight characters with a digit miss only the length part of the rule, which asks for more
    // than 8.
    fireEvent.changeText(screen.getByLabelText('Set your password'), 'Nairobi1');
    fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'Nairobi1');
    expect(screen.getByText('Secure Your Account')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  it('a different confirmation shows "Passwords Do Not Match" and holds the button back', () => {
    renderStep(<PasswordStep />);
    // Consent comes first, so the mismatch alone can hold the button back.
    fireEvent.press(screen.getByRole('checkbox'));

    // The two differ by the final 4 only, 15 characters against 14, so a comparison of beginnings
    // would not catch it.
    fireEvent.changeText(screen.getByLabelText('Set your password'), 'Kilimanjaro2024');
    fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'Kilimanjaro202');

    expect(screen.getByText('Passwords Do Not Match')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
  });
});

describe('the policy pages open over the password step and leave the consent alone', () => {
  it.each([
    ['Terms of Service', 'Last updated: October 15, 2023', 'https://pelira.co.ke/terms'],
    ['Privacy Policy', 'Last updated: October 13, 2023', 'https://pelira.co.ke/privacyPolicy'],
  ])('%s', (link, updated, address) => {
    renderStep(<PasswordStep />);
    // Ticked before the page opens, so the last check can tell whether opening and closing it
    // changed the consent.
    fireEvent.press(screen.getByRole('checkbox'));

    fireEvent.press(screen.getByRole('link', { name: link }));

    expect(screen.getByText(updated)).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: address });
    expect(screen.getByTestId('policy-loading')).toBeOnTheScreen();
    // The test fires the load's end by hand; act applies the resulting state change before the
    // next query.
    act(() => screen.getByTestId('webview').props.onLoadEnd());
    expect(screen.queryByTestId('policy-loading')).toBeNull();

    // The step stays mounted beneath the policy page with a back button of its own, so the last
    // match is the one that closes the page.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);

    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });
});

describe('the done key submits a step only when its button would', () => {
  it('the first name offers the next key; the last name\'s done key runs "Next" once both are given', () => {
    const action = jest.fn();
    renderStep(<NameStep action={action} />);
    expect(screen.getByLabelText('First Name').props.returnKeyType).toBe('next');

    fireEvent.changeText(screen.getByLabelText('First Name'), 'Amani');
    // The event goes straight to the field, past the disabled button, so only the check in the
    // step's own handler can stop it.
    fireEvent(screen.getByLabelText('Last Name'), 'submitEditing');
    expect(action).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Njeri');
    fireEvent(screen.getByLabelText('Last Name'), 'submitEditing');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the confirmation\'s done key creates the account only after the consent', () => {
    const action = jest.fn();
    renderStep(<PasswordStep action={action} />);
    fireEvent.changeText(screen.getByLabelText('Set your password'), 'Savannah2025');
    fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'Savannah2025');

    // The passwords already match here, which leaves the consent as the one condition still unmet.
    fireEvent(screen.getByLabelText('Confirm your password'), 'submitEditing');
    expect(action).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent(screen.getByLabelText('Confirm your password'), 'submitEditing');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
