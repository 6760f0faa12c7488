/*
 * Turns an untyped amount and fee into one total line, and draws nothing while the amount is
 * unreadable, zero or negative.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paymentColors } from '../../../components/colors';
import { HorizontalText } from '../../../components/HorizontalText';
import { readAmount, sumAmounts } from '../../../services/shared/amounts';
import { feeAmountForDebit } from '../../../services/payments/feeRules';

export type AmountTotalCardProps = {
  amount: unknown;
  fee: unknown;
  style?: StyleProp<ViewStyle>;
  title?: string;
};

/** What will leave the wallet, amount plus fee, with two fixed decimals; nothing before an amount. */
export function AmountTotalCard({ amount, fee, style, title = 'Total amount' }: AmountTotalCardProps) {
  const value = readAmount(amount);
  if (value === null || value <= 0) return null;
  // An amount of 500 with a debit fee of 7 shows "KES 507.00". When the sum comes back as null, a
  // dash stands in its place, so the card stays visible without a wrong figure.
  const total = sumAmounts(value, feeAmountForDebit(fee));
  return (
    <View style={[styles.card, style]}>
      <HorizontalText title={title} value={total === null ? '—' : `KES ${total.toFixed(2)}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: paymentColors.card, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6, marginTop: 12 },
});
