/*
 * Drives the code step of the phone-number change on fake timers: automatic submission, the resend
 * countdown and the look of a refused code. Host plays the parent that owns the code, show mounts
 * it and lets pending promises settle, and seconds and typeCode then move the clock and the input.
 * Assertions go by visible text and labels, so they hold for ProfileOTP and the input it wraps
 * together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { readClipboardText } from '../../services/platform/clipboard';
import { ProfileOTP } from './ProfileOTP';

jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));

beforeEach(() => {
  // The fake clock has to be in place before the step is rendered, or its countdown would start on
  // real timers that advanceTimersByTime cannot move.
  jest.useFakeTimers();
  jest.mocked(readClipboardText).mockResolvedValue('');
});

afterEach(() => {
  jest.useRealTimers();
});

type HostProps = {
  initialCode?: string;
  action?: (code: string) => void;
  resendAction?: () => void;
  validated?: boolean;
};

/**
 * ProfileOTP is a controlled component, so this host keeps the code in state and feeds each edit
 * back as value. With a fixed value, typed digits would never reach the cells and a resend could
 * not empty them.
 */
function Host({ initialCode = '', action = jest.fn(), resendAction = jest.fn(), validated = false }: HostProps) {
  const [code, setCode] = useState(initialCode);
  return (
    <ProfileOTP
      value={code}
      onValueChange={setCode}
      phoneNumber="0712345678"
      header="Change your phone number"
      valid={false}
      validated={validated}
      action={action}
      resendAction={resendAction}
      changeView={jest.fn()}
    />
  );
}

async function show(props: HostProps = {}) {
  render(<Host {...props} />);
  // The clipboard look-up of the code cells settles.
  await act(async () => {});
}

/**
 * Wrapped in act so that the state updates made by the timers are rendered before the next
 * assertion.
 */
function seconds(count: number) {
  act(() => {
    jest.advanceTimersByTime(count * 1000);
  });
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('One-time code'), code);
}

describe('the code step names the number the code went to', () => {
  it('shows it in the international form', async () => {
    await show();
    // The local 0712345678 loses its leading 0 and gains +254.
    expect(screen.getByText('+254 712 345678')).toBeOnTheScreen();
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
  });
});

describe('four digits submit the code by themselves', () => {
  it('calls the action once on the fourth digit, and again after a digit is replaced', async () => {
    const action = jest.fn();
    await show({ action });

    typeCode('123');
    expect(action).not.toHaveBeenCalled();
    typeCode('1234');
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenLastCalledWith('1234');

    // The code drops to three digits and is completed with a different last one, which must count
    // as a new submission.
    typeCode('123');
    typeCode('1235');
    expect(action).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenLastCalledWith('1235');
  });

  it('submits a code of four digits that is already there when the step shows', async () => {
    const action = jest.fn();
    await show({ initialCode: '4321', action });

    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('4321');
  });
});

describe('the resend countdown', () => {
  it('counts down from 02:00 and offers the link 121 seconds after the step opens', async () => {
    await show();
    expect(screen.getByText('Resend Code: 02:00')).toBeOnTheScreen();

    seconds(1);
    expect(screen.getByText('Resend Code: 01:59')).toBeOnTheScreen();

    // 1 + 119 = 120 seconds brings the display to 00:00, yet the link needs one more tick, hence
    // second 121.
    seconds(119);
    expect(screen.getByText('Resend Code: 00:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();

    seconds(1);
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeOnTheScreen();
    expect(screen.queryByText(/Resend Code: /)).toBeNull();
  });

  it('a press on the link sends a code, empties the cells at once and counts again half a second later', async () => {
    const resendAction = jest.fn();
    await show({ resendAction });
    seconds(121);
    // Two digits are entered first so that the emptying of the cells can be seen.
    typeCode('12');

    fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));

    expect(resendAction).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('One-time code')).toHaveDisplayValue('');

    // 499 ms still shows the link and one more makes 500, where the countdown restarts at 02:00.
    act(() => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeOnTheScreen();

    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Resend Code: 02:00')).toBeOnTheScreen();
    seconds(1);
    expect(screen.getByText('Resend Code: 01:59')).toBeOnTheScreen();
  });
});

describe('a wrong code', () => {
  it('shows the refusal without a full stop and keeps counting instead of offering the link', async () => {
    // Host passes valid as false, so validated as true makes this a code that was checked and
    // refused.
    await show({ initialCode: '1234', validated: true });

    expect(screen.getByText('Incorrect Code')).toBeOnTheScreen();
    expect(screen.getByText('Enter the correct OTP sent to your phone number')).toBeOnTheScreen();
    expect(screen.getByText('Resend Code: 02:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
  });
});
