// Renders one sign-in-area screen in a small stack with stand-ins for the routes it leaves
// to, so a test can follow the screen and see where it navigates.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RootStackScreenProps, RouteName } from '../../app/routeTypes';
import { renderWithProviders } from '../renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

function standIn(name: RouteName) {
  return function StandIn() {
    return <Text accessibilityRole="header">{`${name} route`}</Text>;
  };
}

const STAND_INS: RouteName[] = ['Index', 'Login', 'DirectLogin', 'Home'];

/** Renders `component` as the route `route` on top of the stand-ins. */
export function renderAuthFlow<Name extends RouteName>(
  route: Name,
  component: ComponentType<RootStackScreenProps<Name>>,
  params?: RootStackParamList[Name],
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = renderWithProviders(
    <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
      {STAND_INS.filter((name) => name !== route).map((name) => (
        <Stack.Screen key={name} name={name} component={standIn(name)} />
      ))}
      <Stack.Screen name={route} component={component} initialParams={params as never} />
    </Stack.Navigator>,
    { navigationRef },
  );
  return { ...result, navigationRef };
}

/** The name of the route on top of the stack. */
export function currentRouteName(navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) {
  return navigationRef.getCurrentRoute()?.name;
}

/** Lets pending promise callbacks run, with fake timers on; enough rounds for a request through the HTTP layer. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 50; round += 1) await Promise.resolve();
  });
}

/** Advances fake time and lets what it starts settle. */
export async function waitMs(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

export { screen };
