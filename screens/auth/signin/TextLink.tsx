/*
 * Draws a pressable line of bold link text, right-aligned in the accent colour unless the caller
 * chooses otherwise.
 */
import { StyleSheet, Text, TouchableOpacity, type TextStyle } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  color?: string;
  align?: TextStyle['textAlign'];
};

/** A line of link text on the sign-in and gate screens. */
export function TextLink({ label, onPress, color = colors.accent, align = 'right' }: TextLinkProps) {
  return (
    <TouchableOpacity accessibilityRole="link" accessibilityLabel={label} activeOpacity={0.9} onPress={onPress}>
      <Text style={[styles.link, { color, textAlign: align }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * With 6 above and below the 20 line height, the press area is 32 high at the default font scale.
 */
const styles = StyleSheet.create({
  link: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, paddingVertical: 6 },
});
