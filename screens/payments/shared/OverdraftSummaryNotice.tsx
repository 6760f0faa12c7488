/*
 * Shows a collapsible card on how a payment draws on the overdraft. The customer's standing comes
 * from useOverdraft, is reduced to the amount available to draw, and goes with the balance and
 * total into overdraftSummaryNotice, which returns the texts and rows or nothing at all. The card
 * adds just the open or closed state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { overdraftSummaryNotice } from '../../../services/payments/overdraftHints';
import { availableToDraw, useOverdraft } from '../../../services/credit/overdraftStanding';

export type OverdraftSummaryNoticeProps = {
  walletBalance: unknown;
  /** Amount plus fee. */
  total: unknown;
};

/** How much of the debit the overdraft covers; collapsed each time it is shown. */
export function OverdraftSummaryNotice({ walletBalance, total }: OverdraftSummaryNoticeProps) {
  const { standing } = useOverdraft();
  // Belongs to the mounted component, so a fresh mount starts collapsed.
  const [open, setOpen] = useState(false);
  // Worked out anew on each draw, so a change in standing, balance or total shows at once, also
  // while the card is open.
  const notice = overdraftSummaryNotice({ walletBalance, available: availableToDraw(standing), total });
  // Has to stay below the hooks: React needs the same hooks in the same order on each draw, also
  // when there is no notice to show.
  if (!notice) return null;

  // The head stays visible and toggles the rows. Screen readers hear notice.spoken in place of the
  // visible head, together with the expanded state. Rows are keyed by label, so labels within one
  // notice must differ.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={notice.spoken}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.head}
      >
        <MaterialIcons name="bolt" size={18} color={paymentColors.noticeIcon} />
        <Text style={styles.headText}>{notice.head}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={20} color={colors.textBody} />
      </Pressable>
      {open ? (
        <View style={styles.details}>
          {notice.rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={[styles.label, row.bold && styles.bold]}>{row.label}</Text>
              <Text style={[styles.value, row.bold && styles.bold]}>{row.value}</Text>
            </View>
          ))}
          <Text style={styles.footnote}>{notice.footnote}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bold style sets only the font, so a bold row keeps the separate colours of its label and
 * value.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: paymentColors.noticeBorder,
    backgroundColor: paymentColors.notice,
    borderRadius: 12,
    marginTop: 12,
    paddingHorizontal: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  headText: { flex: 1, color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 13 },
  details: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: paymentColors.noticeBorder, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 13 },
  value: { color: colors.textPrimary, fontFamily: fonts.regular, fontSize: 13 },
  bold: { fontFamily: fonts.bold },
  footnote: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 11, marginTop: 6 },
});
