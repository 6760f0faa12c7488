/*
 * Renders the unlock gate in a navigation stack against a fake back end, a fake secure store and
 * fake phone sensors, then checks what is offered, what is posted and where the customer lands.
 * Two facts set up per test steer most outcomes: whether a user name is remembered and whether a
 * biometric credential is held. Each test sets these and the back end's answer before opening the
 * gate, since the screen looks them up once on opening. The exits to the password sign-in share
 * one helper that checks the route and the cleared tokens together.
 */
import {
  holdBiometricCredential,
  NETWORK_DOWN,
  phoneSensors,
  refusal,
  rememberUser,
  sessionReply,
  success,
} from '../../test/fakes/signInBackEnd';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';

import { hasDeviceSecret } from '../../services/session/biometrics';
import { SECURE_KEYS } from '../../services/storage/secureStorage';
import { getAccessToken, setSession } from '../../services/session/sessionTokens';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { biometricPrompts, enterPin, setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { UnlockScreen } from './UnlockScreen';

/**
 * PIN and biometric unlocks both post here, so the tests tell them apart by the request body.
 */
const UNLOCK = '/auth/unlock';
const EMAIL = 'wanjiru@example.co.ke';
/**
 * Making the read of this key fail is how the tests below play a refused biometric prompt.
 */
const DEVICE_SECRET_KEY = 'peliraDeviceSecret';

const { backEnd, loggedLines } = setUpSignInScreenTests();

beforeEach(async () => {
  // What an idle lock leaves behind: a stored refresh token.
  await setSession({ accessToken: 'stale-access', refreshToken: 'refresh-0' });
});

function openUnlock() {
  return renderSignInScreen('Unlock', UnlockScreen);
}

function unlockButton() {
  return screen.getByRole('button', { name: 'Unlock' });
}

/**
 * Compares the whole stack, not just the top route: a single entry proves the gate was replaced,
 * so going back cannot return to it. The token checks mean something because the set-up before
 * each test stored both tokens.
 */
async function expectPasswordRoute(navigationRef: ReturnType<typeof openUnlock>['navigationRef'], route: string) {
  await waitFor(() => expect(stackRoutes(navigationRef)).toEqual([route]));
  expect(secureStoreFake.items.has(SECURE_KEYS.REFRESH_TOKEN)).toBe(false);
  expect(getAccessToken()).toBeNull();
}

describe('what the gate offers when it opens', () => {
  it('with a biometric credential: the biometric button, and no prompt until it is pressed', async () => {
    await rememberUser();
    await holdBiometricCredential();
    openUnlock();

    expect(await screen.findByRole('button', { name: 'Unlock with Fingerprint' })).toBeOnTheScreen();
    expect(screen.getByText('Welcome back, Wanjiru')).toBeOnTheScreen();
    expect(screen.getByText('Unlock with Fingerprint to continue.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('PIN')).toBeNull();
    // The prompt has to wait for a press; one opened by the gate itself would be counted here.
    expect(biometricPrompts()).toHaveLength(0);
  });

  it('with a remembered user name only: the PIN cells at once and no biometric link', async () => {
    // The name is stored with spaces around it, and the greeting below expects them trimmed.
    await rememberUser(EMAIL, '  Wanjiru ');
    openUnlock();

    // Waits for the look-ups made on opening; until they end the screen shows its biometric half,
    // so the direct queries after this line would come too early without it.
    expect(await screen.findByText('Enter your PIN to unlock Pelira.')).toBeOnTheScreen();
    expect(screen.getByText('Welcome back, Wanjiru')).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /instead/ })).toBeNull();
  });

  // Nothing is remembered and nothing is held, so neither way of unlocking can work and the gate
  // leaves by itself, without a press.
  it('with neither: the app message, then Login with the tokens cleared', async () => {
    const { navigationRef } = openUnlock();

    expect(await screen.findByText('Sign in to continue')).toBeOnTheScreen();
    expect(screen.getByText('For your security, please sign in with your password.')).toBeOnTheScreen();
    await expectPasswordRoute(navigationRef, 'Login');
  });
});

describe('unlocking with the PIN', () => {
  beforeEach(() => rememberUser());

  it('posts the remembered user name and lands on Home, with no PIN check after it', async () => {
    // The account holds a PIN in this reply, which makes the landing on Home a real check that the
    // unlock skips the separate PIN step.
    backEnd.on(UNLOCK, success(sessionReply({ secretTypes: ['password', 'pin'] })));
    const { navigationRef, store } = openUnlock();
    // The cells appear only once the look-ups have found no credential, so typing has to wait for
    // them.
    await screen.findByLabelText('PIN');

    enterPin('4821');
    fireEvent.press(unlockButton());

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    // The test knows the user name and PIN but not the device id, so for that it asks only for a
    // string.
    expect(backEnd.requestsTo(UNLOCK)[0].body).toEqual({ userName: EMAIL, pin: '4821', deviceId: expect.any(String) });
    expect(store.getState().auth.isAuthenticated).toBe(true);
    // The set-up left "stale-access" in memory; "access-1" shows that the reply's token took its
    // place.
    expect(getAccessToken()).toBe('access-1');
  });

  it('a wrong PIN empties the cells and reads out the back end\'s words, with the focus back in the field', async () => {
    backEnd.on(UNLOCK, refusal(401, 'invalid_pin', 'Incorrect PIN. 2 attempts remaining.'));
    const { navigationRef } = openUnlock();
    await screen.findByLabelText('PIN');
    enterPin('4821');
    const focus = screen.UNSAFE_getByType(NativeTextInput).instance.focus as jest.Mock;
    // Drops the focus calls made while the page opened and the PIN was typed, so that only a call
    // after the refusal satisfies the check below.
    focus.mockClear();
    fireEvent.press(unlockButton());

    expect(await screen.findByText('Incorrect PIN. 2 attempts remaining.')).toBeOnTheScreen();
    expect(screen.getByRole('alert', { name: 'Incorrect PIN. 2 attempts remaining.' })).toBeOnTheScreen();
    expect(focus).toHaveBeenCalled();
    // From here the button follows the count of digits: none after the refusal and three with
    // "482" keep it disabled, and the fourth in "4822" enables it.
    expect(screen.getByLabelText('PIN')).toHaveDisplayValue('');
    expect(unlockButton()).toBeDisabled();
    enterPin('482');
    expect(unlockButton()).toBeDisabled();
    enterPin('4822');
    expect(unlockButton()).toBeEnabled();
    expect(stackRoutes(navigationRef)).toEqual(['Unlock']);
    // The refused PIN must not turn up in a logged line, including those written while the failure
    // was handled.
    for (const line of loggedLines()) expect(line).not.toContain('4821');
  });

  it('"reauth_required" from the back end shows its message and opens the password sign-in', async () => {
    // The status is the same 401 as for a wrong PIN; the error code alone makes the difference
    // between another try and the password sign-in.
    backEnd.on(UNLOCK, refusal(401, 'reauth_required', 'Too many attempts. Sign in with your password.'));
    const { navigationRef } = openUnlock();
    await screen.findByLabelText('PIN');
    enterPin('4821');
    fireEvent.press(unlockButton());

    expect(await screen.findByText('Too many attempts. Sign in with your password.')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to continue')).toBeOnTheScreen();
    // With a user name remembered the route is DirectLogin; the tests without one expect Login.
    await expectPasswordRoute(navigationRef, 'DirectLogin');
  });
});

describe('unlocking with biometrics', () => {
  // Only the credential is common to this group. Each test decides for itself about the user name,
  // because that decides whether a failure can fall back to the PIN.
  beforeEach(async () => {
    await holdBiometricCredential();
  });

  it('shows the prompt "Unlock Pelira" and lands on Home', async () => {
    await rememberUser();
    backEnd.on(UNLOCK, success(sessionReply({ secretTypes: ['password', 'pin'] })));
    const { navigationRef } = openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(biometricPrompts()[0].options).toMatchObject({ authenticationPrompt: 'Unlock Pelira' });
    // The biometric body carries the credential id and the device secret in place of a PIN.
    expect(backEnd.requestsTo(UNLOCK)[0].body).toMatchObject({ credentialId: 'credential-1', secret: 'device-secret-1' });
  });

  it('a refused prompt switches to the PIN without a message; the link brings the prompt back', async () => {
    await rememberUser();
    secureStoreFake.fail('get', DEVICE_SECRET_KEY);
    openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    expect(await screen.findByLabelText('PIN')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to continue')).toBeNull();
    // Counted at this point because the first press may have added a prompt of its own; only the
    // one added by the link matters.
    const promptsSoFar = biometricPrompts().length;
    fireEvent.press(screen.getByRole('link', { name: 'Use Fingerprint instead' }));
    await waitFor(() => expect(biometricPrompts().length).toBe(promptsSoFar + 1));
  });

  it('a change of the phone\'s biometric enrolment yields no result: the PIN cells, no prompt, no message', async () => {
    await rememberUser();
    // Changed after the credential was stored, so the sensors no longer match those it was made
    // with. The button is still offered: the mismatch comes out on the press, not on opening.
    phoneSensors.kinds = ['fingerprint', 'face'];
    openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    expect(await screen.findByLabelText('PIN')).toBeOnTheScreen();
    expect(biometricPrompts()).toHaveLength(0);
    // Nothing is sent, and the check below finds the local secret gone, so the old enrolment
    // cannot be used on a later try.
    expect(backEnd.requestsTo(UNLOCK)).toHaveLength(0);
    expect(screen.queryByText('Sign in to continue')).toBeNull();
    expect(await hasDeviceSecret()).toBe(false);
  });

  // Same refused prompt as above but without a user name: the PIN needs one to post, so the
  // password is the way left.
  it('a refused prompt with no user name sends the customer to the password sign-in', async () => {
    secureStoreFake.fail('get', DEVICE_SECRET_KEY);
    const { navigationRef } = openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    expect(await screen.findByText('For your security, please sign in with your password.')).toBeOnTheScreen();
    await expectPasswordRoute(navigationRef, 'Login');
  });

  it('"reauth_required" deletes the local credential, so the next opening offers no biometrics', async () => {
    await rememberUser();
    backEnd.on(UNLOCK, refusal(401, 'reauth_required', 'Biometric unlock was turned off for this device'));
    const first = openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    expect(await screen.findByText('Biometric unlock was turned off for this device')).toBeOnTheScreen();
    await expectPasswordRoute(first.navigationRef, 'DirectLogin');
    // Both halves of the credential have to go, the id and the secret; the remembered user name
    // stays, which is why the second opening shows the PIN cells.
    expect(secureStoreFake.items.has(SECURE_KEYS.CREDENTIAL_ID)).toBe(false);
    expect(await hasDeviceSecret()).toBe(false);
    // Takes the first gate off the screen, so the queries below can only find the second one.
    first.unmount();

    openUnlock();
    expect(await screen.findByLabelText('PIN')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /instead/ })).toBeNull();
  });

  // The third column is the back end's answer. A lost connection shows its own text, while the 500
  // shows the fixed line and not its "Boom", since the customer can go on with the PIN.
  it.each([
    ['no connection', 'Unable to reach the server. Check your connection and try again.', NETWORK_DOWN],
    ['another refusal', 'Could not unlock. Enter your PIN, or sign in with your password.', refusal(500, 'server_error', 'Boom')],
  ])('%s, with a user name remembered, shows "%s" over the PIN cells', async (_case, text, answer) => {
    await rememberUser();
    backEnd.on(UNLOCK, answer);
    const { navigationRef } = openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN')).toBeOnTheScreen();
    expect(stackRoutes(navigationRef)).toEqual(['Unlock']);
  });

  // Another 500, but with no user name there are no cells to show a line over, so the back end's
  // words go into the app message before Login opens.
  it('any failure without a remembered user name shows its text and opens Login', async () => {
    backEnd.on(UNLOCK, refusal(500, 'server_error', 'Service unavailable'));
    const { navigationRef } = openUnlock();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock with Fingerprint' }));

    expect(await screen.findByText('Service unavailable')).toBeOnTheScreen();
    await expectPasswordRoute(navigationRef, 'Login');
  });

  it('a face sensor is named on the button and in the subtitle', async () => {
    // Set before the gate opens, because the label is read once on opening.
    phoneSensors.kinds = ['face'];
    openUnlock();

    expect(await screen.findByRole('button', { name: 'Unlock with Face unlock' })).toBeOnTheScreen();
    expect(screen.getByText('Unlock with Face unlock to continue.')).toBeOnTheScreen();
  });
});

describe('the ways out of the gate', () => {
  it('"Sign in with password" with a remembered user lands on DirectLogin without the refresh token', async () => {
    await rememberUser();
    await holdBiometricCredential();
    const { navigationRef } = openUnlock();

    fireEvent.press(await screen.findByRole('link', { name: 'Sign in with password' }));

    await expectPasswordRoute(navigationRef, 'DirectLogin');
    // The customer chose this exit, so it goes without the message that a forced one shows.
    expect(screen.queryByText('Sign in to continue')).toBeNull();
  });

  it('"Log out" with the credential still on the phone opens the gate afresh', async () => {
    await rememberUser();
    await holdBiometricCredential();
    const { navigationRef } = openUnlock();
    // The route is called "Unlock" before and after, so only a changed key proves that a new gate
    // was opened.
    const gateBefore = navigationRef.getCurrentRoute()?.key;

    fireEvent.press(await screen.findByRole('link', { name: 'Log out' }));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).not.toBe(gateBefore));
    expect(stackRoutes(navigationRef)).toEqual(['Unlock']);
    // The back end hears of the sign-out exactly once, and the stored refresh token is gone
    // although the credential remains.
    expect(backEnd.requestsTo('/auth/signout')).toHaveLength(1);
    expect(secureStoreFake.items.has(SECURE_KEYS.REFRESH_TOKEN)).toBe(false);
  });
});
