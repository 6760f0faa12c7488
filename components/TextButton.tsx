import { StyleSheet, Text, TouchableOpacity } from 'react-native';

export type TextButtonProps = {
  /** The prompt, with its own trailing blank. */
  label: string;
  actionLabel: string;
  navigationOption?: () => void;
  /** "dark" on light backgrounds; absent on dark ones. */
  format?: 'dark';
};

export function TextButton({ label, actionLabel, navigationOption, format }: TextButtonProps) {
  const dark = format === 'dark';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label}${actionLabel}`}
      activeOpacity={0.9}
      onPress={navigationOption}
    >
      <Text style={[styles.line, styles.prompt, { color: dark ? '#5F738C' : '#D8D8D8' }]}>
        {label}
        <Text style={[styles.line, styles.link, { color: dark ? '#0275D8' : '#ffffff' }]}>{actionLabel}</Text>
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 17, letterSpacing: -0.5, textAlign: 'center' },
  prompt: { fontFamily: 'Inter' },
  link: { fontFamily: 'InterBold', textDecorationLine: 'underline' },
});
