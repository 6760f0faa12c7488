/*
 * Puts SessionIdleGuard around a small real stack and checks when idle time locks to Unlock, when
 * it signs out and when it does nothing. Session tokens and the stored last-active time are real
 * module code over test storage, while the clock, the app-state events and logout are faked. Tests
 * store the session and the last touch before showApp, because the guard already checks at mount.
 * They then move time, either with wait, which also runs timers, or with setSystemTime, which
 * moves only the clock, and read the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { authService } from '../services/session/authService';
import { resetSessionTokensForTests, setSession } from '../services/session/sessionTokens';
import { createAppStore } from '../store/appStore';
import type { RootStackParamList, RouteName } from './routeTypes';
import { isIdleSince } from '../services/session/lastActive';
import { getActiveRouteName, SessionIdleGuard } from './SessionIdleGuard';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * DirectLogin has to be here because the mocked logout answers with it and the guard then moves to
 * that route.
 */
const ROUTES: RouteName[] = ['Home', 'Settings', 'Kyc', 'Unlock', 'PartnerHome', 'Inbox', 'Login', 'DirectLogin'];

const T0 = new Date('2025-06-02T09:00:00.000Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Must match the key the guard stores under; the tests seed and read the time directly through it.
 */
const LAST_ACTIVE_KEY = 'sessionLastActiveAt';

const appStateListeners = new Set<(state: AppStateStatus) => void>();
let navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

function Named({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

async function showApp(firstRoute: RouteName) {
  navigationRef = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigationRef}>
        <SessionIdleGuard navigation={navigationRef}>
          <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Named} />
            ))}
          </Stack.Navigator>
        </SessionIdleGuard>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText(`${firstRoute} screen`);
  await settle();
}

/**
 * Advancing by zero runs timers that are due and lets pending storage reads finish, without using
 * up idle time.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

async function navigateTo(name: 'Kyc' | 'Settings' | 'Unlock' | 'PartnerHome' | 'Inbox') {
  await act(async () => navigationRef.navigate(name));
  await settle();
}

function touch() {
  // React Native asks this question from the outermost view inwards before a touch is given to a
  // child, so a wrapper can notice touches without taking them.
  fireEvent(screen.root, 'startShouldSetResponderCapture');
}

/**
 * Sends background before active, so the listeners see a real change of state and not a lone
 * active event.
 */
async function returnToForeground() {
  await act(async () => {
    appStateListeners.forEach((listener) => listener('background'));
    appStateListeners.forEach((listener) => listener('active'));
  });
  await settle();
}

async function storedLastActive(): Promise<number | null> {
  const text = await AsyncStorage.getItem(LAST_ACTIVE_KEY);
  // Null is kept apart, since Number(null) is 0 and would pass for a stored time in 1970.
  return text === null ? null : Number(text);
}

async function touchedAt(time: number) {
  await AsyncStorage.setItem(LAST_ACTIVE_KEY, String(time));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  resetSessionTokensForTests();
  appStateListeners.clear();
  // Keeps the listeners the guard registers, so a test can send app-state events by hand, and
  // honours remove so that an unmounted guard no longer gets them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  // No real sign-out runs; the resolved value is the route the guard is to go to next.
  jest.spyOn(authService, 'logout').mockResolvedValue('DirectLogin');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('five minutes without a touch on a guarded screen', () => {
  beforeEach(async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    await touchedAt(T0);
  });

  it('locks Home to Unlock at the next timer tick, between 300 and 330 seconds after the last touch', async () => {
    await showApp('Home');

    // At 299 seconds the limit of 300 is not reached. The 31 seconds after it bring the total to
    // 330, enough for one more tick after the limit, wherever the ticks fall.
    await wait(299 * SECOND);
    expect(currentRoute()).toBe('Home');

    await wait(31 * SECOND);
    expect(currentRoute()).toBe('Unlock');
    // Unlock has replaced the stack, so the back key cannot uncover Home beneath it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Unlock']);
    expect(authService.logout).not.toHaveBeenCalled();
  });

  it('a touch on the screen holds the lock off for five more minutes', async () => {
    await showApp('Home');

    await wait(4 * MINUTE);
    touch();
    await settle();
    expect(await storedLastActive()).toBe(T0 + 4 * MINUTE);

    // The touch came at 4:00, so at 8:00 only four minutes have passed. Ninety seconds more make
    // it 9:30, past the new limit at 9:00 and the tick that follows it.
    await wait(4 * MINUTE);
    expect(currentRoute()).toBe('Home');
    await wait(90 * SECOND);
    expect(currentRoute()).toBe('Unlock');
  });

  it('locks at once when the app comes back to the foreground on Settings after ten minutes away', async () => {
    await showApp('Settings');

    // Timers of a backgrounded app do not run; only the clock moves on.
    jest.setSystemTime(T0 + 10 * MINUTE);
    await returnToForeground();

    expect(currentRoute()).toBe('Unlock');
  });

  it('a return to the foreground within the limit changes nothing', async () => {
    await showApp('Settings');

    jest.setSystemTime(T0 + 2 * MINUTE);
    await returnToForeground();

    expect(currentRoute()).toBe('Settings');
  });

  it('a timer tick and a return to the foreground at the same moment run one lock, not two', async () => {
    await showApp('Home');
    const reset = jest.spyOn(navigationRef, 'reset');

    jest.setSystemTime(T0 + 10 * MINUTE);
    // Nothing is awaited between the tick and the foreground events, so the second check starts
    // while the first is still reading storage. Without a guard against overlap, both would find
    // the time expired and reset the stack.
    await act(async () => {
      jest.advanceTimersToNextTimer();
      appStateListeners.forEach((listener) => listener('background'));
      appStateListeners.forEach((listener) => listener('active'));
    });
    await settle();

    expect(currentRoute()).toBe('Unlock');
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('time spent on screens that are not guarded', () => {
  beforeEach(async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    await touchedAt(T0);
  });

  it('six minutes in the verification wizard, then back to Home, locks at the route change', async () => {
    await showApp('Home');
    await navigateTo('Kyc');

    // Timer ticks do pass during these six minutes, but Kyc is not guarded. The last touch stays
    // at T0, so the check on the way back finds six minutes against a limit of five.
    await wait(6 * MINUTE);
    expect(currentRoute()).toBe('Kyc');

    await act(async () => navigationRef.goBack());
    await settle();

    expect(currentRoute()).toBe('Unlock');
  });

  it.each(['Unlock', 'Kyc', 'PartnerHome'] as const)('touches on %s do not move the last-active time', async (name) => {
    await showApp('Home');
    await navigateTo(name);
    // Moves the clock off T0; otherwise a touch that was wrongly recorded would store the same
    // value and go unnoticed.
    await wait(MINUTE);

    touch();
    await settle();

    expect(await storedLastActive()).toBe(T0);
  });
});

describe('the first check of a session', () => {
  it('with no last-active time stored records the time and does not lock', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // The clock is moved away from T0 so that the recorded time can only come from this check. An
    // absent time starts the count and is not read as an endless idle spell.
    jest.setSystemTime(T0 + 20 * MINUTE);

    await showApp('Home');

    expect(await storedLastActive()).toBe(T0 + 20 * MINUTE);
    expect(currentRoute()).toBe('Home');
  });

  it('a last-active time that cannot be read counts as absent and is recorded anew', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // This text becomes NaN as a number, and comparisons with NaN are false, so it has to be
    // caught and replaced or the lock might never come.
    await AsyncStorage.setItem(LAST_ACTIVE_KEY, 'not a time');

    await showApp('Home');

    expect(await storedLastActive()).toBe(T0);
    expect(currentRoute()).toBe('Home');
  });
});

describe('who is signed in decides what the lock does', () => {
  it('with no access token and no refresh token no check acts, even on Home', async () => {
    // The last touch is an hour old, well past the limit, so only the missing tokens can hold the
    // lock back. The unchanged time at the end shows that the checks do not record anything
    // either.
    await touchedAt(T0 - 60 * MINUTE);

    await showApp('Home');
    await wait(10 * MINUTE);
    await returnToForeground();

    expect(currentRoute()).toBe('Home');
    expect(authService.logout).not.toHaveBeenCalled();
    expect(await storedLastActive()).toBe(T0 - 60 * MINUTE);
  });

  it('with an access token but no refresh token an expired check signs out instead of going to Unlock', async () => {
    // The refresh token is left out on purpose: it is the one difference from the sessions above
    // that lock to Unlock.
    await setSession({ accessToken: 'a1' });
    await touchedAt(T0);
    await showApp('Home');

    await wait(300 * SECOND);
    await wait(30 * SECOND);

    expect(authService.logout).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('DirectLogin');
  });

  it('a cold start with only the refresh token stored locks to Unlock', async () => {
    await setSession({ refreshToken: 'r1' });
    await touchedAt(T0 - 10 * MINUTE);

    await showApp('Home');

    // No time is advanced before this: the check at mount is enough when the stored touch is
    // already ten minutes old.
    expect(currentRoute()).toBe('Unlock');
    expect(authService.logout).not.toHaveBeenCalled();
  });
});

describe('a lock that fails', () => {
  it('is warned and followed by a sign-out', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    await touchedAt(T0 - 10 * MINUTE);
    await showApp('Inbox');
    // Throws for one call only, so a later reset reaches the real navigator and the sign-out can
    // still change the route.
    jest.spyOn(navigationRef, 'reset').mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });

    await navigateTo('Settings');

    expect(console.warn).toHaveBeenCalledWith('idle lock failed:', expect.objectContaining({ message: 'navigator gone' }));
    expect(authService.logout).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('DirectLogin');
  });
});

describe('a phone whose clock was set back still locks', () => {
  // The stored touch lies 60 minutes ahead of the clock, so the elapsed time is negative.
  // Comparing it with the limit alone would keep Home open for another 65 minutes.
  it('a last-active time later than now counts as idle, so the lock still comes at the next tick', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // Last touch stored at 09:00, then the clock is put back an hour.
    await touchedAt(T0);
    jest.setSystemTime(T0 - 60 * MINUTE);
    await showApp('Home');

    await wait(30 * SECOND);

    expect(currentRoute()).toBe('Unlock');
  });

  // The limit is inclusive: 299 seconds is still active and 300 is idle. A touch even one second
  // ahead of the clock is idle too.
  it.each([
    ['just now', T0, T0, false],
    ['4:59 ago', T0 - 299 * SECOND, T0, false],
    ['exactly five minutes ago', T0 - 300 * SECOND, T0, true],
    ['one second in the future', T0 + SECOND, T0, true],
  ])('a last touch %s', (_label, lastActive, now, idle) => {
    expect(isIdleSince(lastActive, now)).toBe(idle);
  });
});

describe('the active route of a navigation state', () => {
  // Covers states that are not filled in yet, where the index may be absent and 0 is assumed. In
  // the nested row, index 0 picks Home, whose own state at index 1 gives Settings.
  it.each([
    ['no state', undefined, null],
    ['no routes', { routes: [] }, null],
    ['the route at the index', { index: 1, routes: [{ name: 'Index' }, { name: 'Home' }] }, 'Home'],
    ['the first route when the index is absent', { routes: [{ name: 'Kyc' }, { name: 'Home' }] }, 'Kyc'],
    [
      'the deepest nested route',
      { index: 0, routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'a' }, { name: 'Settings' }] } }] },
      'Settings',
    ],
  ])('%s', (_label, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });
});
