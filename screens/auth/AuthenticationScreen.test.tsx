/*
 * Drives the security hub in Settings through its drawn screens: creating and changing a PIN,
 * changing the password, and the status page that follows each. Settings runs in a real stack
 * navigator, while HTTP requests are answered by a stub that looks up a reply by path, and
 * sign-out is a spy that can be counted. Helpers find controls by button name or label, so they
 * work just on the step being shown and have to be called in the order of the flow. Tokens,
 * replies and the console record start afresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, SettingsParams } from '../../app/routeTypes';
import { resetSessionTokensForTests } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import * as signOutRoutine from '../../app/signOut';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SettingsScreen } from '../settings/SettingsScreen';

// Describes a device with one enrolled, strong fingerprint sensor, on which the "Fingerprint"
// wording expected below rests. Jest lifts these mocks above the imports, so Settings gets them
// when it loads.
jest.mock('../../services/platform/localAuthentication', () => ({
  hasBiometricHardware: async () => true,
  isBiometricEnrolled: async () => true,
  enrolledBiometricLevel: async () => 'strong',
  supportedSensorKinds: async () => ['fingerprint'],
}));
jest.mock('../../services/platform/deviceIntegrity', () => ({
  checkDeviceIntegrity: async () => ({ trustworthy: true, reason: '' }),
}));

/**
 * The secrets differ from one another, so a request body or a log line shows which of them was
 * used.
 */
const PASSWORD = 'Kilimanjaro2024';
const NEW_PASSWORD = 'Serengeti2025';
const NEW_PIN = '4826';
const OLD_PIN = '1357';
/**
 * Expected on the status page when a request got no reply at all, so there is no server message to
 * show.
 */
const NETWORK_TEXT = 'Unable to reach the server. Check your connection and try again.';

const Stack = createNativeStackNavigator<RootStackParamList>();

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Looked up at the moment of each request, so a test can set a reply after Settings is open, as
 * long as it does so before the submitting press.
 */
let answers: Map<string, StubAnswer>;
let signingOut: jest.SpiedFunction<typeof signOutRoutine.signOut>;
let consoleLines: string[];

// A path without a reply of its own succeeds with empty data, so the success tests set nothing.
// The sign-out spy resolves without doing anything, so the screen stays where it is after the
// call.
beforeEach(() => {
  resetSessionTokensForTests();
  answers = new Map();
  stub = createAxiosStub((request) => answers.get(pathOf(request)) ?? { status: 200, body: { status: 'success', data: {} } });
  signingOut = jest.spyOn(signOutRoutine, 'signOut').mockResolvedValue(undefined);
  consoleLines = [];
  // Captures console output as text instead of printing it. JSON.stringify returns undefined for
  // undefined and for functions, which is why String stands behind it.
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map((part) => JSON.stringify(part) ?? String(part)).join(' '));
    });
  }
});

// Gives the real timers back after tests that faked them; with a stopped clock, later tests could
// wait on timers that never fire.
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

/**
 * Removes the base address, so the URL constants can serve as keys of the replies and as the paths
 * to search for.
 */
function pathOf(request: StubRequest): string {
  return request.url.replace(URL.BASE_URL, '');
}

/**
 * Keeps the order of sending and leaves out requests to other paths, so a test can assert on its
 * own submission alone.
 */
function requestsTo(path: string): StubRequest[] {
  return stub.requests.filter((request) => pathOf(request) === path);
}

/**
 * A reply the server did give, whose message the status page is expected to show word for word.
 * The status is 400 unless a test passes another.
 */
function refusal(message: string, status = 400): StubAnswer {
  return { status, body: { status: 'failed', errorCode: 'invalid_secret', message } };
}

const NETWORK_DOWN: StubAnswer = { networkError: 'Network Error', code: 'ERR_NETWORK' };

function HomeStandIn() {
  return <Text>Home route</Text>;
}

/**
 * Takes the raw text and not a list, so a test can store something that is not JSON. It has to run
 * before Settings opens, because the entry is read then.
 */
async function storeSecretTypes(value: string) {
  await AsyncStorage.setItem('secretTypes', value);
}

/** Draws Settings with the parameters, on top of Home unless `alone`. */
function renderSettings(params: SettingsParams, { alone = false } = {}) {
  // The routes are placed in the stack from the start instead of being navigated to. Settings is
  // the last one, so the index is 1 with Home beneath it and 0 when it stands alone, where there
  // is nothing to go back to.
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const routes = alone
    ? [{ name: 'Settings' as const, params }]
    : [{ name: 'Home' as const }, { name: 'Settings' as const, params }];
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={HomeStandIn} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>,
    { navigationRef, initialState: { index: routes.length - 1, routes } },
  );
  return navigationRef;
}

/** Opens the hub list in Settings. */
async function openSettings(params: SettingsParams = { view: 2 }, options: { alone?: boolean } = {}) {
  // The empty act after the title lets pending promises finish and their state be drawn. Without
  // it a test could press while the PIN row still shows its wording for nothing stored.
  const navigationRef = renderSettings(params, options);
  await screen.findByText('Security');
  // The stored credential kinds and the sensor label are read.
  await act(async () => {});
  return navigationRef;
}

/** Opens the hub, fills a flow and presses its last "Proceed". */
async function submitFlow(fill: () => void | Promise<void>) {
  // Presses the final "Proceed" itself, so a fill function has to stop just before it. The hub is
  // opened here too, so stored credential kinds must be in place before the call.
  const navigationRef = await openSettings();
  await fill();
  press('Proceed');
  return navigationRef;
}

/** The status countdown re-arms its timer after each drawn second, so time passes second by second. */
async function secondsPass(count: number) {
  // Each second gets an act of its own, because the next timer is set once React has drawn the
  // last one. A single jump of 7000 ms would fire just the timer already waiting.
  for (let second = 0; second < count; second += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

function press(name: string) {
  // Fails when no button, or more than one, has the name. A press on a disabled button does not
  // reach its handler, so a flow that is not filled in correctly stops here without an error of
  // its own.
  fireEvent.press(screen.getByRole('button', { name }));
}

function typePin(digits: string) {
  // Sets the whole value at once and does not add digits. The PIN steps use the same label, so the
  // step on screen decides which PIN is being typed.
  fireEvent.changeText(screen.getByLabelText('PIN'), digits);
}

function pinCells() {
  return screen.getByLabelText('PIN');
}

/** From the list, through the password view, to the new-PIN step. */
function reachNewPin() {
  // Needs an account without a stored PIN; otherwise the row reads "Change PIN" and is not found.
  press('Create PIN');
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  press('Proceed');
}

/** From the list to the new PIN typed twice. */
async function enterNewPinTwice() {
  // Ends on the repeat step with "Proceed" still to be pressed, as submitFlow expects.
  reachNewPin();
  typePin(NEW_PIN);
  press('Proceed');
  typePin(NEW_PIN);
}

async function enterPinChange() {
  // Needs a stored PIN for its row to exist. The first step is left with "Continue", the new-PIN
  // step with "Proceed".
  press('Change PIN');
  typePin(OLD_PIN);
  press('Continue');
  typePin(NEW_PIN);
  press('Proceed');
  typePin(NEW_PIN);
}

function fillPasswordChange() {
  // The three fields share one form, so there is no step to pass before the submitting press.
  press('Change password');
  fireEvent.changeText(screen.getByLabelText('Enter your current password'), PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Enter your new password'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), NEW_PASSWORD);
}

describe('Settings shows the security hub as its view 2', () => {
  it('draws the hub list with its four rows', async () => {
    await openSettings({ view: 2 });

    expect(screen.getByText('Manage your password, PIN, and how you unlock the app on this device.')).toBeOnTheScreen();
    for (const row of ['Change password', 'Create PIN', 'Biometric unlock', 'Delete account']) {
      expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
    }
    // Awaited, unlike the rows above, because the kind of sensor is looked up asynchronously.
    expect(await screen.findByText('Fingerprint to open the app')).toBeOnTheScreen();
  });

  // Home lies beneath Settings here, so the arrow removes Settings from the stack. The route name
  // is checked as well as the text, to show that the navigator itself has moved.
  it('the list back arrow leaves Settings when there is somewhere to go back to', async () => {
    const navigationRef = await openSettings({ view: 2 });

    press('Back');

    await screen.findByText('Home route');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  // With no route beneath, the arrow changes the view inside Settings and does not leave it.
  it('the list back arrow shows the help view when Settings is the only route', async () => {
    await openSettings({ view: 2 }, { alone: true });

    press('Back');

    expect(await screen.findByText('Help')).toBeOnTheScreen();
  });

  // Navigating to the route already on top hands the mounted screen new parameters and adds no
  // second Settings. This covers a change of view after the first drawing, which the other tests
  // do not reach by opening the hub directly.
  it('applies a new view parameter while Settings is open, as the PIN-enrolment prompt does', async () => {
    const navigationRef = renderSettings({ view: 0 });
    expect(await screen.findByText('Help')).toBeOnTheScreen();

    await act(async () => navigationRef.navigate('Settings', { view: 2, startPinEnroll: true }));

    expect(await screen.findByText('Confirm it’s you')).toBeOnTheScreen();
  });

  // The list's title is awaited before the next row is pressed, since the rows exist just on the
  // list.
  it('opens the biometric settings and the deletion screen, whose back arrows return to the list', async () => {
    await openSettings();

    press('Biometric unlock');
    expect(await screen.findByText('Unlock with Fingerprint')).toBeOnTheScreen();
    press('Back');
    await screen.findByText('Security');

    press('Delete account');
    expect(await screen.findByText('This closes your Pelira account and signs you out of every device.')).toBeOnTheScreen();
    press('Back');
    expect(await screen.findByText('Security')).toBeOnTheScreen();
  });
});

describe('the PIN row follows the stored credential kinds', () => {
  // An entry that cannot be parsed counts like none at all, and "Pin" is recognised whatever its
  // letter case. The hint is checked with the title because both follow from the same stored
  // kinds.
  it.each([
    ['nothing stored', null, 'Create PIN', 'Required before you can send money'],
    ['an unreadable entry', '{not json', 'Create PIN', 'Required before you can send money'],
    ['a password only', '["PASSWORD"]', 'Create PIN', 'Required before you can send money'],
    ['a PIN in any letter case', '["password","Pin"]', 'Change PIN', 'Used to confirm sensitive actions'],
  ])('%s shows %j', async (_case, stored, title, hint) => {
    // For null the entry stays absent, which is a different case from storing an empty or broken
    // text.
    if (stored !== null) await storeSecretTypes(stored);
    await openSettings();

    expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });
});

describe('PIN creation', () => {
  // Seven characters are one too few and keep the button disabled; eight is the first length that
  // passes. The check is on length alone here: whether the password is right is for the server to
  // answer.
  it('asks for a password of at least 8 characters before the PIN', async () => {
    await openSettings();
    press('Create PIN');
    expect(screen.getByText('Confirm it’s you')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Password'), 'Kilima7');
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Password'), 'Kilima78');
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeEnabled();
    press('Proceed');
    expect(screen.getByText('Create a 4-digit PIN')).toBeOnTheScreen();
  });

  // The repeat differs in its last digit alone, so a comparison of the first digits would not be
  // enough. Going back keeps the first entry and clears the repeat, which therefore has to be
  // typed in full again.
  it('says "PINs do not match" for a different repeat, and going back empties the repeat', async () => {
    await openSettings();
    reachNewPin();
    typePin(NEW_PIN);
    press('Proceed');
    expect(screen.getByText('Confirm your 4-digit PIN')).toBeOnTheScreen();

    typePin('4827');
    expect(screen.getByText('PINs do not match')).toBeOnTheScreen();
    expect(screen.getByText('Enter the same 4-digit PIN again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();

    press('Back');
    expect(screen.getByText('Create a 4-digit PIN')).toBeOnTheScreen();
    expect(pinCells()).toHaveDisplayValue(NEW_PIN);
    press('Proceed');
    expect(pinCells()).toHaveDisplayValue('');
  });

  it('back from the new PIN leads to the password view', async () => {
    await openSettings();
    reachNewPin();

    press('Back');

    expect(screen.getByText('Confirm it’s you')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(PASSWORD);
  });

  // The mapped bodies are compared as a whole list, so a second request or an extra field would
  // fail as well. The list then offers "Change PIN" without Settings being reopened, and the
  // session goes on.
  it('sends the password with the new PIN, then the list offers "Change PIN"', async () => {
    await submitFlow(enterNewPinTwice);

    expect(await screen.findByText('PIN created')).toBeOnTheScreen();
    expect(screen.getByText('Your PIN is now active.')).toBeOnTheScreen();
    expect(requestsTo(URL.PIN_ENROLL).map((request) => request.body)).toEqual([{ password: PASSWORD, pin: NEW_PIN }]);

    press('Close');
    expect(await screen.findByRole('button', { name: 'Change PIN' })).toBeOnTheScreen();
    expect(screen.getByText('Used to confirm sensitive actions')).toBeOnTheScreen();
    expect(signingOut).not.toHaveBeenCalled();
  });

  // The refusal concerns the password, which was typed one step before the PIN. Both entries are
  // kept, so the password can be corrected without inventing the PIN again. The 401 has to come
  // through as this flow's own failure, with its message shown.
  it('a refusal returns, after the status, to the new PIN with it still typed, and back to the typed password', async () => {
    answers.set(URL.PIN_ENROLL, refusal('The password is not correct', 401));
    await submitFlow(enterNewPinTwice);

    expect(await screen.findByText('Could not create PIN')).toBeOnTheScreen();
    expect(screen.getByText('The password is not correct')).toBeOnTheScreen();

    press('Close');
    expect(await screen.findByText('Create a 4-digit PIN')).toBeOnTheScreen();
    expect(pinCells()).toHaveDisplayValue(NEW_PIN);

    press('Back');
    expect(screen.getByText('Confirm it’s you')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(PASSWORD);
  });

  // The clock is faked before anything is drawn, so the countdown's timers are created on it. A
  // request without a reply ends in the same failed status as a refusal.
  it('the failed status also returns by itself after 7 seconds', async () => {
    jest.useFakeTimers();
    answers.set(URL.PIN_ENROLL, NETWORK_DOWN);
    await submitFlow(enterNewPinTwice);
    expect(await screen.findByText(NETWORK_TEXT)).toBeOnTheScreen();

    await secondsPass(7);

    expect(screen.getByText('Create a 4-digit PIN')).toBeOnTheScreen();
  });
});

describe('opening Settings to start PIN enrolment', () => {
  // The request to start enrolment is used up the first time. If it were not, a customer who goes
  // back to the list could be sent to the password view again by the same parameters.
  it('opens the password view at once for an account without a PIN, and only once', async () => {
    const navigationRef = await openSettingsForEnrolment();
    expect(await screen.findByText('Confirm it’s you')).toBeOnTheScreen();

    press('Back');
    expect(screen.getByText('Security')).toBeOnTheScreen();

    // The same request again, while the hub is still shown, starts nothing.
    await act(async () => navigationRef.navigate('Settings', { view: 2, startPinEnroll: true }));
    await act(async () => {});
    expect(screen.getByText('Security')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm it’s you')).toBeNull();
  });

  // The "Change PIN" row is awaited first, since it proves that the stored kinds have been read.
  // Before that moment, a missing password view would prove nothing.
  it('starts nothing for an account that has a PIN', async () => {
    await storeSecretTypes('["password","pin"]');
    await openSettingsForEnrolment();

    expect(await screen.findByRole('button', { name: 'Change PIN' })).toBeOnTheScreen();
    expect(screen.queryByText('Confirm it’s you')).toBeNull();
  });

  // Unlike openSettings, this does not wait for the list's title, because enrolment may already
  // have replaced the list with the password view.
  async function openSettingsForEnrolment() {
    const navigationRef = renderSettings({ view: 2, startPinEnroll: true });
    await act(async () => {});
    return navigationRef;
  }
});

describe('PIN change', () => {
  // Without a stored PIN the row would read "Create PIN", and the flow under test could not be
  // entered.
  beforeEach(async () => {
    await storeSecretTypes('["password","pin"]');
  });

  // Three digits leave "Continue" disabled and the fourth enables it. The current PIN survives the
  // step back.
  it('asks for the current PIN first, and back from the new PIN returns to it', async () => {
    await openSettings();
    press('Change PIN');
    expect(screen.getByText('Enter your current 4-digit PIN')).toBeOnTheScreen();
    typePin('135');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    typePin(OLD_PIN);
    press('Continue');
    expect(screen.getByText('Create a 4-digit PIN')).toBeOnTheScreen();

    press('Back');

    expect(screen.getByText('Enter your current 4-digit PIN')).toBeOnTheScreen();
    expect(pinCells()).toHaveDisplayValue(OLD_PIN);
  });

  // The password change uses the same path and method, so secretType is what tells the server
  // which secret to replace. Destructuring takes the first matching request; if none was sent,
  // reading its method fails the test.
  it('sends the current and the new PIN, then returns to the list', async () => {
    await submitFlow(enterPinChange);

    expect(await screen.findByText('PIN updated')).toBeOnTheScreen();
    expect(screen.getByText('Your PIN was changed successfully.')).toBeOnTheScreen();
    const [change] = requestsTo(URL.PASS_CHANGE);
    expect(change.method).toBe('PUT');
    expect(change.body).toEqual({ oldSecret: OLD_PIN, newSecret: NEW_PIN, secretType: 'PIN' });

    press('Close');
    expect(await screen.findByRole('button', { name: 'Change PIN' })).toBeOnTheScreen();
    expect(signingOut).not.toHaveBeenCalled();
  });

  // A failed change returns to its first step, whereas a failed creation returns to the new PIN.
  // The current PIN is what was refused here, and that is where it can be corrected.
  it('a failure returns, after the status, to the current PIN still filled in', async () => {
    answers.set(URL.PASS_CHANGE, refusal('Your current PIN is not correct'));
    await submitFlow(enterPinChange);

    expect(await screen.findByText('Could not update PIN')).toBeOnTheScreen();
    expect(screen.getByText('Your current PIN is not correct')).toBeOnTheScreen();

    press('Close');
    expect(await screen.findByText('Enter your current 4-digit PIN')).toBeOnTheScreen();
    expect(pinCells()).toHaveDisplayValue(OLD_PIN);
  });
});

describe('the status caption names where it returns', () => {
  // For each flow: the stored kinds that make its row appear, the function that fills it, the path
  // whose reply decides the outcome, and a text that proves the flow is open again. The case
  // tables are marked as const so their names stay literal types that can index this object.
  const FLOWS = {
    'a PIN creation': { secretTypes: '["password"]', fill: enterNewPinTwice, path: URL.PIN_ENROLL, entry: 'Create a 4-digit PIN' },
    'a PIN change': { secretTypes: '["password","pin"]', fill: enterPinChange, path: URL.PASS_CHANGE, entry: 'Enter your current 4-digit PIN' },
    'a password change': { secretTypes: '["password"]', fill: fillPasswordChange, path: URL.PASS_CHANGE, entry: 'Change your password' },
  } as const;

  // A new PIN leaves the session running, so its flows lead back to the hub; a new password leads
  // to signing in again.
  it.each([
    ['a PIN creation', 'Returning to Security'],
    ['a PIN change', 'Returning to Security'],
    ['a password change', 'Returning to sign in'],
  ] as const)('%s that succeeds reads "%s"', async (name, caption) => {
    const flow = FLOWS[name];
    await storeSecretTypes(flow.secretTypes);
    await submitFlow(flow.fill);

    expect(await screen.findByText(caption)).toBeOnTheScreen();
  });

  // The success caption is checked to be absent, since a failure must not announce a return to the
  // hub. After "Close", the entry text shows that the flow resumes and does not start over from
  // the list.
  it.each(['a PIN creation', 'a PIN change', 'a password change'] as const)(
    '%s that fails reads "Returning Back" and goes back into the flow',
    async (name) => {
      const flow = FLOWS[name];
      await storeSecretTypes(flow.secretTypes);
      answers.set(flow.path, refusal('Not accepted'));
      await submitFlow(flow.fill);

      expect(await screen.findByText('Returning Back')).toBeOnTheScreen();
      expect(screen.queryByText('Returning to Security')).toBeNull();
      press('Close');
      expect(await screen.findByText(flow.entry)).toBeOnTheScreen();
    },
  );
});

describe('password change', () => {
  it('sends the current and the new password and announces the sign-out', async () => {
    await submitFlow(fillPasswordChange);

    expect(await screen.findByText('Password updated')).toBeOnTheScreen();
    expect(screen.getByText('Your password has been changed successfully. Please sign in again.')).toBeOnTheScreen();
    const [change] = requestsTo(URL.PASS_CHANGE);
    expect(change.method).toBe('PUT');
    expect(change.body).toEqual({ oldSecret: PASSWORD, newSecret: NEW_PASSWORD, secretType: 'PASSWORD' });
  });

  // The spy changes no route, so Settings is still current afterwards: leaving the screen is the
  // task of the sign-out routine, not of the status page.
  it('signs out when the status is closed', async () => {
    const navigationRef = await submitFlow(fillPasswordChange);
    await screen.findByText('Password updated');

    press('Close');

    expect(signingOut).toHaveBeenCalledTimes(1);
    // Given the navigator, so the sign-out can reset the stack.
    expect(signingOut.mock.calls[0][1]).toEqual(expect.objectContaining({ reset: expect.any(Function) }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });

  // Six seconds are not enough and the seventh triggers the sign-out. Checking both sides fixes
  // the length of the countdown, and the count of 1 shows that it ran once.
  it('signs out when the status counts down to its end', async () => {
    jest.useFakeTimers();
    await submitFlow(fillPasswordChange);
    await screen.findByText('Password updated');

    await secondsPass(6);
    expect(signingOut).not.toHaveBeenCalled();
    await secondsPass(1);
    expect(signingOut).toHaveBeenCalledTimes(1);
  });

  // goBack leaves without pressing "Close" and before the countdown ends, so neither of those
  // paths can account for the sign-out. It is waited for, because it may follow the removal of the
  // screen.
  it('a status left by the back key still signs out instead of keeping the old session', async () => {
    const navigationRef = await submitFlow(fillPasswordChange);
    await screen.findByText('Password updated');

    await act(async () => navigationRef.goBack());

    await waitFor(() => expect(signingOut).toHaveBeenCalledTimes(1));
  });

  // The password is unchanged after a refusal, so the session stays valid. Keeping the three
  // fields means just the wrong one has to be typed again.
  it('a failure does not sign out and returns to the form with the three fields filled in', async () => {
    answers.set(URL.PASS_CHANGE, refusal('Your current password is not correct'));
    await submitFlow(fillPasswordChange);

    expect(await screen.findByText('Could not update password')).toBeOnTheScreen();
    expect(screen.getByText('Your current password is not correct')).toBeOnTheScreen();

    press('Close');
    expect(await screen.findByText('Set a strong password for your account')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter your current password')).toHaveDisplayValue(PASSWORD);
    expect(screen.getByLabelText('Enter your new password')).toHaveDisplayValue(NEW_PASSWORD);
    expect(screen.getByLabelText('Confirm new password')).toHaveDisplayValue(NEW_PASSWORD);
    expect(signingOut).not.toHaveBeenCalled();
  });

  // Entries outlive the failed status but not a return to the list: once "Back" has left the form,
  // opening it again starts empty. Otherwise passwords from an abandoned attempt would still be
  // filled in.
  it('a flow started afresh empties the fields of the one before', async () => {
    answers.set(URL.PASS_CHANGE, NETWORK_DOWN);
    await submitFlow(fillPasswordChange);
    await screen.findByText('Could not update password');
    press('Close');
    await screen.findByText('Set a strong password for your account');
    press('Back');

    press('Change password');

    expect(screen.getByLabelText('Enter your current password')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Enter your new password')).toHaveDisplayValue('');
  });
});

describe('no console line carries a password, PIN or token', () => {
  // Refusals are used because a failed submission is expected to write to the console. The two
  // flows between them type both passwords and the new PIN.
  it.each([
    ['a refused PIN creation', URL.PIN_ENROLL, () => enterNewPinTwice()],
    ['a refused password change', URL.PASS_CHANGE, fillPasswordChange],
  ])('%s', async (_case, path, fill) => {
    answers.set(path, refusal('Not accepted', 401));
    await submitFlow(fill);
    // Seeing the message means the failure has been handled, so the lines are not read too early.
    await screen.findByText('Not accepted');

    // Without this check the test would also pass when nothing had been captured, as no secret can
    // be found in an empty text.
    expect(consoleLines.length).toBeGreaterThan(0);
    const logged = consoleLines.join('\n');
    for (const secret of [PASSWORD, NEW_PASSWORD, NEW_PIN]) expect(logged).not.toContain(secret);
  });
});
