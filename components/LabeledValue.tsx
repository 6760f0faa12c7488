/*
 * Shows a label above a selectable value, or nothing at all when the value is missing or blank.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

export type LabeledValueProps = {
  label?: string;
  /**
   * Turned into text with String(), so any grouping or currency has to be applied by the caller.
   */
  value?: unknown;
  /** The green box of a name the back end has confirmed. */
  verified?: boolean;
  /** The ordinary weight, for a value nobody has confirmed, so it does not read like one that was. */
  plain?: boolean;
  /**
   * Applied last and to the label only, so it can override the plain weight there but never
   * touches the value.
   */
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * The two flags are independent: verified adds the box and tick, while plain changes only the font
 * family.
 */
export function LabeledValue({ label, value, verified = false, plain = false, labelStyle }: LabeledValueProps) {
  // Compared with null and undefined by name, because a truthiness test would also drop 0.
  if (value === null || value === undefined) return null;
  const shown = String(value);
  // Trimming serves this test only; a value that is drawn keeps its own spaces.
  if (shown.trim() === '') return null;
  return (
    <View style={[styles.block, verified && styles.verified]}>
      {verified ? (
        <View style={styles.tick}>
          <FontAwesome5 name="check-circle" size={14} color={colors.success} />
        </View>
      ) : null}
      <Text style={[styles.label, plain && styles.plain, labelStyle]}>{label ?? ''}</Text>
      <Text style={[styles.value, plain && styles.plain]} selectable>
        {shown}
      </Text>
    </View>
  );
}

/**
 * The tick is positioned absolutely, so it takes no room and does not push the label down. The
 * plain style sets the family alone, leaving the sizes at 15 and 17.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  verified: {
    backgroundColor: 'rgba(54, 116, 61, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(54, 116, 61, 0.25)',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tick: { position: 'absolute', top: 10, right: 10 },
  label: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginBottom: 4 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 17 },
  plain: { fontFamily: fonts.regular },
});
