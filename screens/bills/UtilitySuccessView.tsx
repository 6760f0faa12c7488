/*
 * Shows the outcome of a paid bill or airtime purchase and reports the press on Done to its
 * parent. The heading and message come from the status payload, while the details card and the
 * meter token come from the payment record. Each of these sources may be null and then drops only
 * its own part, so the heading and the Done button are drawn in every case.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { HorizontalText } from '../../components/HorizontalText';
import type { StatusPayload } from '../../services/apiReplies';
import { stringOf } from '../../services/guards';
import type { Bill } from '../../services/utilityCatalogue';
import type { UtilitySuccessRecord } from './utilitySuccess';
import { groupedAmount } from './utilitySuccess';

export type UtilitySuccessViewProps = {
  /**
   * With null, or with an empty label, the heading falls back to Success; the message line appears
   * only when there is a text.
   */
  active: StatusPayload | null;
  /**
   * Null hides the details card and the token box together, since the token is part of the same
   * record.
   */
  transactionDetails: UtilitySuccessRecord | null;
  /**
   * Needed only for the payee's name. If it is null or its label is empty, the record's
   * recipientName is shown instead.
   */
  utilityBill: Bill | null;
  onDone: () => void;
};

/** The paid bill or top-up: the summary, its details and the meter token when one was issued. */
export function UtilitySuccessView({ active, transactionDetails, utilityBill, onDone }: UtilitySuccessViewProps) {
  // The optional rows are tested for truth, so an empty string draws no row. The token units are
  // compared with undefined and null instead, so that a 0 still gets its line. The transaction
  // type picks the label of the account row: utility_airtime gives Phone number, any other type
  // gives Account.
  const record = transactionDetails;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {active?.label || 'Success'}
      </Text>
      {active?.text ? <Text style={styles.text}>{active.text}</Text> : null}
      {record ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Payment details</Text>
          <HorizontalText title="Paid to" value={stringOf(utilityBill?.label) || record.recipientName} />
          {record.propertyName ? <HorizontalText title="Account name" value={record.propertyName} /> : null}
          <HorizontalText title={record.transactionType === 'utility_airtime' ? 'Phone number' : 'Account'} value={record.paybillAccountNo} />
          <HorizontalText title="Amount" value={`KES ${groupedAmount(record.amount)}`} />
          {record.receiptReference ? <HorizontalText title="Reference" value={record.receiptReference} /> : null}
          {record.receipt ? <HorizontalText title="Receipt" value={record.receipt} /> : null}
        </View>
      ) : null}
      {record?.meterToken ? (
        <View style={styles.token}>
          <Text style={styles.tokenLabel}>Meter token</Text>
          <Text style={styles.tokenValue} selectable>
            {record.meterToken}
          </Text>
          {record.tokenUnits !== undefined && record.tokenUnits !== null ? (
            <Text style={styles.text}>{`${stringOf(record.tokenUnits)} units`}</Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.done}>
        <FormButton label="Done" action={onDone} />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow on the page lets the content fill the whole scroll area, so the white background
 * reaches the bottom even when the card and the token are absent. The text style is shared by the
 * message and the token units, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 72, paddingBottom: 40, paddingHorizontal: 30, backgroundColor: palette.white, flexGrow: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 24, textAlign: 'center' },
  text: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 8 },
  card: { backgroundColor: paymentColors.card, borderRadius: 16, padding: 14, marginTop: 24 },
  cardTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginBottom: 6 },
  token: { borderColor: colors.success, borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 18, alignItems: 'center' },
  tokenLabel: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12 },
  tokenValue: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 22, marginTop: 6, letterSpacing: 1 },
  done: { marginTop: 28 },
});
