/*
 * Draws the receipt heading above a row of action tiles, in colours for a dark or a light
 * background. It keeps no state: the parent owns the saved flag and acts on the presses, while the
 * tone settles the ink, star and tile colours once for the whole row.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, receiptColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';

export type ReceiptActionRowProps = {
  /** The success page sits on a dark picture; the detail sheet is white. */
  tone: 'dark' | 'light';
  /**
   * When false the Favorite tile is left out altogether and the other two share the width.
   */
  canFavourite: boolean;
  /**
   * Fills the star and marks the button as selected for screen readers. A press does not change it
   * here; the star turns when the parent passes a new value.
   */
  saved: boolean;
  onFavourite: () => void;
  onReceipt: () => void;
  onSms: () => void;
};

/** The heading "Receipt" and its actions: Favorite (when the payment can be saved), Receipt, SMS. */
export function ReceiptActionRow({ tone, canFavourite, saved, onFavourite, onReceipt, onSms }: ReceiptActionRowProps) {
  const dark = tone === 'dark';
  const ink = dark ? receiptColors.textOnDark : colors.textPrimary;
  // Applies to a saved star only; an unsaved one is an outline in the ink colour, like the other
  // icons.
  const savedStar = dark ? receiptColors.starSaved : receiptColors.starSavedOnWhite;
  const tile = [styles.tile, dark ? styles.tileDark : styles.tileLight];
  const label = [styles.label, { color: ink }];
  return (
    <View>
      <Text style={[styles.heading, { color: ink }]}>Receipt</Text>
      <View style={styles.row}>
        {canFavourite ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Favorite"
            accessibilityState={{ selected: saved }}
            onPress={onFavourite}
            style={tile}
          >
            <FontAwesome name={saved ? 'star' : 'star-o'} size={22} color={saved ? savedStar : ink} />
            <Text style={label}>Favorite</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Receipt" onPress={onReceipt} style={tile}>
          <MaterialIcons name="receipt-long" size={22} color={ink} />
          <Text style={label}>Receipt</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="SMS" onPress={onSms} style={tile}>
          <MaterialIcons name="sms" size={22} color={ink} />
          <Text style={label}>SMS</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With flex 1 on the tile, two or three tiles in the row come out equally wide.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 15, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 14, gap: 6 },
  tileDark: { backgroundColor: receiptColors.cardOnDark, borderWidth: 1, borderColor: receiptColors.cardBorderOnDark },
  tileLight: { backgroundColor: receiptColors.sheetCard },
  label: { fontFamily: fonts.bold, fontSize: 13 },
});
