/*
 * Draws one pill-shaped amount button that keeps no state: the parent says whether it is selected
 * and decides what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';

/**
 * The value is text because the parent compares it with the amount as text and writes it to the
 * record unchanged.
 */
export type QuickAmountChipProps = {
  value: string;
  selected: boolean;
  onPress: () => void;
};

/** "KES " and the amount, ungrouped (KES 1000). */
export function QuickAmountChip({ value, selected, onPress }: QuickAmountChipProps) {
  // An unselected chip puts false in the style arrays, which React Native ignores. The selected
  // style comes last so its colours win, and accessibilityState tells screen readers what the
  // colours show.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{`KES ${value}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.inputBackground,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  selected: { borderColor: colors.brandPrimary, backgroundColor: paymentColors.chipSelected },
  text: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  selectedText: { color: colors.brandPrimary, fontFamily: fonts.bold },
});
