/*
 * Drives the PIN gate through a small payment screen and, in the last group, as a bare hook. A
 * press takes the submit lock, the step-up call asks `requestPin` for a PIN, and the typed PIN
 * goes to the verify address before the payment is posted. Requests end at an axios stub that
 * answers from `verifyAnswers` and records what was posted, so the tests count verifications and
 * sends as well as reading the screen. `beforeEach` rebuilds the session, the stored secret types
 * and the stub, so a test that needs another starting point changes it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { zorvoApiErrorMessage } from '../http/apiReplies';
import { getDeviceId } from './deviceDetails';
import { isPinStepUpCancelled, PIN_PURPOSE, postAppWithPinStepUp } from './pinStepUp';
import { resetSessionTokensForTests, setSession } from './sessionTokens';
import { ensureSessionHeaderValue } from './telemetry';
import { URL } from '../http/URL';
import { usePinGate } from './usePinGate';
import { useSubmitLock } from './useSubmitLock';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of naming an import that would not be ready yet.
jest.mock('./deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('./telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const SEND_PATH = '/transactions/send';
const SEND_URL = `${URL.BASE_URL}${SEND_PATH}`;
const VERIFY_URL = `${URL.BASE_URL}${URL.PIN_VERIFY}`;

/** A money screen as the callers build it: one gate, one lock, a cancelled gate shows nothing. */
function PaymentScreen() {
  const { requestPin, pinGateProps } = usePinGate();
  const lock = useSubmitLock();
  const [outcome, setOutcome] = useState('');

  const pay = async () => {
    // Taken before the first await, so a second press in the same tick leaves here instead of
    // starting another payment.
    if (!lock.tryBegin()) return;
    try {
      await postAppWithPinStepUp(SEND_PATH, { amount: 100 }, PIN_PURPOSE.MOBILE_MONEY_TRANSFER, requestPin, () => undefined);
      setOutcome('Sent');
    } catch (failure) {
      // A gate that was given up leaves `outcome` as it was; other failures become text on the
      // screen.
      if (!isPinStepUpCancelled(failure)) setOutcome(zorvoApiErrorMessage(failure));
    } finally {
      // Runs after success, failure and cancellation alike; without it the button would refuse
      // every later press.
      lock.release();
    }
  };

  return (
    <View>
      <Pressable accessibilityRole="button" onPress={pay}>
        <Text>Confirm & pay</Text>
      </Pressable>
      {outcome ? <Text>{outcome}</Text> : null}
      <TransactionPinGateModal {...pinGateProps} />
    </View>
  );
}

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Verify replies, used up in order, one per PIN check.
 */
let verifyAnswers: StubAnswer[];

beforeEach(async () => {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  // With this key in place the payment opens the gate; the double-tap test removes it, and the
  // payment then posts without asking for a PIN.
  await AsyncStorage.setItem('secretTypes', JSON.stringify(['password', 'pin']));
  verifyAnswers = [];
  stub = createAxiosStub((request) => {
    if (request.url === VERIFY_URL) {
      // An empty queue falls back to success, so a test that pushes one failure gets its second
      // PIN accepted.
      return verifyAnswers.shift() ?? { status: 200, body: { status: 'success', data: { stepUpToken: 'step-up-1' } } };
    }
    return { status: 200, body: { status: 'success', data: { reference: 'ref-1' } } };
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => stub.restore());

/**
 * Filters the record at the moment of the call, so call it again after each step rather than
 * keeping the array.
 */
function sends(): StubRequest[] {
  return stub.requests.filter((request) => request.url === SEND_URL);
}

function verifications(): StubRequest[] {
  return stub.requests.filter((request) => request.url === VERIFY_URL);
}

async function startPayment() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
  // The press does not wait for the payment's async steps, so the helper waits for the gate's
  // title before a PIN is typed.
  await screen.findByText('Enter your PIN');
}

async function enterPin(pin: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Gives pending promise steps and the redraws they cause a chance to run inside act.
  await act(async () => {});
}

describe('paying with the right PIN', () => {
  it('checks the PIN for the payment purpose, closes the gate and posts with the step-up token', async () => {
    render(<PaymentScreen />);

    await startPayment();
    await enterPin('1234');

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(screen.queryByText('Enter your PIN')).toBeNull();
    expect(verifications().map((request) => request.body)).toEqual([{ pin: '1234', purpose: 'mobile_money_transfer' }]);
    expect(sends()).toHaveLength(1);
    // The token comes from the stub's default verify reply, so finding it here shows it travelled
    // from the PIN check to the payment.
    expect(sends()[0].headers['X-Financial-Step-Up-Token']).toBe('step-up-1');
  });
});

describe('a wrong PIN', () => {
  it('stays inside the gate as its error line, with the cells emptied, and a right PIN then pays', async () => {
    // One refusal is queued: '1111' takes it and '1234' gets the default success, which makes two
    // verifications but one send.
    verifyAnswers.push({ status: 400, body: { status: 'failed', errorCode: 'invalid_pin', message: 'Incorrect PIN' } });
    render(<PaymentScreen />);

    await startPayment();
    await enterPin('1111');

    expect(await screen.findByText('Incorrect PIN')).toBeTruthy();
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    expect(sends()).toHaveLength(0);

    await enterPin('1234');

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(screen.queryByText('Incorrect PIN')).toBeNull();
    expect(verifications()).toHaveLength(2);
    expect(sends()).toHaveLength(1);
  });

  it('a check that got no reply shows the connection text in the gate', async () => {
    // No reply means no error code, so the gate takes the path that keeps it open with an error
    // line, not the one that ends the request.
    verifyAnswers.push({ networkError: 'Network Error' });
    render(<PaymentScreen />);

    await startPayment();
    await enterPin('1234');

    expect(
      await screen.findByText('Unable to reach the server. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
  });
});

describe('giving up the PIN gate', () => {
  it('"Cancel" closes the gate, shows nothing, posts nothing and lets the customer try again', async () => {
    render(<PaymentScreen />);

    await startPayment();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByText('Enter your PIN')).toBeNull());
    // Counts requests to any address: a cancelled gate has neither checked a PIN nor posted the
    // payment.
    expect(stub.requests).toHaveLength(0);
    expect(screen.queryByText('Sent')).toBeNull();

    // Passes only if the cancelled attempt released the submit lock and the gate accepts a new
    // request.
    await startPayment();
    await enterPin('1234');
    expect(await screen.findByText('Sent')).toBeTruthy();
  });

  it('too many PIN attempts closes the gate silently and posts nothing', async () => {
    // This error code makes the gate answer false, as a cancel does, so the reply's message
    // appears neither in the gate nor on the screen.
    verifyAnswers.push({
      status: 429,
      body: { status: 'failed', errorCode: 'too_many_pin_attempts', message: 'Too many attempts' },
    });
    render(<PaymentScreen />);

    await startPayment();
    await enterPin('9999');

    await waitFor(() => expect(screen.queryByText('Enter your PIN')).toBeNull());
    expect(screen.queryByText('Too many attempts')).toBeNull();
    expect(sends()).toHaveLength(0);
  });
});

describe('two quick taps on a screen that submits', () => {
  it('start one submission', async () => {
    // Without the stored secret types no gate opens, which leaves the screen's own lock as what
    // stops the second tap.
    await AsyncStorage.removeItem('secretTypes');
    render(<PaymentScreen />);

    const pay = screen.getByRole('button', { name: 'Confirm & pay' });
    // Same tick: no redraw and no awaited step between the two presses.
    fireEvent.press(pay);
    fireEvent.press(pay);

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(sends()).toHaveLength(1);

    fireEvent.press(pay);
    // 'Sent' is still showing from the first payment, so the wait is on the number of posts
    // instead of the text.
    await waitFor(() => expect(sends()).toHaveLength(2));
  });

  it('open one PIN gate on an account with a PIN', async () => {
    render(<PaymentScreen />);

    const pay = screen.getByRole('button', { name: 'Confirm & pay' });
    fireEvent.press(pay);
    // Were this press let through, its `requestPin` would give up the first request with false and
    // take over the gate.
    fireEvent.press(pay);
    await screen.findByText('Enter your PIN');
    await enterPin('1234');

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(verifications()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });
});

describe('two presses of "Continue" in one tick', () => {
  it('check the PIN once and post once', async () => {
    render(<PaymentScreen />);
    await startPayment();
    fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
    const proceed = screen.getByRole('button', { name: 'Continue' });

    // One tick: no redraw between the presses could show the gate busy.
    act(() => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(verifications()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });

  // The gate's check lock is released after a failure too; otherwise the second PIN would be
  // dropped without a request.
  it('a wrong PIN frees the gate for the next try', async () => {
    verifyAnswers.push({ status: 400, body: { status: 'failed', errorCode: 'invalid_pin', message: 'Incorrect PIN' } });
    render(<PaymentScreen />);
    await startPayment();
    await enterPin('1111');
    await screen.findByText('Incorrect PIN');

    await enterPin('1234');

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(verifications()).toHaveLength(2);
  });
});

describe('the gate as a screen holds it', () => {
  it('keeps requestPin, onSubmit and onCancel across redraws', async () => {
    const { result } = renderHook(() => usePinGate());
    // A snapshot of the first render, compared below with what the hook returns after opening the
    // gate has redrawn it.
    const first = result.current;

    let answer: Promise<boolean> | undefined;
    act(() => {
      // Stored rather than returned: act would await a returned promise, and this one settles only
      // once the gate closes.
      answer = first.requestPin(PIN_PURPOSE.AIRTIME);
    });

    expect(result.current.pinGateProps.visible).toBe(true);
    expect(result.current.requestPin).toBe(first.requestPin);
    expect(result.current.pinGateProps.onSubmit).toBe(first.pinGateProps.onSubmit);
    expect(result.current.pinGateProps.onCancel).toBe(first.pinGateProps.onCancel);

    act(() => result.current.pinGateProps.onCancel());
    await expect(answer).resolves.toBe(false);
    expect(result.current.pinGateProps).toMatchObject({ visible: false, loading: false, error: '' });
  });

  it('a screen that goes away with its gate open does not leave its payment waiting', async () => {
    const { result, unmount } = renderHook(() => usePinGate());
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = result.current.requestPin(PIN_PURPOSE.AIRTIME);
    });

    unmount();

    // The unmount cleanup answers false; without it this await would hang until the test timed
    // out.
    await expect(answer).resolves.toBe(false);
  });
});
