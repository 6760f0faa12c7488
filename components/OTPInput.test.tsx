/*
 * Drives the code entry on fake timers through automatic submission, the resend countdown, a wrong
 * code and unmounting. Most tests pass a fixed `value` and move the props with `rerender`; only
 * the typing test needs a parent with state. The timings build on two facts checked here: a
 * countdown of n seconds gives way to the link after n + 1, and a resend takes 500 ms to start the
 * new count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { readClipboardText } from '../services/platform/clipboard';
import { touchBox } from '../test/touchBox';
import { OTPInput } from './OTPInput';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself.
jest.mock('../services/platform/clipboard', () => require('../test/fakes/clipboardFake'));

beforeEach(() => {
  // Must come before the render, or the component's timers would be set on the real clock and
  // `wait` could not move them.
  jest.useFakeTimers();
  jest.mocked(readClipboardText).mockResolvedValue('');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` flushes the state updates made by the timers, so a query right after it sees the new
 * second.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const LINK = 'Resend via SMS & WhatsApp';

/**
 * The text is a single template string, so `children` is that whole string; null means no
 * countdown is drawn.
 */
function countdownText() {
  return screen.queryByText(/^Resend Code: /)?.props.children ?? null;
}

describe('the code is submitted by itself at the fourth digit', () => {
  // The code lives in the parent, so typed digits reach the submitting effect only when they come
  // back as `value`.
  function Screen({ action }: { action: (code: string) => void }) {
    const [value, setValue] = useState('');
    return <OTPInput value={value} onValueChange={setValue} action={action} resendOption />;
  }

  it('submits once per time the value reaches four digits', () => {
    const action = jest.fn();
    render(<Screen action={action} />);
    const field = screen.getByLabelText('One-time code');
    fireEvent.changeText(field, '482');
    expect(action).not.toHaveBeenCalled();
    fireEvent.changeText(field, '4821');
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenLastCalledWith('4821');
    // Deleting a digit and typing another brings the length back to four with a changed value,
    // which counts as a new submission.
    fireEvent.changeText(field, '482');
    fireEvent.changeText(field, '4829');
    expect(action).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenLastCalledWith('4829');
  });

  it('submits once when shown with a full code already', () => {
    const action = jest.fn();
    const { rerender } = render(<OTPInput value="4821" action={action} />);
    // The verdict changes but the code does not, so the same code must not be sent again.
    rerender(<OTPInput value="4821" action={action} valid={false} validated />);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the resend countdown runs down to the link', () => {
  // A time of 0 is treated like an absent one: both start at 120 seconds, shown as 02:00.
  it.each`
    time         | first      | second
    ${30}        | ${'00:30'} | ${'00:29'}
    ${undefined} | ${'02:00'} | ${'01:59'}
    ${0}         | ${'02:00'} | ${'01:59'}
  `('with time $time it starts at $first', ({ time, first, second }) => {
    render(<OTPInput value="" time={time} resendOption />);
    expect(countdownText()).toBe(`Resend Code: ${first}`);
    wait(1000);
    expect(countdownText()).toBe(`Resend Code: ${second}`);
  });

  it('with time 30 shows 00:00 at 30 s and the link 31 s after it is shown', () => {
    render(<OTPInput value="" time={30} resendOption />);
    // Thirty ticks bring the count from 30 to 00:00, which is still shown for a second; the tick
    // after that brings the link.
    wait(30000);
    expect(countdownText()).toBe('Resend Code: 00:00');
    expect(screen.queryByRole('button', { name: LINK })).toBeNull();
    wait(1000);
    expect(countdownText()).toBeNull();
    expect(screen.getByRole('button', { name: LINK })).toBeTruthy();
    // The countdown has stopped: the link stays.
    wait(10000);
    expect(screen.getByRole('button', { name: LINK })).toBeTruthy();
  });

  it('reads time once: a later time does not restart the count', () => {
    const { rerender } = render(<OTPInput value="" time={30} resendOption />);
    wait(5000);
    rerender(<OTPInput value="" time={90} resendOption />);
    // 30 less the 5 seconds gone is 25; had the later time been taken up, it would read 01:30.
    expect(countdownText()).toBe('Resend Code: 00:25');
  });
});

describe('a resend asks for a new code and restarts the full countdown', () => {
  it('after a resend it shows 02:00 then 01:59, whatever the first time was', () => {
    const resendAction = jest.fn();
    render(<OTPInput value="" time={5} resendOption resendAction={resendAction} />);
    // One second more than the 5 of the first countdown, so the link is there to press.
    wait(6000);
    fireEvent.press(screen.getByRole('button', { name: LINK }));
    expect(resendAction).toHaveBeenCalledTimes(1);
    expect(resendAction).toHaveBeenCalledWith();
    // Stops one millisecond short of the 500 ms delay: the link must still be there, and the next
    // millisecond must replace it.
    wait(499);
    expect(screen.getByRole('button', { name: LINK })).toBeTruthy();
    wait(1);
    expect(countdownText()).toBe('Resend Code: 02:00');
    wait(1000);
    expect(countdownText()).toBe('Resend Code: 01:59');
  });

  it('only one countdown runs after repeated presses', () => {
    render(<OTPInput value="" time={1} resendOption />);
    wait(2000);
    fireEvent.press(screen.getByRole('button', { name: LINK }));
    wait(200);
    fireEvent.press(screen.getByRole('button', { name: LINK }));
    wait(500);
    expect(countdownText()).toBe('Resend Code: 02:00');
    // Three seconds take exactly three off 120. A second count running alongside would take off
    // more.
    wait(3000);
    expect(countdownText()).toBe('Resend Code: 01:57');
  });
});

describe('a wrong code offers a new one at once', () => {
  it('shows red cells, the error box and the link while the counter runs unseen', () => {
    const { rerender } = render(<OTPInput value="1234" time={60} resendOption />);
    rerender(<OTPInput value="1234" time={60} resendOption validated valid={false} />);
    const cell = StyleSheet.flatten(screen.getByLabelText('Digit 1 of 4').props.style);
    expect(cell.borderColor).toBe('#590C07');
    expect(screen.getByText('Incorrect Code')).toBeTruthy();
    expect(screen.getByText('Enter the correct OTP sent to your phone number.')).toBeTruthy();
    expect(screen.getByRole('button', { name: LINK })).toBeTruthy();
    // The text is taken as 180 by 20, and the touch area must still come to 48 high.
    expect(touchBox(screen.getByRole('button', { name: LINK }), 180, 20).height).toBe(48);
    expect(screen.getByRole('alert', { name: 'Incorrect Code. Enter the correct OTP sent to your phone number.' })).toBeTruthy();
    expect(countdownText()).toBeNull();

    wait(10000);
    // Clearing the verdict brings the countdown back. It kept ticking behind the link, so 60 less
    // 10 gives 00:50.
    rerender(<OTPInput value="123" time={60} resendOption validated={false} />);
    expect(countdownText()).toBe('Resend Code: 00:50');
  });

  it('a resend while the wrong code shows keeps the link until the code is cleared', () => {
    const { rerender } = render(<OTPInput value="1234" resendOption validated valid={false} />);
    fireEvent.press(screen.getByRole('button', { name: LINK }));
    // The new count has started by now, but the wrong code still forces the link. Once the code is
    // cleared the count shows 02:00, as no full second has passed.
    wait(500);
    expect(screen.getByRole('button', { name: LINK })).toBeTruthy();
    rerender(<OTPInput value="" resendOption validated={false} />);
    expect(countdownText()).toBe('Resend Code: 02:00');
  });
});

describe('the countdown stops when the code entry goes away', () => {
  it('leaves no timer behind', () => {
    const { unmount } = render(<OTPInput value="" resendOption />);
    unmount();
    // Counts the fake timers still pending, so a countdown left running after the unmount would
    // show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after a resend press', () => {
    const { unmount } = render(<OTPInput value="" time={1} resendOption />);
    wait(2000);
    fireEvent.press(screen.getByRole('button', { name: LINK }));
    // Unmounts inside the 500 ms delay, when the pending restart has to be cancelled too.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('without resendOption neither countdown nor link is drawn', () => {
  it('shows the cells only', () => {
    render(<OTPInput value="" />);
    expect(countdownText()).toBeNull();
    expect(screen.queryByRole('button', { name: LINK })).toBeNull();
    expect(screen.getByLabelText('Digit 1 of 4')).toBeTruthy();
  });
});
