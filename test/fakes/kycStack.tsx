// Renders one verification-area screen on a small stack above a stand-in Home, with stand-ins
// for the routes it opens, so a test sees where it navigates and where "back" leads.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RootStackScreenProps } from '../../app/routeTypes';
import { renderWithProviders } from '../renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

type KycRoute = 'Kyc' | 'KycRejection' | 'Inbox';

/**
 * Each call makes a new component type, so call it while building the element tree, not inside a
 * component that re-renders, or the screen would remount.
 */
function standIn(name: string) {
  return function StandIn() {
    return <Text accessibilityRole="header">{`${name} route`}</Text>;
  };
}

/**
 * Starts with two routes, Home at index 0 and `route` at index 1, so going back from the screen
 * under test lands on Home.
 */
export function renderKycStack<Name extends KycRoute>(route: Name, component: ComponentType<RootStackScreenProps<Name>>) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const others = (['Kyc', 'KycRejection', 'Inbox'] as const).filter((name) => name !== route);
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={standIn('Home')} />
      <Stack.Screen name={route} component={component as ComponentType<object>} />
      {others.map((name) => (
        <Stack.Screen key={name} name={name} component={standIn(name)} />
      ))}
    </Stack.Navigator>,
    { navigationRef, initialState: { index: 1, routes: [{ name: 'Home' }, { name: route }] } },
  );
  // `routeName` reads the current route on each call, so call it again after navigating.
  return { ...result, navigationRef, routeName: () => navigationRef.getCurrentRoute()?.name };
}
