import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { amountOrZero } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { hasDisplayableFee } from '../../../services/payments/feeRules';

export type AmountFeeBalanceRowProps = {
  balance: unknown;
  fee: unknown;
  style?: StyleProp<TextStyle>;
};

// The phone's own number format, with its default of at most three decimals.
const localeNumber = (value: number) => formatMoney(value, MONEY.plain);

/** "Balance: KES …" under an amount field, with " | Fee: KES …" while there is a fee. */
export function AmountFeeBalanceRow({ balance, fee, style }: AmountFeeBalanceRowProps) {
  const shownFee = hasDisplayableFee(fee);
  return (
    <Text style={[styles.line, style]}>
      <Text style={styles.bold}>Balance: </Text>
      {`KES ${localeNumber(amountOrZero(balance))}`}
      {shownFee !== null ? (
        <>
          {' | '}
          <Text style={styles.bold}>Fee: </Text>
          {`KES ${localeNumber(shownFee)}`}
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexWrap: 'wrap', color: colors.textBody, fontFamily: fonts.regular, fontSize: 13, marginTop: 6 },
  bold: { fontFamily: fonts.bold },
});
