/*
 * Renders the real RootStack with fake screens and checks the order of its routes, their animation
 * and swipe options, and the way into Home. The tests wait for Index, so the navigator is ready,
 * then drive it through the container ref. Tokens, the home-link gate and the admitted Home keys
 * live in modules and are reset before each test.
 */
import '../test/fakes/fakeScreens';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { resetToHome } from './navigationResets';
import { resetSessionTokensForTests } from '../services/session/sessionTokens';
import { renderWithProviders } from '../test/renderWithProviders';
import { resetHomeLinkGateForTests } from './homeLinkGate';
import { resetRootStackForTests, RootStack } from './RootStack';
import { ROUTE_NAMES, type RootStackParamList } from './routeTypes';

beforeEach(() => {
  resetSessionTokensForTests();
  resetHomeLinkGateForTests();
  resetRootStackForTests();
});

function renderStack() {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(<RootStack />, { navigationRef });
  return navigationRef;
}

describe('the app opens on the welcome route of a stack of 17', () => {
  it('declares the routes in their order, Index first and shown', async () => {
    const navigationRef = renderStack();

    expect(await screen.findByText('IndexScreen')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routeNames).toEqual([...ROUTE_NAMES]);
    expect(ROUTE_NAMES).toHaveLength(17);
  });
});

describe('how each screen enters and whether it can be swiped away', () => {
  const slideIn = { headerShown: false, animation: 'ios_from_right', gestureEnabled: true };
  const riseFromBottom = { headerShown: false, animation: 'slide_from_bottom', gestureEnabled: true };
  const gate = { headerShown: false, animation: 'slide_from_right', gestureEnabled: false };

  // Home is missing from these 16 rows because a plain reset to it can be refused by its gate,
  // which then resets the stack to another route.
  it.each([
    ['Index', slideIn],
    ['Onboarding', slideIn],
    ['Login', riseFromBottom],
    ['DirectLogin', riseFromBottom],
    ['Reset', slideIn],
    ['PostLoginPin', gate],
    ['Unlock', gate],
    ['PartnerHome', slideIn],
    ['DeviceUpdate', slideIn],
    ['Kyc', slideIn],
    ['KycRejection', slideIn],
    ['Inbox', slideIn],
    ['Utilities', slideIn],
    ['Analytics', slideIn],
    ['Approvals', slideIn],
    ['Settings', slideIn],
  ] as const)('%s', async (route, expected) => {
    const navigationRef = renderStack();
    await screen.findByText('IndexScreen');

    // A reset makes the route the only one, so the current options are its own.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: route }] }));

    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentOptions()).toMatchObject(expected);
  });

  it('Home, reached through the sign-in boundary', async () => {
    const navigationRef = renderStack();
    await screen.findByText('IndexScreen');

    // This way in lets the gate admit Home. The HomeScreen text proves it, as a refused Home
    // renders an empty view.
    act(() => resetToHome(navigationRef));

    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject(slideIn);
  });
});
