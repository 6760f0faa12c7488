/*
 * Draws a pressable pill whose look and accessibility state follow the selected prop; it keeps no
 * state, so the parent decides which chip is chosen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';

export type PeriodChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** One period of the report; the chosen one is filled. */
export function PeriodChip({ label, selected, onPress }: PeriodChipProps) {
  // A selected chip can still be pressed and still calls onPress, so ignoring a repeated choice is
  // up to the caller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.outlined]}
    >
      <Text style={[styles.label, { color: selected ? palette.white : colors.brandPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border belongs to the shared style, so a chip keeps its size when selected.
 */
const styles = StyleSheet.create({
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: colors.brandPrimary },
  selected: { backgroundColor: colors.brandPrimary },
  outlined: { backgroundColor: palette.white },
  label: { fontFamily: fonts.bold, fontSize: 13 },
});
