/*
 * Drives the password sign-in form through its labels and buttons against a fake back end, then
 * checks the resulting routes, the request bodies, the failure box and the console lines. A test
 * programs the reply first, opens the screen above Index, types and submits. Success replaces the
 * stack, a refusal for an unknown device pushes the verification screen, and other failures leave
 * the form filled under a box that closes by itself. The password is followed throughout: it may
 * appear in the request and the in-memory handover, but not in a route or a log line.
 */
import { NETWORK_DOWN, refusal, sessionReply, success } from '../../test/fakes/signInBackEnd';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { takeDeviceUpdateCredentials } from '../../app/deviceUpdateHandover';
import { createAppStore } from '../../store/appStore';
import { setMessage } from '../../store/messageSlice';
import { setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { LoginScreen } from './LoginScreen';

const EMAIL = 'wanjiru@example.co.ke';
const PASSWORD = 'Kilimanjaro2024';
const SIGN_IN = '/auth/signin';

const { backEnd, loggedLines } = setUpSignInScreenTests();

/**
 * Index lies below Login so that the back arrow has a screen to reach. The options are spread
 * last, so a test can add its own store or replace the routes below.
 */
function openLogin(options: Parameters<typeof renderSignInScreen>[2] = {}) {
  return renderSignInScreen('Login', LoginScreen, { below: ['Index'], ...options });
}

/**
 * The defaults apply to omitted arguments; an empty string is typed as it is, which the case
 * without a password relies on.
 */
function typeCredentials(email = EMAIL, password = PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Searches again on each call, so an expectation sees the button as it is after the latest event.
 */
function signInButton() {
  return screen.getByRole('button', { name: 'Sign in' });
}

describe('the form enables "Sign in" only for a valid address and a password', () => {
  it('keeps it disabled while empty, without an error under the e-mail field', () => {
    openLogin();

    expect(signInButton()).toBeDisabled();
    // An empty address counts as valid for the error text, though not for the button.
    expect(screen.queryByText('Invalid Email')).toBeNull();
  });

  // The three addresses lack a dot in the domain, contain a space and lack the @ sign.
  it.each([['wanjiru@example'], ['wanjiru @example.co.ke'], ['wanjiru.example.co.ke']])(
    'shows "Invalid Email" for %j and keeps the button disabled',
    (address) => {
      openLogin();
      typeCredentials(address);

      expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
      expect(signInButton()).toBeDisabled();
    },
  );

  it('enables it once both are given, and needs the password too', () => {
    openLogin();
    // Typed field by field instead of through typeCredentials, to see the button between the two
    // entries.
    fireEvent.changeText(screen.getByLabelText('Email Address'), EMAIL);
    expect(signInButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    expect(signInButton()).toBeEnabled();
  });
});

describe('the keyboard keys walk the form', () => {
  it('the e-mail field offers the next key, and the password field\'s done key signs in', async () => {
    backEnd.on(SIGN_IN, success(sessionReply({ secretTypes: ['password'] })));
    const { navigationRef } = openLogin();
    expect(screen.getByLabelText('Email Address').props.returnKeyType).toBe('next');

    typeCredentials();
    // The done key must take the same path as the button, with no press on it.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(backEnd.requestsTo(SIGN_IN)).toHaveLength(1);
  });

  it.each([
    ['no password', EMAIL, ''],
    ['an invalid address', 'wanjiru@example', PASSWORD],
  ])('the done key sends nothing while "Sign in" is disabled: %s', async (_case, email, password) => {
    openLogin();
    typeCredentials(email, password);

    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Gives a request started by mistake the time to go out. Without this turn the count of zero
    // could be read too early.
    await act(async () => {});

    expect(backEnd.requestsTo(SIGN_IN)).toHaveLength(0);
  });
});

describe('a successful sign-in replaces the stack with the PIN check or home', () => {
  // The secretTypes value comes from the reply and may have any shape. The plain text "pin" must
  // lead home, although a substring search in it would succeed. The entry { toString: 1 } cannot
  // be converted to text without throwing, so entries that are no strings have to be passed over,
  // not converted, and a "PIN" after one must still be found.
  it.each([
    ['a list holding "pin"', 'PostLoginPin', ['password', 'pin']],
    ['a list holding "PIN" in capitals', 'PostLoginPin', ['password', 'PIN']],
    ['a list without a PIN', 'Home', ['password']],
    ['no secretTypes at all', 'Home', undefined],
    ['secretTypes that is not a list', 'Home', 'pin'],
    ['a "PIN" after an entry that is no text', 'PostLoginPin', [{ toString: 1 }, 'PIN']],
    ['only entries that are no text', 'Home', [{ toString: 1 }, 7]],
  ])('%s leads to %s', async (_case, route, secretTypes) => {
    backEnd.on(SIGN_IN, success(sessionReply({ secretTypes })));
    const { navigationRef } = openLogin();

    typeCredentials();
    fireEvent.press(signInButton());

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual([route]));
    if (route === 'Home') expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 0 });
  });

  it('sends the user name exactly as typed, with the password and the device id', async () => {
    backEnd.on(SIGN_IN, success(sessionReply()));
    const { navigationRef } = openLogin();

    // The capitals would reveal any lower-casing on the way to the request.
    typeCredentials('Wanjiru.Kamau@Example.co.ke');
    fireEvent.press(signInButton());

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    const [request] = backEnd.requestsTo(SIGN_IN);
    expect(request.body).toEqual({
      userName: 'Wanjiru.Kamau@Example.co.ke',
      secret: PASSWORD,
      deviceId: expect.any(String),
    });
    // expect.any(String) also accepts an empty string, so that case is excluded separately.
    expect((request.body as { deviceId: string }).deviceId).not.toBe('');
    for (const line of loggedLines()) {
      // The two token strings must stay out of the log just as the password must.
      for (const secret of [PASSWORD, 'access-1', 'refresh-1']) expect(line).not.toContain(secret);
    }
  });
});

describe('a failed sign-in shows a box for 3000 ms and keeps the typed values', () => {
  // The box closes on a timer, so the clock has to be fake before the form is rendered.
  beforeEach(() => jest.useFakeTimers());

  // A wrong password and a server fault read the same, and the wording of the reply is not shown.
  // Just a missing connection gets its own title, since there the customer can do something else
  // about it.
  it.each([
    ['a wrong password', 'Login Error', 'Invalid details', refusal(401, 'invalid_credentials', 'No account matches this password')],
    ['a server fault', 'Login Error', 'Invalid details', refusal(500, 'server_error', 'Database unavailable')],
    ['no connection', 'Connection Error', 'Unable to reach the server. Check your connection and try again.', NETWORK_DOWN],
  ])('%s reads "%s" / "%s"', async (_case, title, text, answer) => {
    backEnd.on(SIGN_IN, answer);
    openLogin();

    typeCredentials();
    fireEvent.press(signInButton());

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The alert's accessible name joins title and text, so a screen reader announces both
    // together.
    expect(screen.getByRole('alert', { name: `${title}. ${text}` })).toBeOnTheScreen();
    expect(screen.queryByText('No account matches this password')).toBeNull();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(EMAIL);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(PASSWORD);
    expect(signInButton()).toBeEnabled();

    // Waiting with findByText may already have moved the fake clock a little, so the checks keep
    // clear of the exact limit: the box is up after 2800 ms and gone after 3050 ms.
    act(() => jest.advanceTimersByTime(2800));
    expect(screen.getByText(title)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('a second failure within the 3000 ms gets its full time on screen', async () => {
    backEnd.on(SIGN_IN, refusal(401, 'invalid_credentials', 'Wrong password'));
    openLogin();
    typeCredentials();

    fireEvent.press(signInButton());
    await screen.findByText('Invalid details');
    // 2000 ms here and 2000 ms after the second failure make 4000 ms. A timer left over from the
    // first failure would have closed the box at 3000 ms, while the second one still has about
    // 1000 ms to run.
    act(() => jest.advanceTimersByTime(2000));

    fireEvent.press(signInButton());
    // The text of the first box may still be on screen, so the second request is awaited before
    // looking for it again.
    await waitFor(() => expect(backEnd.requestsTo(SIGN_IN)).toHaveLength(2));
    await screen.findByText('Invalid details');
    act(() => jest.advanceTimersByTime(2000));

    expect(screen.getByText('Invalid details')).toBeOnTheScreen();
  });
});

describe('no console line carries the typed password', () => {
  it.each([
    ['a refused password', refusal(401, 'invalid_credentials', 'Invalid credentials')],
    ['an unrecognised device', refusal(403, 'invalid_device', 'Unrecognised device')],
    ['no connection', NETWORK_DOWN],
  ])('after %s', async (_case, answer) => {
    backEnd.on(SIGN_IN, answer);
    const { store } = openLogin();

    typeCredentials();
    fireEvent.press(signInButton());
    // The message in the store marks the failure as handled; the log lines are read after that.
    await waitFor(() => expect(store.getState().message.message).toBeTruthy());

    const lines = loggedLines();
    // With no lines at all the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).not.toContain(PASSWORD);
  });
});

describe('a sign-in refused for this device opens device verification', () => {
  const INVALID_DEVICE = refusal(403, 'invalid_device', 'This device is not registered to your account');

  it('hands over the e-mail and the password in memory only, the route carrying neither', async () => {
    backEnd.on(SIGN_IN, INVALID_DEVICE);
    const { navigationRef } = openLogin();

    typeCredentials();
    fireEvent.press(signInButton());

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DeviceUpdate'));
    // Route params would become part of the navigation state, so the credentials travel through
    // the handover module instead.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(stackRoutes(navigationRef)).toEqual(['Index', 'Login', 'DeviceUpdate']);
    expect(takeDeviceUpdateCredentials()).toEqual({ emailAddress: EMAIL, password: PASSWORD });
  });

  it('a refusal recorded before the screen opened never moves it', async () => {
    // The store is filled before the screen mounts, with the very code that normally opens device
    // verification. The new attempt fails for another reason, so a move could come from the old
    // entry alone.
    const store = createAppStore();
    store.dispatch(setMessage({ status: 'failed', errorCode: 'invalid_device', message: 'Earlier attempt' }));
    backEnd.on(SIGN_IN, NETWORK_DOWN);
    const { navigationRef } = openLogin({ store });

    typeCredentials();
    fireEvent.press(signInButton());

    // The new failure must have been handled before the stack is read.
    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    expect(stackRoutes(navigationRef)).toEqual(['Index', 'Login']);
  });

  it('a refusal recorded by the verification screen on top does not push a second one', async () => {
    backEnd.on(SIGN_IN, INVALID_DEVICE);
    const { navigationRef, store } = openLogin();
    typeCredentials();
    fireEvent.press(signInButton());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DeviceUpdate'));

    // Login is still mounted under DeviceUpdate and sees the same store, so this entry reaches it
    // as well.
    act(() => {
      store.dispatch(setMessage({ status: 'failed', errorCode: 'invalid_device', message: 'Still unknown' }));
    });
    // One step back must land on Login. A second DeviceUpdate pushed by the entry above would
    // still be on the stack here.
    act(() => navigationRef.goBack());

    expect(stackRoutes(navigationRef)).toEqual(['Index', 'Login']);
    // Login was covered, not unmounted, so the typed password is still in its field.
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(PASSWORD);
  });
});

describe('the links of the sign-in screen', () => {
  // The const assertion keeps the roles as literal types, which getByRole needs for its first
  // argument.
  it.each([
    ['Forgot password', 'Reset', 'link'],
    ["Don't have an account? Get Started", 'Onboarding', 'button'],
    ['Back', 'Index', 'button'],
  ] as const)('"%s" opens %s', (name, route, role) => {
    const { navigationRef } = openLogin();

    fireEvent.press(screen.getByRole(role, { name }));

    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});
