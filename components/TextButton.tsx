/*
 * Draws a prompt and an underlined link as nested texts inside one touchable, so a press on either
 * part runs `navigationOption`. `format` picks the colour of both parts.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { colors, palette } from './colors';
import { fonts } from './fonts';

export type TextButtonProps = {
  /** The prompt, with its own trailing blank. */
  label: string;
  actionLabel: string;
  navigationOption?: () => void;
  /** "dark" on light backgrounds; absent on dark ones. */
  format?: 'dark';
};

/**
 * The spoken name joins the two strings with nothing between them, so a `label` without its
 * trailing blank would run into the link, on screen and when read out.
 */
export function TextButton({ label, actionLabel, navigationOption, format }: TextButtonProps) {
  const dark = format === 'dark';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label}${actionLabel}`}
      activeOpacity={0.9}
      onPress={navigationOption}
    >
      <Text style={[styles.line, styles.prompt, { color: dark ? palette.slateBlue : palette.lightGrey }]}>
        {label}
        <Text style={[styles.line, styles.link, { color: dark ? colors.accent : palette.white }]}>{actionLabel}</Text>
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 17, letterSpacing: -0.5, textAlign: 'center' },
  prompt: { fontFamily: fonts.regular },
  link: { fontFamily: fonts.bold, textDecorationLine: 'underline' },
});
