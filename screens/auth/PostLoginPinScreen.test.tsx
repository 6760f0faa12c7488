/*
 * Enters a PIN after a password sign-in and checks where the customer lands, what was sent and
 * stored, and what a refusal leaves on screen. A session is set before each test, as the PIN
 * request is authorised with its access token and signing out has to remove its refresh token.
 * Success resets to Home; a refusal keeps the route and the digits, so the same form can be
 * submitted again.
 */
import { holdBiometricCredential, NETWORK_DOWN, refusal, rememberUser, success } from '../../test/fakes/signInBackEnd';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';

import { getLastActiveTimestamp } from '../../services/session/lastActive';
import { SECURE_KEYS } from '../../services/storage/secureStorage';
import { setSession } from '../../services/session/sessionTokens';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { enterPin, setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { PostLoginPinScreen } from './PostLoginPinScreen';

const PIN_VERIFY = '/auth/pin/verify';

const { backEnd, loggedLines } = setUpSignInScreenTests();

beforeEach(async () => {
  await setSession({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

function openPinCheck() {
  return renderSignInScreen('PostLoginPin', PostLoginPinScreen);
}

function continueButton() {
  return screen.getByRole('button', { name: 'Continue' });
}

describe('the PIN check asks for four digits', () => {
  it('keeps "Continue" disabled at three digits and sends nothing', () => {
    openPinCheck();

    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    enterPin('123');
    // The press must have no effect: the button is disabled, and the submit handler also returns
    // while the PIN is incomplete.
    fireEvent.press(continueButton());

    expect(continueButton()).toBeDisabled();
    expect(backEnd.requestsTo(PIN_VERIFY)).toHaveLength(0);
  });
});

describe('a verified PIN opens home with a fresh step-up token', () => {
  it('stores the reply token, records the last-active time and resets to Home', async () => {
    backEnd.on(PIN_VERIFY, success({ stepUpToken: 'step-up-7' }));
    const { navigationRef } = openPinCheck();
    // Taken before the PIN is sent, as the lower bound for the recorded time.
    const before = Date.now();

    enterPin('4821');
    fireEvent.press(continueButton());

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 0 });
    const [request] = backEnd.requestsTo(PIN_VERIFY);
    expect(request.body).toEqual({ pin: '4821', purpose: 'signin' });
    expect(request.headers.Authorization).toBe('Bearer access-1');
    expect(secureStoreFake.items.get(SECURE_KEYS.STEP_UP_TOKEN)).toBe('step-up-7');
    // The screen records the time before it resets to Home, so the value is already stored once
    // the route has changed.
    expect(await getLastActiveTimestamp()).toBeGreaterThanOrEqual(before);
  });
});

describe('a refused PIN shows a box, read out, and leaves the digits for correction with the focus in the field', () => {
  // Codes without a text of their own read as a wrong PIN, even "pin_locked" with status 429. It
  // is the code "too_many_pin_attempts" that selects the other box, not the status, and that box
  // shows the message of the reply.
  it.each([
    ['a wrong PIN', 'Incorrect PIN', 'Please try again or sign out.', refusal(400, 'invalid_pin', 'PIN is wrong, 2 attempts left')],
    ['another refusal', 'Incorrect PIN', 'Please try again or sign out.', refusal(429, 'pin_locked', 'Too many attempts')],
    [
      'a locked PIN entry',
      'Too Many Attempts',
      'Too many incorrect PIN attempts. Sign in with your password to try again.',
      refusal(429, 'too_many_pin_attempts', 'Too many incorrect PIN attempts. Sign in with your password to try again.'),
    ],
    ['no connection', 'Connection Error', 'Unable to reach the server. Check your connection and try again.', NETWORK_DOWN],
  ])('%s reads "%s" / "%s"', async (_case, title, text, answer) => {
    backEnd.on(PIN_VERIFY, answer);
    const { navigationRef } = openPinCheck();

    enterPin('4821');
    const focus = screen.UNSAFE_getByType(NativeTextInput).instance.focus as jest.Mock;
    // Drops the focus calls made before the press, so the expectation below counts just the return
    // of the focus after the refusal.
    focus.mockClear();
    fireEvent.press(continueButton());

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('alert', { name: `${title}. ${text}` })).toBeOnTheScreen();
    expect(focus).toHaveBeenCalled();
    expect(screen.getByLabelText('PIN')).toHaveDisplayValue('4821');
    expect(continueButton()).toBeEnabled();
    expect(stackRoutes(navigationRef)).toEqual(['PostLoginPin']);
    // The digits may stay in the cells but must not reach a log line.
    for (const line of loggedLines()) expect(line).not.toContain('4821');
  });

  it('the box stays until the next press, which can succeed at once', async () => {
    backEnd.on(PIN_VERIFY, NETWORK_DOWN);
    const { navigationRef } = openPinCheck();
    enterPin('4821');
    fireEvent.press(continueButton());
    await screen.findByText('Connection Error');

    // Replaces the failing reply. The second press gets through because the submit lock was
    // released after the first failure.
    backEnd.on(PIN_VERIFY, success({ stepUpToken: 'step-up-8' }));
    fireEvent.press(continueButton());

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
  });
});

describe('"Sign out" leaves through the sign-out route', () => {
  // The landing route depends on what the phone holds: a credential together with a user name
  // gives Unlock, a name alone DirectLogin, and neither gives Login.
  it.each([
    ['a biometric credential', 'Unlock', async () => {
      await rememberUser();
      await holdBiometricCredential();
    }],
    ['a remembered user name only', 'DirectLogin', () => rememberUser()],
    ['nothing remembered', 'Login', async () => undefined],
  ])('with %s it lands on %s', async (_case, route, arrange) => {
    // Must finish before signing out, when the landing route is chosen from the stored values.
    await arrange();
    const { navigationRef } = openPinCheck();

    fireEvent.press(screen.getByRole('link', { name: 'Sign out' }));

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual([route]));
    // beforeEach stored this token, so its absence is the work of the sign-out.
    expect(secureStoreFake.items.has(SECURE_KEYS.REFRESH_TOKEN)).toBe(false);
  });
});
