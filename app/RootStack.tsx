import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  admitHome,
  getStandingRoute,
  holdHomeLink,
  isClosedRoute,
  noteStandingRoute,
  takePendingHomeLink,
} from './homeLinkGate';
import {
  AnalyticsScreen,
  ApprovalsScreen,
  BillPaymentsScreen,
  DeviceUpdate,
  DirectLoginScreen,
  HomeScreen,
  IndexScreen,
  InboxScreen,
  KycScreen,
  LoginScreen,
  PartnerHomeScreen,
  PostLoginPinScreen,
  RejectionScreen,
  ResetScreen,
  SettingsScreen,
  SignupScreen,
  UnlockScreen,
} from './rootScreens';
import { isRouteName, readHomeParams, type RootStackParamList } from './routeTypes';
import {
  mainAppScreenOptions,
  modalAuthScreenOptions,
  secureGateScreenOptions,
  stackDefaultScreenOptions,
} from './screenOptions';
import { palette } from '../components/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyRoute = RouteProp<ParamListBase>;
type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

// Home instances that passed the gate, by route key; only these may take a kept link.
const admittedHomeKeys = new Set<string>();

function applyPendingHomeLink(navigation: HomeNavigation): void {
  const pending = takePendingHomeLink();
  if (pending) navigation.setParams(pending);
}

type HomeGateProps = { route: AnyRoute; navigation: HomeNavigation; children: ReactNode };

// Decides once, when this `Home` mounts, whether it may show. A refused one (reached through
// the browser's history, say, while signed out) keeps its link and sends the customer back to
// the sign-in screen they stood on, before the home screen can make a single call.
function HomeGate({ route, navigation, children }: HomeGateProps) {
  const [admitted] = useState(admitHome);

  useEffect(() => {
    if (!admitted) return undefined;
    admittedHomeKeys.add(route.key);
    return () => {
      admittedHomeKeys.delete(route.key);
    };
  }, [admitted, route.key]);

  useEffect(() => {
    if (admitted) return;
    holdHomeLink(readHomeParams(route.params));
    const standing = getStandingRoute();
    const back = standing !== null && isClosedRoute(standing) ? standing : 'Index';
    navigation.reset({ index: 0, routes: [{ name: back }] });
    // Decided once at mount; the reset removes this route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return admitted ? children : <View style={styles.refused} />;
}

function homeLayout(props: { route: AnyRoute; navigation: unknown; children: ReactNode }) {
  return (
    // The stack types a layout's navigation loosely, as its routes differ; this layout is Home's.
    <HomeGate route={props.route} navigation={props.navigation as HomeNavigation}>
      {props.children}
    </HomeGate>
  );
}

function standingRouteListeners({ route, navigation }: { route: AnyRoute; navigation: unknown }) {
  return {
    focus: () => {
      if (!isRouteName(route.name)) return;
      if (route.name === 'Home') {
        // A refused Home is on its way out and never counts as reached.
        if (!admittedHomeKeys.has(route.key)) return;
        noteStandingRoute('Home');
        // The stack types a listener's navigation loosely; this route is Home.
        applyPendingHomeLink(navigation as HomeNavigation);
        return;
      }
      noteStandingRoute(route.name);
    },
  };
}

/** The one stack of the app: 17 routes, `Index` first. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Index"
      screenOptions={stackDefaultScreenOptions}
      screenListeners={standingRouteListeners}
    >
      <Stack.Screen name="Index" component={IndexScreen} />
      <Stack.Screen name="Onboarding" component={SignupScreen} />
      <Stack.Screen name="Login" component={LoginScreen} options={modalAuthScreenOptions} />
      <Stack.Screen name="DirectLogin" component={DirectLoginScreen} options={modalAuthScreenOptions} />
      <Stack.Screen name="Reset" component={ResetScreen} />
      <Stack.Screen name="PostLoginPin" component={PostLoginPinScreen} options={secureGateScreenOptions} />
      <Stack.Screen name="Unlock" component={UnlockScreen} options={secureGateScreenOptions} />
      <Stack.Screen name="Home" component={HomeScreen} options={mainAppScreenOptions} layout={homeLayout} />
      <Stack.Screen name="PartnerHome" component={PartnerHomeScreen} options={mainAppScreenOptions} />
      <Stack.Screen name="DeviceUpdate" component={DeviceUpdate} />
      <Stack.Screen name="Kyc" component={KycScreen} />
      <Stack.Screen name="KycRejection" component={RejectionScreen} />
      <Stack.Screen name="Inbox" component={InboxScreen} />
      <Stack.Screen name="Utilities" component={BillPaymentsScreen} options={mainAppScreenOptions} />
      <Stack.Screen name="Analytics" component={AnalyticsScreen} options={mainAppScreenOptions} />
      <Stack.Screen name="Approvals" component={ApprovalsScreen} options={mainAppScreenOptions} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={mainAppScreenOptions} />
    </Stack.Navigator>
  );
}

/** Test hook. */
export function resetRootStackForTests(): void {
  admittedHomeKeys.clear();
}

const styles = StyleSheet.create({
  refused: { flex: 1, backgroundColor: palette.white },
});
