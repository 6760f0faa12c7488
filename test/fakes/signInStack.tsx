// A stack for rendering one sign-in screen for real, with every other route a stand-in that
// shows its name and parameters, so a test can see where the screen sent the customer.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../../app/routeTypes';
import type { AppStore } from '../../store/appStore';
import { renderWithProviders } from '../renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text accessibilityRole="header">
      {route.params === undefined ? `${route.name} route` : `${route.name} route ${JSON.stringify(route.params)}`}
    </Text>
  );
}

export type SignInStackOptions = {
  store?: AppStore;
  /** Routes beneath the screen, bottom first, so that back has somewhere to go. */
  below?: RouteName[];
};

/** Renders `screen` as the route `name`, on top of `below`. */
export function renderSignInScreen(
  name: RouteName,
  screen: ComponentType<never>,
  { store, below = [] }: SignInStackOptions = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const routes = [...below, name].map((route) => ({ name: route }));
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {ROUTE_NAMES.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={(route === name ? screen : StandIn) as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>,
    { store, navigationRef, initialState: { index: routes.length - 1, routes } },
  );
  return { ...result, navigationRef };
}

/** The route names of the stack, bottom first. */
export function stackRoutes(navigationRef: ReturnType<typeof renderSignInScreen>['navigationRef']): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
