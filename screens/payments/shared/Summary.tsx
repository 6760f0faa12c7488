/*
 * Lays out the last page before a payment is sent and works out its figures on each render,
 * holding no state. Amount and fee are read from the transaction record, and their sum feeds both
 * the debit row and the overdraft notice. The rows for payer and recipient come from
 * `summaryRules` and are drawn by `TransferCard`. Confirming passes the transaction type to
 * `action`, while the back arrow and the footer's edit control share `onEdit`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { HorizontalText } from '../../../components/HorizontalText';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { amountOrZero, sumAmounts } from '../../../services/shared/amounts';
import { feeAmountForDebit, hasDisplayableFee } from '../../../services/payments/feeRules';
import { ConfirmFooter } from './ConfirmFooter';
import { formatKes } from './formatKes';
import { OverdraftSummaryNotice } from './OverdraftSummaryNotice';
import { summaryFromValue, summaryToRow, type SummaryRecord } from './summaryRules';
import { TransferCard } from './TransferCard';

export type SummaryProps = {
  /**
   * True while a submission runs; it goes to the footer, where the confirm button then ignores
   * presses.
   */
  loading: boolean;
  /** The payer; anything without a name counts as none. */
  contact?: unknown;
  /**
   * `number` names the payer when the contact has no name; `balance` is used for the overdraft
   * notice alone.
   */
  accountDetails: { balance?: unknown; number?: string };
  /** "Edit details" and the back arrow: the flow's own form for this payment. */
  onEdit: () => void;
  transactionDetails: SummaryRecord;
  /**
   * Gets the record's transaction type, or an empty string when the record has none.
   */
  action: (transactionType: string) => void;
};

/** The last step of every outbound send: what leaves the wallet, where it goes, confirm or edit. */
export function Summary({ loading, contact, accountDetails, onEdit, transactionDetails, action }: SummaryProps) {
  const amount = amountOrZero(transactionDetails.amount);
  // Despite its name this holds the fee itself, or null when there is none to show. A fee of 0 or
  // "abc" gives null, and the row is left out.
  const fee = hasDisplayableFee(transactionDetails.fee);
  // The sum takes its fee through `feeAmountForDebit`, not from the nullable value above: 500.5
  // with 10.25 gives 510.75, and 500.5 with "abc" stays 500.5. A null total shows as a dash and
  // drops the overdraft notice, which needs a number to compare with the balance.
  const total = sumAmounts(amount, feeAmountForDebit(transactionDetails.fee));
  // Trimmed before the check below, so a narration of spaces alone counts as none and shows "No
  // note added".
  const narration = (transactionDetails.narration ?? '').trim();

  // With `handled`, a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepProgressBar action={onEdit} />
      <Title label="Send money" title="Confirm details" alignment="center" />
      <View style={styles.body}>
        <View style={styles.amountBlock}>
          <Text style={styles.caption}>You are sending</Text>
          <Text style={styles.amount}>{formatKes(amount)}</Text>
        </View>

        <TransferCard
          from={{
            icon: { logo: 'pelira' },
            label: 'From your wallet',
            value: summaryFromValue(contact, accountDetails.number),
          }}
          to={summaryToRow(transactionDetails)}
        />

        <Text style={styles.section}>{'Payment narration'.toUpperCase()}</Text>
        <View style={styles.narration}>
          {narration ? (
            <Text style={styles.narrationText}>{narration}</Text>
          ) : (
            <Text style={[styles.narrationText, styles.noNote]}>No note added</Text>
          )}
        </View>

        <View style={styles.feeCard}>
          {fee !== null ? <HorizontalText title="Transaction fee" value={formatKes(fee)} /> : null}
          <HorizontalText title="Total debit" value={total === null ? '—' : formatKes(total)} />
        </View>

        {total !== null ? <OverdraftSummaryNotice walletBalance={amountOrZero(accountDetails.balance)} total={total} /> : null}

        <ConfirmFooter
          confirmLabel="Confirm & send"
          onConfirm={() => action(transactionDetails.transactionType ?? '')}
          loading={loading}
          onEdit={onEdit}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `noNote` is laid over `narrationText`; the later style wins, so it changes the colour, adds
 * italics and keeps the font and size.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  amountBlock: { alignItems: 'center', marginTop: 18 },
  caption: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  amount: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 32, marginTop: 4 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 6 },
  narration: { borderWidth: 1, borderColor: colors.inputBorder, borderRadius: 12, padding: 12 },
  narrationText: { color: colors.textPrimary, fontFamily: fonts.regular, fontSize: 14 },
  noNote: { color: colors.textMuted, fontStyle: 'italic' },
  feeCard: { backgroundColor: paymentColors.card, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6, marginTop: 16 },
});
