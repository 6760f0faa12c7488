/*
 * Draws one ledger row: a direction tile, a label with its subtitle, and an amount with its date.
 * All texts and the direction come from helpers that read the row, so this component decides only
 * colours and layout. The same content is wrapped in a button when a press handler is given and in
 * a plain view otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import type { LedgerRow } from '../../../services/ledgerRow';
import { activitySubtitle, activityTypeLabel } from './activityLabels';
import { activityAmountText, activityDateText, isDebitLabel, isMoneyIn } from './activityRows';

/**
 * `onPress` receives the same `row` object that was passed in, so a caller may compare it by
 * identity.
 */
export type ActivityRowProps = {
  row: LedgerRow;
  /** Without it the row is not pressable. */
  onPress?: (row: LedgerRow) => void;
};

export function ActivityRow({ row, onPress }: ActivityRowProps) {
  const label = activityTypeLabel(row);
  // Decides the tile, the arrow and the amount colour. The label's colour follows `isDebitLabel`
  // instead, so the two are separate decisions and a row may mix both colours.
  const moneyIn = isMoneyIn(row);
  const amountColor = moneyIn ? colors.success : colors.errorText;

  // Built once so that the pressable and the plain row cannot drift apart in looks.
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: moneyIn ? colors.moneyInTile : colors.moneyOutTile }]}>
        <MaterialIcons name={moneyIn ? 'trending-up' : 'trending-down'} size={20} color={amountColor} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.label, { color: isDebitLabel(row) ? colors.errorText : colors.success }]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {activitySubtitle(row)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: amountColor }]}>{activityAmountText(row)}</Text>
        <Text style={styles.date}>{activityDateText(row)}</Text>
      </View>
    </>
  );

  // A plain view keeps a row without a handler from being announced as a button.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The explicit label is what a screen reader speaks for the whole button, so the amount and date
  // are not part of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. View receipt and details.`}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `middle` takes the width left by the tile and the amount; `minWidth: 0` lets it shrink, so that
 * long labels are cut to one line and do not push the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { backgroundColor: colors.rowPressed },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  middle: { flex: 1, minWidth: 0, marginRight: 8 },
  label: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20 },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, color: colors.textMuted },
  right: { alignItems: 'flex-end' },
  amount: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 22 },
  date: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 16, color: colors.textMuted },
});
