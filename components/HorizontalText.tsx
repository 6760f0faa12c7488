import { StyleSheet, Text, View } from 'react-native';

import { formatMoney, MONEY } from '../services/shared/formatMoney';
import { colors } from './colors';
import { fonts } from './fonts';

export type HorizontalTextProps = {
  title?: string;
  /** Already formatted by the caller ("KES 1,200", "30 days", "—") unless `format` is set. */
  value?: string | number;
  /** Shows the whole-number part, grouped by the phone's locale. */
  format?: boolean;
};

// A value with no leading digits ("—" for no balance) is shown as given rather than as "NaN".
function wholeNumberText(value: string | number | undefined): string {
  const whole = parseInt(String(value), 10);
  return Number.isNaN(whole) ? String(value ?? '') : formatMoney(whole, MONEY.wholeNumber);
}

export function HorizontalText({ title, value, format = false }: HorizontalTextProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title ?? ''}</Text>
      <Text style={styles.value}>{format ? wholeNumberText(value) : String(value ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  title: { flexShrink: 1, color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
});
