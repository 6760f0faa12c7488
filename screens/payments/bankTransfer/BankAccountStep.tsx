/*
 * Draws the first step of a bank transfer and keeps no state of its own: what it shows arrives
 * through props and each change leaves through a callback. Typed account digits go straight to
 * setField, while opening the bank list, opening favourites and verifying the name are handed to
 * the parent, which holds the results. The controls unlock in order: the account field is locked
 * until a bank is chosen, and the verify button needs both a bank and a long enough number. The
 * verified name is optional, so it only changes what is shown here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AltTextInput } from '../../../components/AltTextInput';
import { colors } from '../../../components/colors';
import { ContentCard } from '../../../components/ContentCard';
import { fonts } from '../../../components/fonts';
import { LabeledValue } from '../../../components/LabeledValue';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import type { BankProvider } from '../../../services/payments/bankApi';
import type { SetTransactionField, TransactionDetails } from '../core/transactionDetails';
import { accountError, accountLongEnough, step1Complete } from './bankTransferRules';

/**
 * The three fields checking, checkError and verifiedName describe one name check and are read
 * together. An empty string stands for no error or no verified name, so test them against '' and
 * not against null.
 */
export type BankAccountStepProps = {
  record: TransactionDetails;
  setField: SetTransactionField;
  banks: readonly BankProvider[];
  banksLoading: boolean;
  checking: boolean;
  checkError: string;
  verifiedName: string;
  onBack: () => void;
  onOpenFavourites: () => void;
  onOpenBanks: () => void;
  onVerify: () => void;
  onContinue: () => void;
};

/**
 * Loading is tested before emptiness because the parent's list is also empty while the request
 * runs; in the other order the card would say there are no banks before an answer came. The empty
 * card gets no handler, so the bank list can't be opened from it.
 */
function BankCard({ record, banks, banksLoading, onOpenBanks }: Pick<BankAccountStepProps, 'record' | 'banks' | 'banksLoading' | 'onOpenBanks'>) {
  if (banksLoading) return <ActivityIndicator style={styles.cardSpinner} color={colors.brandPrimary} accessibilityLabel="Loading banks" />;
  if (banks.length === 0) return <ContentCard icon="university" title="No banks available" subtitle="Try again later" disabled />;
  // The provider code decides whether a bank is chosen, not the name, which matches the test that
  // unlocks the account field.
  const chosen = record.bankProviderCode !== '';
  return (
    <ContentCard
      icon="university"
      title={chosen ? record.bankName : 'Choose receiving bank'}
      subtitle={chosen ? record.bankProviderCode : 'Tap to search all banks'}
      action="chevron-right"
      handleAction={onOpenBanks}
    />
  );
}

/** Step 1: the receiving bank, the account number and the optional name check. */
export function BankAccountStep(props: BankAccountStepProps) {
  const { record, setField, banksLoading, checking, checkError, verifiedName } = props;
  const account = record.recipientAcc;
  const bankChosen = record.bankProviderCode !== '';
  const longEnough = accountLongEnough(account);
  // Null means there is nothing to report: the field is then valid and gets undefined as its error
  // text.
  const problem = accountError(account);
  // The verified name is not passed in, so a skipped or failed name check does not by itself hold
  // Continue back.
  const complete = step1Complete(record, banksLoading);

  // The account input drops everything but digits and stays a string, so '0123-456 789' is stored
  // as '0123456789' with its leading zero. Below it, the spinner shows only during a check and the
  // verify button only when no check runs and no name is verified, so it returns after a failure
  // for another try. An error takes the place of the optional hint.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepProgressBar active={1} action={props.onBack} />
      <Title title="Bank transfer" />
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={props.onOpenFavourites} style={styles.favourites}>
          <Ionicons name="bookmark-outline" size={18} color={colors.brandPrimary} />
          <Text style={styles.favouritesText}>Saved bank favourites</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
        </Pressable>

        <BankCard {...props} />

        <AltTextInput
          id="recipientAcc"
          label="Beneficiary account number"
          value={account}
          action={(_id, value) => setField('recipientAcc', value.replace(/\D/g, ''))}
          keyboard="numeric"
          editable={bankChosen && !banksLoading}
          validation={problem === null}
          errorText={problem ?? undefined}
          accessibilityLabel="Beneficiary account number"
        />

        {longEnough && checking ? <ActivityIndicator style={styles.spinner} color={colors.brandPrimary} accessibilityLabel="Checking account name" /> : null}
        {longEnough && !checking && verifiedName === '' ? (
          <Pressable accessibilityRole="button" disabled={!bankChosen} accessibilityState={{ disabled: !bankChosen }} onPress={props.onVerify} style={styles.verify}>
            <Text style={[styles.verifyText, !bankChosen && styles.dimmed]}>Verify account name</Text>
          </Pressable>
        ) : null}
        {checkError !== '' ? (
          <>
            <Text style={styles.error}>{checkError}</Text>
            <Text style={styles.hint}>You can still continue and enter the beneficiary name on the next step.</Text>
          </>
        ) : longEnough && verifiedName === '' && !checking ? (
          <Text style={styles.hint}>Verification is optional. Continue to enter amount, beneficiary name, and narration.</Text>
        ) : null}
        {verifiedName !== '' ? <LabeledValue label="Verified beneficiary" value={verifiedName.toUpperCase()} verified /> : null}

        <StepButton label="Continue" enabled={complete} onPress={props.onContinue} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  favourites: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  favouritesText: { flex: 1, color: colors.brandPrimary, fontFamily: fonts.bold, fontSize: 14 },
  cardSpinner: { marginVertical: 24 },
  spinner: { marginVertical: 10 },
  verify: { alignSelf: 'flex-start', paddingVertical: 10 },
  verifyText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  error: { color: colors.errorText, fontFamily: fonts.bold, fontSize: 13, marginTop: 8 },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 6, marginBottom: 8 },
});
