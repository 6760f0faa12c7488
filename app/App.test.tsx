/*
 * Runs the real App with marker screens, a stubbed HTTP adapter and fake storage, and checks what
 * it does at start-up, on the back key, when the session is lost, when a PIN is missing and at
 * unmount. Marker screens record their mounts in a shared map and wake waiters in a shared list;
 * untilShown reads both, so a test moves on when a screen has really mounted. Tests seed storage,
 * tokens and mocks before rendering, because preparation starts at mount. The beforeEach hook
 * clears the shared state, since it lives in modules and would carry over from one test to the
 * next.
 */
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Sacramento_400Regular } from '@expo-google-fonts/sacramento/400Regular';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createAxiosStub } from '../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../test/fakes/secureStoreFake';
import { authService } from '../services/session/authService';
import * as pinStepUp from '../services/session/pinStepUp';
import { hideSplashScreen, holdSplashScreen } from '../services/platform/splashScreen';
import { BILL_LOGO_ASSETS, providerAssets } from '../services/bills/logoAssets';
import { SECURE_KEYS } from '../services/storage/secureStorage';
import * as sessionTokens from '../services/session/sessionTokens';
import { URL } from '../services/http/URL';
import { App } from './App';

// The remaining font functions come from a fake; loadAsync is a bare mock so that a test can delay
// it, fail it or leave it pending. The fake is required inside the factory because Jest hoists
// mocks above the imports.
jest.mock('expo-font', () => ({
  ...jest.requireActual('../test/fakes/expoFontFake').expoFontFake,
  loadAsync: jest.fn(),
}));
jest.mock('../services/platform/splashScreen', () => ({ holdSplashScreen: jest.fn(), hideSplashScreen: jest.fn() }));
jest.mock('../services/session/deviceDetails', () => ({
  ...jest.requireActual('../services/session/deviceDetails'),
  getDeviceId: jest.fn(async () => 'android-id-1'),
}));
jest.mock('../services/session/telemetry', () => ({
  ...jest.requireActual('../services/session/telemetry'),
  ensureSessionHeaderValue: jest.fn(async () => 'session-1'),
}));
// The Kyc link is what the tests press as the "Open Kyc" button when they need a second route on
// the stack. The factory may call mockWatchedMarker because Jest lets hoisted factories use outer
// names that begin with "mock".
jest.mock('../screens/auth/IndexScreen', () => ({ IndexScreen: mockWatchedMarker('Index', ['Kyc']) }));
jest.mock('../screens/kyc/KycScreen', () => ({ KycScreen: mockWatchedMarker('Kyc') }));
jest.mock('../screens/settings/SettingsScreen', () => ({ SettingsScreen: mockWatchedMarker('Settings') }));
jest.mock('../screens/auth/UnlockScreen', () => ({ UnlockScreen: mockWatchedMarker('Unlock') }));
jest.mock('../screens/auth/LoginScreen', () => ({ LoginScreen: mockWatchedMarker('Login') }));
jest.mock('../screens/auth/DirectLoginScreen', () => ({ DirectLoginScreen: mockWatchedMarker('DirectLogin') }));

type MarkerName = 'Index' | 'Kyc' | 'Settings' | 'Unlock' | 'Login' | 'DirectLogin';

// Which marker screens are on the stack now, and who waits for one to arrive. A wait ends when
// the screen mounts, however long a busy machine takes to get there.
const mockMounted = new Map<MarkerName, number>();
/**
 * An entry leaves this list when its screen mounts. Like the map above, it is touched only inside
 * effects and waits, because the mock factories run during the imports, before these constants
 * have a value.
 */
const mockArrivals: { name: MarkerName; arrived: () => void }[] = [];

/** A marker screen that reports its mount and unmount. Declared as a function, so the hoisted mocks can reach it. */
function mockWatchedMarker(name: MarkerName, linksTo: MarkerName[] = []) {
  // React and the marker are required here rather than imported, since this function runs while
  // the file's imports are still being loaded.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const Marker = jest.requireActual<typeof import('../test/fakes/markerScreen')>('../test/fakes/markerScreen').markerScreen(name, linksTo);
  return function WatchedMarker(props: Parameters<typeof Marker>[0]) {
    useEffect(() => {
      // A count rather than a flag: if two instances of a screen overlap, one unmount takes 2 to 1
      // and the screen still counts as mounted.
      mockMounted.set(name, (mockMounted.get(name) ?? 0) + 1);
      // The filter makes a new array, so taking waiters out of the shared list does not disturb
      // the loop. A waiter is removed before it is woken, so a later mount cannot find it again.
      for (const waiter of mockArrivals.filter((arrival) => arrival.name === name)) {
        mockArrivals.splice(mockArrivals.indexOf(waiter), 1);
        waiter.arrived();
      }
      return () => {
        // The fallback of 1 makes a missing entry end at 0. With 0 it would end at -1, the next
        // mount would bring it only to 0, and untilShown would wait for a screen that is already
        // there.
        mockMounted.set(name, (mockMounted.get(name) ?? 1) - 1);
      };
    }, []);
    return createElement(Marker, props);
  };
}

/**
 * Resolves once the marker screen is on the stack. React renders on its own while this waits
 * (outside act, as the library's own waits do), then what the mount set off is settled in act.
 */
async function untilShown(name: MarkerName): Promise<void> {
  // A screen lower in the stack stays mounted, so going back to it sets off no new mount. Waiting
  // for one would hang; a count above zero goes straight to the check of the text.
  if ((mockMounted.get(name) ?? 0) === 0) {
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React renders on its own schedule and does not warn that updates happened
    // outside act.
    global.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // There is no time limit here: a screen that never mounts leaves this pending until Jest's
      // own test timeout fails the test.
      await new Promise<void>((arrived) => mockArrivals.push({ name, arrived }));
    } finally {
      // The flag goes back before the act call below, which needs it on, and it goes back even if
      // the wait throws.
      global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  }
  await act(async () => {});
  expect(screen.getByText(`${name} screen`)).toBeTruthy();
}

const REFRESH_URL = `${URL.BASE_URL}${URL.REFRESH}`;

let stub: ReturnType<typeof createAxiosStub>;
let steps: string[];
let exitApp: jest.SpyInstance;
let loadImages: jest.SpyInstance;

/**
 * Gives a test a promise it can settle by hand, to hold preparation at a chosen step. The promise
 * constructor runs its callback at once, so resolve is already the real one when it is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  mockMounted.clear();
  // Emptied in place, because the marker screens hold on to this same array.
  mockArrivals.length = 0;
  sessionTokens.resetSessionTokensForTests();
  pinStepUp.resetPinStepUpForTests();
  steps = [];
  // The mocked steps write their names to one list, so a test can compare the order across
  // different modules. They read the variable when called and so write to the list made for the
  // current test.
  jest.mocked(holdSplashScreen).mockImplementation(async () => {
    steps.push('hold splash');
  });
  jest.mocked(hideSplashScreen).mockImplementation(async () => {
    steps.push('hide splash');
  });
  jest.mocked(Font.loadAsync).mockImplementation(async () => {
    steps.push('fonts');
  });
  loadImages = jest.spyOn(Asset, 'loadAsync').mockImplementation(async () => {
    steps.push('images');
    return [];
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  stub = createAxiosStub();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => stub.restore());

async function startApp() {
  const view = render(<App />);
  await untilShown('Index');
  return view;
}

/**
 * Emits the event React Native's BackHandler listens to, so the press goes through the listener
 * App installed instead of calling it directly.
 */
function pressBackKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The back end refuses the stored refresh token, so the token layer reports the session lost. */
async function loseSession() {
  await sessionTokens.setSession({ accessToken: 'a1', refreshToken: 'r1' });
  // Only the refresh call is refused; other requests get 200, so the lost session can come from
  // nothing but the 401.
  stub.answer((request) => (request.url === REFRESH_URL ? { status: 401, body: { status: 'failed' } } : { status: 200 }));
  await act(async () => {
    await sessionTokens.refreshSession();
  });
}

describe('start-up', () => {
  it('holds the splash screen, migrates, loads the five fonts and preloads the logos, then shows Index', async () => {
    // The old token sits under its legacy key before the first render. Migration adds no entry to
    // the step list, so finding the token in the secure store below is the proof that it ran.
    await AsyncStorage.setItem('financialStepUpToken', 'legacy-step-up');

    await startApp();

    expect(steps).toEqual(['hold splash', 'fonts', 'images', 'hide splash']);
    expect(secureStoreFake.items.get(SECURE_KEYS.STEP_UP_TOKEN)).toBe('legacy-step-up');
    expect(Font.loadAsync).toHaveBeenCalledWith({
      Inter: Inter_400Regular,
      InterLight: Inter_300Light,
      InterBold: Inter_700Bold,
      Sacramento: Sacramento_400Regular,
      SpaceGrotesk: SpaceGrotesk_500Medium,
    });
    expect(loadImages).toHaveBeenCalledTimes(1);
    expect(loadImages).toHaveBeenCalledWith([...Object.values(providerAssets), ...BILL_LOGO_ASSETS]);
  });

  it('shows nothing and keeps the splash screen up while it prepares', async () => {
    const fonts = deferred();
    // This replaces the implementation that records "fonts", so preparation stops at the font step
    // until the test resolves the promise.
    jest.mocked(Font.loadAsync).mockReturnValue(fonts.promise);

    render(<App />);
    await act(async () => {});

    // App renders null until preparation has ended, so the tree is empty here rather than holding
    // a placeholder.
    expect(screen.toJSON()).toBeNull();
    expect(hideSplashScreen).not.toHaveBeenCalled();

    await act(async () => fonts.resolve());
    await untilShown('Index');
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  // The middle column holds functions because the table is built before beforeEach runs, when
  // loadImages is still unset. A rejected step does not record its name: for the font load, "hold
  // splash" is written, the rejection skips the images, and "hide splash" still follows.
  it.each([
    ['splash-screen hold', () => jest.mocked(holdSplashScreen), ['hide splash']],
    ['font load', () => jest.mocked(Font.loadAsync), ['hold splash', 'hide splash']],
    ['image preload', () => loadImages, ['hold splash', 'fonts', 'hide splash']],
  ] as [string, () => jest.Mock | jest.SpyInstance, string[]][])(
    'a failing %s skips the later steps, is warned, and the splash hides and Index shows all the same',
    async (_label, failingStep, expectedSteps) => {
      failingStep().mockRejectedValueOnce(new Error('step failed'));

      await startApp();

      expect(steps).toEqual(expectedSteps);
      expect(console.warn).toHaveBeenCalledWith('start-up preparation failed', expect.objectContaining({ message: 'step failed' }));
    },
  );

  it('a splash screen that will not hide is only warned', async () => {
    jest.mocked(hideSplashScreen).mockRejectedValueOnce(new Error('no splash'));

    await startApp();
    // App is made ready before the splash screen is hidden, so Index can show before the rejection
    // has been handled; this lets the warning arrive.
    await act(async () => {});

    expect(console.warn).toHaveBeenCalledWith('splash screen hide failed', expect.objectContaining({ message: 'no splash' }));
  });
});

describe('the hardware back key', () => {
  it('on the first route leaves the app', async () => {
    await startApp();

    pressBackKey();

    // Exactly one call also shows that App's listener reports the press as handled: BackHandler
    // calls exitApp itself when no listener returns true, which would make two.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Index screen')).toBeTruthy();
  });

  it('on a deeper screen goes back one screen and never leaves the app', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kyc' }));
    await untilShown('Kyc');

    pressBackKey();

    await untilShown('Index');
    expect(screen.queryByText('Kyc screen')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('while the splash screen is still up leaves the app', async () => {
    // A promise that never settles keeps App from mounting its navigator, so the listener finds
    // nothing to go back in and takes the exit branch.
    jest.mocked(Font.loadAsync).mockReturnValue(new Promise(() => {}));
    render(<App />);
    await act(async () => {});

    pressBackKey();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a session lost to a failed token refresh', () => {
  it('resets to Unlock when the phone holds a biometric device credential', async () => {
    jest.spyOn(authService, 'canUnlockWithBiometrics').mockResolvedValue(true);
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kyc' }));
    await untilShown('Kyc');

    await loseSession();

    await untilShown('Unlock');
    // Kyc was opened above Index, so a stack that merely gained Unlock on top would go back a
    // screen. Leaving the app shows that Unlock is the only route.
    pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('resets to DirectLogin when a user name is remembered', async () => {
    // The name remembered under this key is what makes the sign-in route DirectLogin; the next
    // test leaves it out and lands on Login.
    await AsyncStorage.setItem('email', 'amina@example.com');
    await startApp();

    await loseSession();

    await untilShown('DirectLogin');
    expect(screen.queryByText('Index screen')).toBeNull();
  });

  it('resets to Login when nothing is remembered', async () => {
    await startApp();

    await loseSession();

    await untilShown('Login');
  });

  it('a biometric check that fails is warned and leads to the password sign-in', async () => {
    jest.spyOn(authService, 'canUnlockWithBiometrics').mockRejectedValue(new Error('keystore unavailable'));
    await startApp();

    await loseSession();

    await untilShown('Login');
    expect(console.warn).toHaveBeenCalledWith(
      'session-lost biometric check failed',
      expect.objectContaining({ message: 'keystore unavailable' }),
    );
  });

  // The handler is installed at mount but does nothing while the navigator is absent. The loss is
  // dropped, not kept for later: once the fonts resolve, Index shows and no sign-in route was ever
  // looked up.
  it('before the navigator is ready changes no route', async () => {
    const signInRoute = jest.spyOn(authService, 'passwordSignInRoute');
    const fonts = deferred();
    jest.mocked(Font.loadAsync).mockReturnValue(fonts.promise);
    render(<App />);
    await act(async () => {});

    await loseSession();
    await act(async () => fonts.resolve());

    await untilShown('Index');
    expect(screen.queryByText('Login screen')).toBeNull();
    expect(signInRoute).not.toHaveBeenCalled();
  });
});

describe('a payment refused because the account has no PIN', () => {
  it('opens Settings on its security view with PIN creation started, on top of the paying screen', async () => {
    await sessionTokens.setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // Every request gets this refusal; the errorCode in the body, not the bare 403, names the
    // missing PIN.
    stub.answer(() => ({ status: 403, body: { status: 'failed', errorCode: 'pin_not_enrolled' } }));
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kyc' }));
    await untilShown('Kyc');

    await act(async () => {
      await pinStepUp
        .postAppWithPinStepUp('/transactions/send', {}, pinStepUp.PIN_PURPOSE.MOBILE_MONEY_TRANSFER, async () => true, () => undefined)
        .catch(() => undefined);
    });

    await untilShown('Settings');
    // The marker prints its route params as JSON, so this text pins both values and also the order
    // of the keys.
    expect(screen.getByText('params {"view":2,"startPinEnroll":true}')).toBeTruthy();
    expect(screen.getByText('Set up your PIN')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set it up' })).toBeTruthy();

    // Going back reaches Kyc because Settings was added on top of it; a reset would have lost the
    // payment screen.
    pressBackKey();
    await untilShown('Kyc');
  });
});

describe('the handlers that live as long as the app', () => {
  it('are installed at mount, before preparation ends, and removed at unmount', async () => {
    const setLost = jest.spyOn(sessionTokens, 'setSessionLostHandler');
    const setEnrol = jest.spyOn(pinStepUp, 'setPinEnrolmentHandler');
    const addBack = jest.spyOn(BackHandler, 'addEventListener');
    // Preparation never ends in this test, so handlers found in place cannot depend on it.
    jest.mocked(Font.loadAsync).mockReturnValue(new Promise(() => {}));

    const view = render(<App />);
    await act(async () => {});

    expect(setLost).toHaveBeenLastCalledWith(expect.any(Function));
    expect(setEnrol).toHaveBeenLastCalledWith(expect.any(Function));
    expect(addBack).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // The first result is the subscription App received. App still renders null, so no screen has
    // added a listener ahead of it.
    const backKey = addBack.mock.results[0].value as { remove: () => void };
    const removeBack = jest.spyOn(backKey, 'remove');

    view.unmount();

    // Null takes the handler out of the module, which outlives the component and would otherwise
    // call into an unmounted tree.
    expect(setLost).toHaveBeenLastCalledWith(null);
    expect(setEnrol).toHaveBeenLastCalledWith(null);
    expect(removeBack).toHaveBeenCalledTimes(1);
  });
});
