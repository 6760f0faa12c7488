/*
 * A full-size Pressable around a screen's content that hands presses no child takes to
 * dismissKeyboardOnPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';

/** A tap anywhere outside the fields hides the keyboard. */
export function DismissKeyboardArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Not accessible itself, so screen readers still reach the children one by one.
  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={[styles.fill, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
