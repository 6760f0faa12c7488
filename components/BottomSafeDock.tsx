/*
 * Draws a white panel with rounded top corners that pads its content by the bottom safe area
 * inset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from './colors';

export type BottomSafeDockProps = {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The hubs' bottom panel (docked list and tab bar), kept clear of the system navigation bar. */
export function BottomSafeDock({ backgroundColor = palette.white, style, children }: BottomSafeDockProps) {
  const { bottom } = useSafeAreaInsets();
  // Later entries win, so the caller's style can replace the colour and even the inset: with an
  // inset of 34 and a style of paddingBottom 4, the padding is 4.
  return <View style={[styles.dock, { backgroundColor, paddingBottom: bottom }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  dock: {
    width: '100%',
    marginTop: 'auto',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    elevation: 16,
    zIndex: 50,
  },
});
