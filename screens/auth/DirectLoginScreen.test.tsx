/*
 * Drives the returning customer's sign-in screen inside a test navigation stack, against a
 * scripted back end and a fake secure store. A test first seeds the remembered user, the device
 * credential or both, then scripts the answer for a path, and only then opens the screen, because
 * the screen reads stored values when it gains focus. The checks look at three sides: what is on
 * the screen, what was sent, and which routes remain on the stack. Password sign-in, its failures
 * and the biometric shortcut are covered in turn.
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

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { takeDeviceUpdateCredentials } from '../../app/deviceUpdateHandover';
import { authService } from '../../services/session/authService';
import { SECURE_KEYS } from '../../services/storage/secureStorage';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { biometricPrompts, setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { DirectLoginScreen } from './DirectLoginScreen';

/**
 * Must equal the user name that `rememberUser()` stores when called without arguments: the
 * "invalid_device" test seeds that default and expects this value in the hand-over.
 */
const EMAIL = 'wanjiru@example.co.ke';
const PASSWORD = 'Kilimanjaro2024';
const SIGN_IN = '/auth/signin';
const UNLOCK = '/auth/unlock';

const { backEnd, loggedLines } = setUpSignInScreenTests();

/**
 * Call this after seeding and scripting. The screen starts reading the remembered user and the
 * credential as soon as it is focused.
 */
function openDirectLogin() {
  return renderSignInScreen('DirectLogin', DirectLoginScreen);
}

/**
 * Looks the button up afresh on each call, so a check after a re-render sees its present state.
 */
function signInButton() {
  return screen.getByRole('button', { name: 'Sign in' });
}

describe('the returning customer is greeted and signs in with the password alone', () => {
  it('greets by the remembered first name and sends the remembered user name', async () => {
    // The capitals are deliberate: the request further down must carry the name exactly as stored,
    // so lower-casing it anywhere would fail the test.
    await rememberUser('Wanjiru@Example.co.ke', 'Wanjiru');
    // An account whose secret types include a PIN ends on `PostLoginPin` after the password, not
    // on Home.
    backEnd.on(SIGN_IN, success(sessionReply({ secretTypes: ['password', 'pin'] })));
    const { navigationRef } = openDirectLogin();

    // The screen sets the user name before the first name, so once the name shows in the greeting,
    // the user name has been filled in as well.
    expect(await screen.findByText('Welcome Back, Wanjiru!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(signInButton());

    // Comparing the whole route list also proves that `DirectLogin` is gone, leaving nothing to go
    // back to.
    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['PostLoginPin']));
    expect(backEnd.requestsTo(SIGN_IN)[0].body).toMatchObject({ userName: 'Wanjiru@Example.co.ke', secret: PASSWORD });
  });

  it('takes the trimmed user name from the secure store when "email" is missing', async () => {
    // The spaces around the address must not reach the request: the body is expected to hold the
    // bare address.
    secureStoreFake.items.set(SECURE_KEYS.UNLOCK_EMAIL, ` ${EMAIL} `);
    backEnd.on(SIGN_IN, success(sessionReply()));
    const { navigationRef } = openDirectLogin();

    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    // "Welcome Back!" without a name is already there on the first render, so finding it does not
    // prove that the user name has loaded. Waiting for the button to become enabled does.
    await waitFor(() => expect(signInButton()).toBeEnabled());
    fireEvent.press(signInButton());

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(backEnd.requestsTo(SIGN_IN)[0].body).toMatchObject({ userName: EMAIL });
  });

  it('with no remembered user name the stack becomes Login alone', async () => {
    const { navigationRef } = openDirectLogin();

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Login']));
  });

  it('a remembered name that is no e-mail address keeps "Sign in" disabled, the rest usable', async () => {
    // This name has no "@", so it can be remembered but does not pass as an e-mail address.
    await rememberUser('wanjiru-kamau', 'Wanjiru');
    await holdBiometricCredential();
    const { navigationRef } = openDirectLogin();

    await screen.findByRole('button', { name: 'Log in with Fingerprint' });
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);

    // The password has been typed by now, which leaves the user name as the reason for the
    // disabled button.
    expect(signInButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Log in with Fingerprint' })).toBeEnabled();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Reset');
  });
});

describe('a failed password sign-in on the returning-user screen', () => {
  it('shows "Login Error" / "Invalid details" for 3000 ms and logs no password', async () => {
    // Fake timers go in before the screen is opened, so that the timer that hides the box runs on
    // the clock the test advances.
    jest.useFakeTimers();
    await rememberUser();
    // The message given here differs from the text expected on the screen, which shows that
    // "Invalid details" is the app's own wording for this code.
    backEnd.on(SIGN_IN, refusal(401, 'invalid_credentials', 'Password does not match'));
    openDirectLogin();
    await screen.findByText('Welcome Back, Wanjiru!');

    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(signInButton());

    expect(await screen.findByText('Invalid details')).toBeOnTheScreen();
    expect(screen.getByText('Login Error')).toBeOnTheScreen();
    // 3050 ms is the 3000 ms display time plus 50 ms to spare. `act` lets the resulting state
    // change render before the next check.
    act(() => jest.advanceTimersByTime(3050));
    expect(screen.queryByText('Invalid details')).toBeNull();
    for (const line of loggedLines()) expect(line).not.toContain(PASSWORD);
  });

  it('"invalid_device" opens device verification; back again, the password is empty', async () => {
    await rememberUser();
    backEnd.on(SIGN_IN, refusal(403, 'invalid_device', 'Unrecognised device'));
    const { navigationRef } = openDirectLogin();
    await screen.findByText('Welcome Back, Wanjiru!');

    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(signInButton());

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DeviceUpdate'));
    // The password must not travel in the route parameters; it goes through the hand-over, which
    // is read on the next line.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // Reading the hand-over empties it, so this works only while no screen in the test stack has
    // taken the credentials first.
    expect(takeDeviceUpdateCredentials()).toEqual({ emailAddress: EMAIL, password: PASSWORD });

    act(() => navigationRef.goBack());
    // `DirectLogin` stayed mounted beneath the verification screen, so its state survived. The
    // field is empty because the screen clears the password whenever it gains focus.
    await waitFor(() => expect(screen.getByLabelText('Password')).toHaveDisplayValue(''));
    expect(stackRoutes(navigationRef)).toEqual(['DirectLogin']);
  });
});

describe('the biometric quick sign-in', () => {
  // Seeds the user only. Tests that need the biometric button add the credential themselves, which
  // lets the first one check that the button stays away without it.
  beforeEach(async () => {
    await rememberUser();
  });

  it('is not offered without a device credential', async () => {
    openDirectLogin();
    await screen.findByText('Welcome Back, Wanjiru!');

    expect(screen.queryByRole('button', { name: /Log in with/ })).toBeNull();
  });

  it.each([
    ['fingerprint', 'Log in with Fingerprint'],
    ['face', 'Log in with Face unlock'],
  ] as const)('names the %s sensor on its button', async (kind, label) => {
    // Set before opening, because the label is worked out when the screen is focused.
    phoneSensors.kinds = [kind];
    await holdBiometricCredential();
    openDirectLogin();

    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
    // Offering the button must not open the system prompt; that waits for a press.
    expect(biometricPrompts()).toHaveLength(0);
  });

  it('goes straight to Home, even for an account with a PIN', async () => {
    await holdBiometricCredential();
    // The same secret types lead to `PostLoginPin` after a password sign-in, so reaching Home here
    // shows that the biometric route skips the PIN step.
    backEnd.on(UNLOCK, success(sessionReply({ secretTypes: ['password', 'pin'] })));
    const { navigationRef, store } = openDirectLogin();

    fireEvent.press(await screen.findByRole('button', { name: 'Log in with Fingerprint' }));

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(biometricPrompts()[0].options).toMatchObject({ authenticationPrompt: 'Unlock Pelira' });
    // `toEqual` checks the complete body: an added field, such as a user name, would fail the
    // test. The device id is only checked to be a string.
    expect(backEnd.requestsTo(UNLOCK)[0].body).toEqual({
      credentialId: 'credential-1',
      secret: 'device-secret-1',
      deviceId: expect.any(String),
    });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, firstName: 'Wanjiru' });
  });

  it('a refused prompt shows nothing and keeps the offer', async () => {
    await holdBiometricCredential();
    // The screen takes a result of false to mean no sign-in and no error, unlike a rejection,
    // which opens a box.
    jest.spyOn(authService, 'unlockWithBiometrics').mockResolvedValue(false);
    const { navigationRef } = openDirectLogin();

    fireEvent.press(await screen.findByRole('button', { name: 'Log in with Fingerprint' }));

    // The button reads "Verifying…" during an attempt, so finding its usual label enabled shows
    // that the attempt has ended and can be repeated.
    expect(await screen.findByRole('button', { name: 'Log in with Fingerprint' })).toBeEnabled();
    expect(screen.queryByText('Login Error')).toBeNull();
    expect(stackRoutes(navigationRef)).toEqual(['DirectLogin']);
  });

  it('"reauth_required" removes the button and the credential, also for later visits', async () => {
    jest.useFakeTimers();
    await holdBiometricCredential();
    backEnd.on(UNLOCK, refusal(401, 'reauth_required', 'Credential revoked'));
    const { navigationRef } = openDirectLogin();

    fireEvent.press(await screen.findByRole('button', { name: 'Log in with Fingerprint' }));

    expect(await screen.findByText('Sign in with your password')).toBeOnTheScreen();
    expect(screen.getByText('Biometric login is no longer set up on this phone.')).toBeOnTheScreen();
    // The pattern covers both the idle and the busy label, so the button is gone in either form.
    expect(screen.queryByRole('button', { name: /Log in with|Verifying/ })).toBeNull();
    expect(secureStoreFake.items.has(SECURE_KEYS.CREDENTIAL_ID)).toBe(false);

    // This box has no timer.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByText('Sign in with your password')).toBeOnTheScreen();

    // Leaving and coming back runs the focus work again, which asks anew whether a credential is
    // stored. The button stays away because the stored credential is gone, not merely because the
    // earlier screen state hid it.
    act(() => navigationRef.navigate('Reset'));
    act(() => navigationRef.goBack());
    await screen.findByText('Welcome Back, Wanjiru!');
    expect(screen.queryByRole('button', { name: /Log in with/ })).toBeNull();
  });

  // The two rows differ in where the text comes from: the connection failure gets the app's own
  // wording, while the locked account shows the message from the back end's answer.
  it.each([
    ['no connection', NETWORK_DOWN, 'Connection Error', 'Unable to reach the server. Check your connection and try again.'],
    ['another refusal', refusal(423, 'account_locked', 'Your account is locked'), 'Login Error', 'Your account is locked'],
  ])('%s shows its box until the next attempt hides it', async (_case, answer, title, text) => {
    await holdBiometricCredential();
    backEnd.on(UNLOCK, answer);
    openDirectLogin();

    fireEvent.press(await screen.findByRole('button', { name: 'Log in with Fingerprint' }));

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();

    // This promise never settles, which freezes the second attempt midway. The hidden box and the
    // busy button can then be checked without an answer changing them.
    backEnd.on(UNLOCK, () => new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Log in with Fingerprint' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(screen.getByRole('button', { name: 'Verifying…' })).toBeDisabled();
  });

  it('is disabled while a password sign-in runs', async () => {
    await holdBiometricCredential();
    // An answer that never comes keeps the password sign-in running for the rest of the test.
    backEnd.on(SIGN_IN, () => new Promise(() => undefined));
    openDirectLogin();
    await screen.findByRole('button', { name: 'Log in with Fingerprint' });

    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(signInButton());

    await waitFor(() => expect(screen.getByRole('button', { name: 'Log in with Fingerprint' })).toBeDisabled());
  });
});
