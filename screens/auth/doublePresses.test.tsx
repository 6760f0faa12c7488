/*
 * Presses the buttons of four screens against a fake back end and counts the requests that arrive.
 * In the first suite each table row supplies stored state, form filling, button and path, so one
 * test body can press twice and then check the final stack and a single request. The second suite
 * holds a biometric unlock open by hand, to show that the password button on the same screen sends
 * nothing until that unlock is answered. Both suites register their answers on one shared back end
 * before they render.
 */
import { holdBiometricCredential, rememberUser, sessionReply, success } from '../../test/fakes/signInBackEnd';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';

import type { RouteName } from '../../app/routeTypes';
import { setSession } from '../../services/session/sessionTokens';
import { enterPin, setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { DirectLoginScreen } from './DirectLoginScreen';
import { LoginScreen } from './LoginScreen';
import { PostLoginPinScreen } from './PostLoginPinScreen';
import { UnlockScreen } from './UnlockScreen';

const EMAIL = 'wanjiru@example.co.ke';
const PASSWORD = 'Kilimanjaro2024';

const { backEnd } = setUpSignInScreenTests();

type Row = {
  route: RouteName;
  /**
   * `never` as the props type lets screens with different props share one table.
   */
  screen: ComponentType<never>;
  /** What the phone holds before the screen opens. */
  arrange: () => Promise<void>;
  /** Fills the form until the button is ready. */
  fill: () => Promise<void>;
  button: string;
  /**
   * The path whose requests are counted after the double press.
   */
  path: string;
  /**
   * The sole route expected on the stack, so a sign-in screen left beneath it fails the row.
   */
  landsOn: string;
};

const ROWS: [string, Row][] = [
  [
    'Login "Sign in"',
    {
      route: 'Login',
      screen: LoginScreen,
      arrange: async () => {},
      fill: async () => {
        fireEvent.changeText(screen.getByLabelText('Email Address'), EMAIL);
        fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
      },
      button: 'Sign in',
      path: '/auth/signin',
      landsOn: 'Home',
    },
  ],
  [
    'DirectLogin "Sign in"',
    {
      route: 'DirectLogin',
      screen: DirectLoginScreen,
      arrange: () => rememberUser(EMAIL, 'Wanjiru'),
      fill: async () => {
        await screen.findByText('Welcome Back, Wanjiru!');
        fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
      },
      button: 'Sign in',
      path: '/auth/signin',
      landsOn: 'Home',
    },
  ],
  [
    'PostLoginPin "Continue"',
    {
      route: 'PostLoginPin',
      screen: PostLoginPinScreen,
      arrange: () => setSession({ accessToken: 'access-1', refreshToken: 'refresh-1' }),
      fill: async () => enterPin('4821'),
      button: 'Continue',
      path: '/auth/pin/verify',
      landsOn: 'Home',
    },
  ],
  [
    'Unlock "Unlock"',
    {
      route: 'Unlock',
      screen: UnlockScreen,
      arrange: async () => {
        await setSession({ accessToken: 'stale-access', refreshToken: 'refresh-0' });
        await rememberUser(EMAIL, 'Wanjiru');
      },
      // The PIN field is awaited because typing before it is drawn would find nothing to fill.
      fill: async () => {
        await screen.findByLabelText('PIN');
        enterPin('4821');
      },
      button: 'Unlock',
      path: '/auth/unlock',
      landsOn: 'Home',
    },
  ],
];

describe('two presses in one tick send one request', () => {
  it.each(ROWS)('%s', async (_name, row) => {
    // All three answers are registered for each row, which spares the body a branch per screen;
    // the final count looks at `row.path` alone.
    backEnd.on('/auth/signin', success(sessionReply()));
    backEnd.on('/auth/unlock', success(sessionReply()));
    backEnd.on('/auth/pin/verify', success({ stepUpToken: 'step-up-1' }));
    // Must finish before the render, since a screen may read the stored user or session as it
    // opens.
    await row.arrange();
    const { navigationRef } = renderSignInScreen(row.route, row.screen);
    await row.fill();
    const button = await screen.findByRole('button', { name: row.button });
    // A press on a disabled button does nothing, so without this wait neither press might send a
    // request.
    await waitFor(() => expect(button).toBeEnabled());

    // One tick: no redraw between the presses could disable the button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual([row.landsOn]));
    expect(backEnd.requestsTo(row.path)).toHaveLength(1);
  });
});

describe('DirectLogin holds one lock for both of its sign-ins', () => {
  it('"Sign in" pressed while a biometric sign-in runs sends nothing, and works once it ended', async () => {
    // The no-op is replaced by the promise's own `resolve` when the unlock request is handled,
    // which lets the test choose when the answer comes.
    let answerUnlock: (answer: StubAnswer) => void = () => {};
    backEnd.on('/auth/unlock', () => new Promise<StubAnswer>((resolve) => (answerUnlock = resolve)));
    backEnd.on('/auth/signin', success(sessionReply()));
    await rememberUser(EMAIL, 'Wanjiru');
    await holdBiometricCredential();
    const { navigationRef } = renderSignInScreen('DirectLogin', DirectLoginScreen);
    fireEvent.changeText(await screen.findByLabelText('Password'), PASSWORD);

    fireEvent.press(await screen.findByRole('button', { name: 'Log in with Fingerprint' }));
    // Once the unlock request is recorded, the biometric sign-in is known to be in flight and the
    // next press overlaps it.
    await waitFor(() => expect(backEnd.requestsTo('/auth/unlock')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // An empty async `act` flushes pending promises and updates, so a request started by that
    // press could show up before the zero count.
    await act(async () => {});
    expect(backEnd.requestsTo('/auth/signin')).toHaveLength(0);

    answerUnlock({ status: 401, body: { status: 'failed', errorCode: 'invalid_credentials', message: 'No' } });
    // The refusal's message on screen shows that the failed unlock was handled before the button
    // is pressed again.
    await screen.findByText('No');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    // Exactly one: the earlier press was dropped, not queued, or the count would be 2.
    expect(backEnd.requestsTo('/auth/signin')).toHaveLength(1);
  });
});
