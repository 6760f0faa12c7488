/*
 * Turns the form's balance, overdraft and amount into a short hint under the amount field.
 * overdraftAmountHint makes the decision and supplies the wording; the component only maps the
 * kind of result to a layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { overdraftAmountHint } from '../../../services/payments/overdraftHints';

export type OverdraftAmountHintProps = {
  walletBalance: unknown;
  /** Overdraft still available to draw. */
  available: unknown;
  amount: unknown;
  /** True exactly when some overdraft is available. */
  enabled: boolean;
};

/** How the typed amount would use the overdraft; shows only, never blocks the form. */
export function OverdraftAmountHint(props: OverdraftAmountHintProps) {
  // The props are passed on whole, so their names must match what overdraftAmountHint reads.
  const hint = overdraftAmountHint(props);
  switch (hint.kind) {
    case 'none':
      return null;
    case 'maximum':
      return <Text style={[styles.line, styles.warning]}>{hint.text}</Text>;
    case 'available':
      return <Text style={[styles.line, styles.muted]}>{hint.text}</Text>;
    // The one kind with two texts: the split may shrink and wrap, so the fee beside it keeps its
    // room.
    case 'split':
      return (
        <View style={styles.row}>
          <Text style={[styles.line, styles.bold, styles.grow]}>{hint.split}</Text>
          <Text style={[styles.line, styles.bold]}>{hint.fee}</Text>
        </View>
      );
  }
}

/**
 * Order matters where these are combined: later entries in a style array win, so muted, warning
 * and bold must follow line to replace its colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  grow: { flexShrink: 1 },
  line: { fontFamily: fonts.regular, fontSize: 12, marginTop: 6, color: colors.textBody },
  muted: { color: colors.textMuted },
  warning: { color: paymentColors.warningText },
  bold: { fontFamily: fonts.bold, color: colors.textPrimary },
});
