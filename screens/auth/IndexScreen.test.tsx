/*
 * Renders the welcome screen in a navigation stack and judges it by the routes in that stack, the
 * requests the fake back end recorded and the accessible names on screen. What the phone remembers
 * and how the back end answers must be arranged before openWelcome, because the screen starts both
 * look-ups when it mounts. Those look-ups finish later, so the route checks wait for them. The
 * slide cases switch to fake timers before rendering and then move the clock by hand.
 */
import { holdBiometricCredential, NETWORK_DOWN, rememberUser, success } from '../../test/fakes/signInBackEnd';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { authService } from '../../services/session/authService';
import { setUpSignInScreenTests } from '../../test/fakes/signInScreenTests';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { IndexScreen } from './IndexScreen';

const HEALTH = '/health/status';

const { backEnd } = setUpSignInScreenTests();

function openWelcome() {
  return renderSignInScreen('Index', IndexScreen);
}

describe('a phone that remembers a user name goes to the returning-user sign-in', () => {
  it('leaves DirectLogin as the only route', async () => {
    await rememberUser();
    const { navigationRef } = openWelcome();

    // Comparing the whole list shows that Index is gone, so going back cannot return to it.
    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['DirectLogin']));
  });

  it('does so with a biometric credential too: the quick sign-in is offered there, not the unlock gate', async () => {
    await rememberUser();
    await holdBiometricCredential();
    const { navigationRef } = openWelcome();

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['DirectLogin']));
  });

  it('stays on the welcome screen when the look-up fails', async () => {
    // The rejection ends in the catch of routeReturningUser, which warns and leaves the stack
    // alone.
    jest.spyOn(authService, 'resolveUnlockUserName').mockRejectedValueOnce(new Error('storage gone'));
    const { navigationRef } = openWelcome();

    // The warning marks the end of the look-up. Without this wait the stack check would pass
    // before anything had happened.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('returning-user route failed', expect.anything()));
    expect(stackRoutes(navigationRef)).toEqual(['Index']);
  });
});

describe('the welcome screen probes the back end without showing anything', () => {
  it.each([
    ['answers', success({ status: 'UP' })],
    ['cannot be reached', NETWORK_DOWN],
  ])('when the back end %s, the screen stays as it is', async (_case, answer) => {
    backEnd.on(HEALTH, answer);
    const { navigationRef } = openWelcome();

    await waitFor(() => expect(backEnd.requestsTo(HEALTH)).toHaveLength(1));
    // The probe carries no bearer token, as nobody is signed in here.
    expect(backEnd.requestsTo(HEALTH)[0].headers.Authorization).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
    expect(stackRoutes(navigationRef)).toEqual(['Index']);
  });
});

describe('the welcome screen\'s two ways on', () => {
  it.each([
    ['Get Started', 'Onboarding'],
    ['Already have an account? Sign in', 'Login'],
  ])('"%s" opens %s above the welcome screen', async (name, route) => {
    const { navigationRef } = openWelcome();

    fireEvent.press(screen.getByRole('button', { name }));

    // Index stays underneath, unlike the reset for a remembered user.
    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Index', route]));
  });
});

describe('the slides advance every 4000 ms and start again after the third', () => {
  it('moves the bar 1, 2, 3 and back to 1', async () => {
    // An autoplay timer started on the real clock would not follow advanceTimersByTime.
    jest.useFakeTimers();
    openWelcome();
    // Lets the promises of the mount effects settle without moving the clock. A waitFor would
    // advance the fake timers and shift the slide times.
    await act(async () => undefined);

    expect(screen.getByRole('progressbar', { name: 'Slide 1 of 3' })).toBeOnTheScreen();
    // The last 2 shows that autoplay goes on after the wrap from 3 to 1.
    for (const shown of [2, 3, 1, 2]) {
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.getByRole('progressbar', { name: `Slide ${shown} of 3` })).toBeOnTheScreen();
    }
  });

  it('a swipe moves the bar as the autoplay does, and the next slide follows 4000 ms later', async () => {
    jest.useFakeTimers();
    openWelcome();
    await act(async () => undefined);
    const slides = screen.getByLabelText('Welcome slides');
    const width = Math.round(Dimensions.get('window').width);

    // With 3000 of the 4000 ms gone, a timer that ignored the swipe would fire 1000 ms later and
    // fail the check at 3999 ms.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent(slides, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    // Page 3 holds the third slide: page 0 is a copy of it, framing the first.
    fireEvent(slides, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * width, y: 0 } } });
    expect(screen.getByRole('progressbar', { name: 'Slide 3 of 3' })).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByRole('progressbar', { name: 'Slide 3 of 3' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar', { name: 'Slide 1 of 3' })).toBeOnTheScreen();

    // Swiping back from the first lands on the copy of the third.
    fireEvent(slides, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    fireEvent(slides, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByRole('progressbar', { name: 'Slide 3 of 3' })).toBeOnTheScreen();
  });
});
