/*
 * Renders the form on which a recipient is named by typed account, phone number or scanned code,
 * with the amount, fee and narration below it. It holds no payment state of its own: values come
 * from the record and the lookup passed in, and each edit goes out through a callback, to return
 * as new props. From these it derives, on each render, the field problems, one status area and
 * whether Proceed is on. The step number picks the upper part of the form; the amount part is
 * common to the three.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { amountOrZero } from '../../../services/shared/amounts';
import { keyboardDismissOnDrag } from '../../../components/keyboardDismissOnDrag';
import { AltTextInput } from '../../../components/AltTextInput';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { LabeledValue } from '../../../components/LabeledValue';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { dismissKeyboard } from '../../../services/shared/inputHelpers';
import { availableToDraw, spendingPower, useOverdraft } from '../../../services/credit/overdraftStanding';
import { phoneNumberValidation } from '../../../services/shared/validation';
import { AmountFeeBalanceRow } from '../shared/AmountFeeBalanceRow';
import { AmountTotalCard } from '../shared/AmountTotalCard';
import { OverdraftAmountHint } from '../shared/OverdraftAmountHint';
import { PeliraAccountInput } from '../shared/PeliraAccountInput';
import { PeliraPhoneInput } from '../shared/PeliraPhoneInput';
import { QRScanner } from '../shared/QRScanner';
import type { WalletProps } from './walletProps';
import {
  isOwnAccount,
  proceedEnabled,
  QR_NOT_VERIFIED_TEXT,
  WALLET_STEP,
  walletAmountError,
  walletAmountFrom,
  walletPhoneError,
  walletStatusLine,
} from './walletRules';

export type WalletRecipientStepProps = WalletProps & {
  step: number;
  /**
   * True when a code was read but its name was not confirmed; it changes the label, adds a warning
   * and feeds the Proceed rule.
   */
  unverifiedCode: boolean;
  onBack: () => void;
  onAmount: (amount: number) => void;
  /**
   * Asks the caller to start the lookup; the outcome comes back through lookup, not as a return
   * value.
   */
  onLookup: () => void;
  onScanned: (text: string) => void;
  onScanAgain: () => void;
  onOpenContacts: () => void;
  onProceed: () => void;
};

/** Steps 1 to 3: the recipient by account, phone or code, then amount and narration. */
export function WalletRecipientStep(props: WalletRecipientStepProps) {
  const { step, transactionDetails: record, handleTransactionDetails: setField, lookup, payMerchantMode, unverifiedCode } = props;
  const { standing } = useOverdraft();
  // Used twice: in the Proceed rule, and as the limit of the amount field, where a value of 0 or
  // less is passed as null.
  const power = spendingPower(props.balance, standing);
  const available = availableToDraw(standing);
  const amount = amountOrZero(record.amount);
  const phone = record.contactNumber ?? '';
  // Worked out from the account in the record alone, so the warning about the user's own account
  // appears without a lookup.
  const ownAccount = isOwnAccount(record.recipientAcc, props.accountDetails.number);
  const shownName = record.recipientName.toUpperCase();
  // The status area stays empty until there is something to look up. An account of 5 characters is
  // too short, one of 6 will do; on the phone step a valid number is enough, as the account is
  // still blank there.
  const statusShown = record.recipientAcc.length > 5 || phoneNumberValidation(phone);
  const statusLine = walletStatusLine(lookup.error, ownAccount, lookup.validated);
  // Follows the same length limit as above: 12345 gives the message, 100065 does not, and an empty
  // field is not yet a mistake.
  const accountProblem = record.recipientAcc !== '' && record.recipientAcc.length <= 5 ? 'Invalid account number' : null;
  const phoneProblem = walletPhoneError(phone, props.user?.mobile);
  const amountProblem = walletAmountError(amount);
  // The decision itself is left to walletRules; this gathers its inputs, so a new reason to block
  // payment has to be passed in here.
  const canProceed = proceedEnabled({
    record,
    spendingPower: power,
    step,
    validated: lookup.validated,
    error: lookup.error,
    unverifiedCode,
  });

  // The order matters. A scanned code is settled first because the lookup link is not offered for
  // it; then a running search hides older results, then comes an error or success line, and the
  // link is last, for when there is no result yet.
  const status = () => {
    if (!statusShown) return null;
    if (step === WALLET_STEP.QR) {
      // A code whose name check failed only carries the name its maker wrote on it.
      return unverifiedCode ? (
        <LabeledValue label={'Name on code (not checked)'.toUpperCase()} value={shownName} plain />
      ) : (
        <LabeledValue label={'Account name'.toUpperCase()} value={shownName} verified />
      );
    }
    if (lookup.loadingSearch) return <ActivityIndicator style={styles.spinner} color={colors.brandPrimary} accessibilityLabel="Finding Pelira wallet" />;
    // A status line replaces the link, so after a failed lookup the entry has to change, which
    // clears the error, before another try.
    if (statusLine) {
      return <Text style={[styles.statusLine, statusLine.tone === 'error' ? styles.error : styles.success]}>{statusLine.text}</Text>;
    }
    return (
      <Pressable accessibilityRole="button" onPress={props.onLookup} style={styles.link}>
        <Text style={styles.linkText}>Validate Pelira account</Text>
      </Pressable>
    );
  };

  // The "handled" setting lets a button take a tap while the keyboard is open, instead of the tap
  // just closing it. The scanner below is mounted while recipientAcc is blank, so filling or
  // clearing that field switches between it and the rescan link. The confirmed name is drawn
  // separately for the account and phone steps, since status draws it for the QR step.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" keyboardDismissMode={keyboardDismissOnDrag} onScrollBeginDrag={dismissKeyboard}>
      <StepProgressBar action={props.onBack} />
      <Title title={payMerchantMode ? 'Pay Pelira merchant' : 'Send money to Pelira wallet'} />
      <View style={styles.body}>
        {step === WALLET_STEP.ACCOUNT ? (
          <>
            <Text style={styles.section}>{'Pelira account number'.toUpperCase()}</Text>
            <PeliraAccountInput
              value={record.recipientAcc}
              problem={accountProblem}
              onChange={(digits) => setField('recipientAcc', digits)}
            />
          </>
        ) : null}
        {step === WALLET_STEP.PHONE ? (
          <PeliraPhoneInput
            label={'Recipient phone number'.toUpperCase()}
            value={phone}
            problem={phoneProblem}
            onChange={(number) => setField('contactNumber', number)}
            onOpenContacts={props.onOpenContacts}
          />
        ) : null}
        {step === WALLET_STEP.QR ? (
          <>
            <Text style={styles.section}>{(payMerchantMode ? 'Scan merchant Pelira QR' : 'Scan QR code').toUpperCase()}</Text>
            {record.recipientAcc.trim() === '' ? (
              <QRScanner onScannedData={props.onScanned} />
            ) : (
              <Pressable accessibilityRole="button" onPress={props.onScanAgain} style={styles.link}>
                <Text style={styles.linkText}>Scan a different code</Text>
              </Pressable>
            )}
            {unverifiedCode ? <Text style={[styles.statusLine, styles.error]}>{QR_NOT_VERIFIED_TEXT}</Text> : null}
          </>
        ) : null}

        {status()}
        {step !== WALLET_STEP.QR && lookup.validated && lookup.error === null && shownName.trim() !== '' ? (
          <LabeledValue label={'Account name'.toUpperCase()} value={shownName} verified />
        ) : null}

        <Text style={styles.section}>{'Amount'.toUpperCase()}</Text>
        <AltTextInput
          id="amount"
          value={amount}
          action={(_id, text) => props.onAmount(walletAmountFrom(text))}
          keyboard="numeric"
          showAmountPrefix
          limit={power > 0 ? power : null}
          validation={amountProblem === null}
          errorText={amountProblem ?? undefined}
          accessibilityLabel="Amount"
        />
        <AmountFeeBalanceRow balance={props.balance} fee={record.fee} />
        <OverdraftAmountHint walletBalance={props.balance} available={available} amount={amount} enabled={available > 0} />

        <Text style={styles.section}>{'Payment narration (optional)'.toUpperCase()}</Text>
        <AltTextInput
          id="narration"
          value={record.narration}
          action={(_id, text) => setField('narration', text)}
          placeholder="Add a note for your statement"
          accessibilityLabel="Payment narration (optional)"
        />
        <AmountTotalCard amount={amount} fee={record.fee} />
        <StepButton label="Proceed" enabled={canProceed} loading={props.loading} onPress={props.onProceed} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 6 },
  spinner: { marginVertical: 10, alignSelf: 'flex-start' },
  statusLine: { fontFamily: fonts.bold, fontSize: 13, marginVertical: 10 },
  error: { color: colors.errorText },
  success: { color: colors.success },
  link: { alignSelf: 'flex-start', paddingVertical: 10 },
  linkText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
});
