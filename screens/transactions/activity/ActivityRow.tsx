/*
 * Draws one line of the activity list from a prepared entry: a direction tile, then the kind with
 * the amount, then the counterparty with the date. Texts and direction flags arrive already worked
 * out, so drawing reads no ledger record. The memo comparison decides whether a newly built entry
 * causes a redraw, and a press hands the entry's key back to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import { FIXED_BOX_FONT_SCALE } from '../../../components/fontScale';
import { WORD_GAP } from '../../../components/wordGap';
import { fonts } from '../../../components/fonts';
import { sameActivityEntry, type ActivityEntry } from './activityEntries';
import { activityRowName } from './activityRowName';

export type ActivityRowProps = {
  entry: ActivityEntry;
  /** Called with the entry's key; without it the row is not pressable. */
  onPress?: (key: string) => void;
};

// A new list of rows redraws only the rows that show something else: the entry holds no record,
// so one that shows the same draws the same.
function drawsSame(before: ActivityRowProps, after: ActivityRowProps): boolean {
  // The handler is compared by identity, so a parent that passes a new arrow function on each
  // render makes its rows redraw. The entry is compared by its fields, because activityEntries
  // builds new objects for each list; a field added to the entry has to be added to
  // sameActivityEntry too, or a change in it would not reach the screen.
  return before.onPress === after.onPress && sameActivityEntry(before.entry, after.entry);
}

export const ActivityRow = memo(function ActivityRow({ entry, onPress }: ActivityRowProps) {
  const { key, label, subtitle, amountText, dateText, moneyIn, debitLabel } = entry;
  // Two rules colour the row: moneyIn drives the tile, icon and amount, debitLabel the label
  // alone. They can disagree: a row with drcr 'DR' and type 'Payment' has its amount in the
  // success colour and its label in the error colour.
  const amountColor = moneyIn ? colors.success : colors.errorText;

  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: moneyIn ? colors.moneyInTile : colors.moneyOutTile }]}>
        <MaterialIcons name={moneyIn ? 'trending-up' : 'trending-down'} size={20} color={amountColor} />
      </View>
      {/* Two lines, each read left to right: kind and amount, then counterparty and date. */}
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            style={[styles.label, { color: debitLabel ? colors.errorText : colors.success }]}
          >
            {label}
            {WORD_GAP}
          </Text>
          <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.amount, { color: amountColor }]}>
            {amountText}
            {WORD_GAP}
          </Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.subtitle}>
            {subtitle}
            {WORD_GAP}
          </Text>
          <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.date}>
            {dateText}
          </Text>
        </View>
      </View>
    </>
  );

  // Without a handler the row is a plain View, with no button role and no pressed background.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // A screen reader takes the button as one element, so the label from activityRowName stands in
  // for the texts inside and adds the direction, which is otherwise told by colour and icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={activityRowName(entry)}
      onPress={() => onPress(key)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}, drawsSame);

/**
 * The label and subtitle take the free width and may shrink (minWidth 0), so a long text is cut on
 * its one line while the amount and date keep their width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { backgroundColor: colors.rowPressed },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  middle: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, minWidth: 0, marginRight: 8, fontFamily: fonts.bold, fontSize: 14, lineHeight: 20 },
  subtitle: { flex: 1, minWidth: 0, marginRight: 8, fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, color: colors.textMuted },
  amount: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 22 },
  date: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 16, color: colors.textMuted },
});
