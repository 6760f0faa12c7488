import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, primaryCta } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { primaryCtaStyles } from '../../../components/styles';
import { biometricGlyph } from './signInOutcome';

export type BiometricButtonProps = {
  /** The button's words, such as "Log in with Fingerprint". */
  text: string;
  /** The sensor label, which picks the icon. */
  sensorLabel: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  /** "outlined" on the sign-in form, "filled" on the unlock gate. */
  look: 'outlined' | 'filled';
};

const DISABLED_OPACITY = { outlined: 0.5, filled: 0.6 } as const;

export function BiometricButton({ text, sensorLabel, onPress, disabled, busy, look }: BiometricButtonProps) {
  const filled = look === 'filled';
  const tint = filled ? primaryCta.textOnPrimary : colors.brandPrimary;
  const words = busy ? 'Verifying…' : text;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={words}
      // The aria forms are the ones the browser build passes on as well.
      aria-disabled={disabled}
      aria-busy={busy}
      activeOpacity={0.9}
      disabled={disabled}
      onPress={onPress}
      style={[
        primaryCtaStyles.chrome,
        primaryCtaStyles.fullWidth,
        styles.row,
        filled ? styles.filled : styles.outlined,
        disabled && { opacity: DISABLED_OPACITY[look] },
      ]}
    >
      <MaterialIcons name={biometricGlyph(sensorLabel)} size={22} color={tint} />
      <Text style={[styles.text, { color: tint }]}>{words}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.brandPrimary },
  filled: { backgroundColor: primaryCta.background },
  text: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 24 },
});
