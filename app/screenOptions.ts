import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// No set shows a header bar: every screen draws its own heading.

/** The card slides in from the right over the previous one, with iOS timing both ways. */
export const stackDefaultScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'ios_from_right',
  gestureEnabled: true,
};

/** The sign-in screens rise from the bottom edge. */
export const modalAuthScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  gestureEnabled: true,
};

/** The PIN check and the unlock gate cannot be swiped away: the session behind them is not open yet. */
export const secureGateScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: false,
};

/** The signed-in screens move like every other card. */
export const mainAppScreenOptions: NativeStackNavigationOptions = { ...stackDefaultScreenOptions };
