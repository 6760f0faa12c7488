/*
 * Draws one loan as a row that is a single button; the word at its end is plain text, not a
 * control of its own. The caller supplies the finished name and subtitle, and may ask for a status
 * pill. The status is worded by the same helper for the pill and for the spoken label, so the two
 * agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { WORD_GAP } from '../../components/wordGap';
import { CreditDisc } from './CreditDisc';
import { humanizeLoanStatus } from './creditProducts';
import { LoanStatusPill } from './LoanStatusPill';

export type LoanRowProps = {
  name: string;
  subtitle: string;
  /** Shown as a pill beside the name; the picker rows have none. */
  status?: unknown;
  /**
   * Without this the status is ignored, in the label as well as on screen.
   */
  showStatus?: boolean;
  icon: 'product' | 'wallet';
  onPress: () => void;
};

/** A loan that can be repaid: its name, what it owes and the word "Repay". */
export function LoanRow({ name, subtitle, status, showStatus = false, icon, onPress }: LoanRowProps) {
  // Replaces the row's inner text for screen readers, so it has to carry everything shown: name
  // 'Boost' and subtitle 'KES 500 left' give 'Boost. KES 500 left. Repay.'
  const label = showStatus ? `${name}. ${humanizeLoanStatus(status)}. ${subtitle}. Repay.` : `${name}. ${subtitle}. Repay.`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <CreditDisc kind={icon === 'product' ? 'loan' : 'wallet'} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text numberOfLines={2} style={styles.name}>
            {name}
            {WORD_GAP}
          </Text>
          {showStatus ? <LoanStatusPill status={status} /> : null}
        </View>
        <Text numberOfLines={2} style={styles.subtitle}>
          {subtitle}
          {WORD_GAP}
        </Text>
      </View>
      <Text style={styles.repay}>Repay</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary, flexShrink: 1 },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  repay: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
});
