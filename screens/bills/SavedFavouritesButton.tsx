/*
 * Draws one pressable row of a bookmark icon, a text and a chevron, and passes a press on to the
 * caller's handler; it keeps no state and does no navigation itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';

export type SavedFavouritesButtonProps = {
  onPress: () => void;
  /**
   * Used as both the visible text and the accessibility label, so the two stay the same. The
   * default replaces only undefined; an empty string would leave the row without a text.
   */
  label?: string;
  /**
   * Comes after the row's own style in the array, so a caller's value wins, for example
   * marginHorizontal: 0 over the built-in 30.
   */
  style?: StyleProp<ViewStyle>;
};

/** The link row that opens the saved-favourites picker. */
export function SavedFavouritesButton({ onPress, label = 'Saved favourites', style }: SavedFavouritesButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.row, style]}>
      <MaterialIcons name="bookmark" size={20} color={colors.brandPrimary} />
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.inputBackground,
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginHorizontal: 30,
    marginTop: 14,
  },
  label: { flex: 1, color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 14 },
});
