/*
 * Draws the second step, where the amount, the beneficiary name, the narration and the receiver
 * phone are entered. The record and the wallet balance come from the parent; on each render the
 * step derives spending power, field errors and readiness to proceed from them and stores nothing
 * itself. Amount edits take their own callback because the parent must write the fee along with
 * the amount, while the other fields go through setField. Whether a verified name came in decides
 * between a banner and a name field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { amountOrZero } from '../../../services/shared/amounts';
import { AltTextInput } from '../../../components/AltTextInput';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { availableToDraw, spendingPower, useOverdraft } from '../../../services/credit/overdraftStanding';
import type { SetTransactionField, TransactionDetails } from '../core/transactionDetails';
import { AmountFeeBalanceRow } from '../shared/AmountFeeBalanceRow';
import { AmountTotalCard } from '../shared/AmountTotalCard';
import { OverdraftAmountHint } from '../shared/OverdraftAmountHint';
import {
  amountError,
  balanceNumber,
  bankAmountFrom,
  beneficiaryNameError,
  receiverPhoneInput,
  receiverPhoneValid,
  RECEIVER_PHONE_MAX,
  step2Complete,
} from './bankTransferRules';

/**
 * The balance is typed unknown, so it has to pass through balanceNumber before any arithmetic. An
 * empty verifiedName means the name must be typed on this step.
 */
export type BankAmountStepProps = {
  record: TransactionDetails;
  setField: SetTransactionField;
  balance: unknown;
  loading: boolean;
  verifiedName: string;
  onAmountChange: (amount: number) => void;
  onBack: () => void;
  onProceed: () => void;
};

function BeneficiaryBanner({ name, account, bank }: { name: string; account: string; bank: string }) {
  // Blank parts are dropped before joining so that no separator is left dangling: '0100200300' and
  // 'Equity Bank' give '0100200300 · Equity Bank', while a blank bank gives the account number
  // alone.
  const line = [account.trim(), bank.trim()].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.banner}>
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerName} numberOfLines={1}>
          {name.toUpperCase()}
        </Text>
        <Text style={styles.bannerLine}>{line}</Text>
      </View>
      <Ionicons name="checkmark-circle" size={22} color={colors.success} />
    </View>
  );
}

/** Step 2: the amount with its fee, the name when none was verified, narration and receiver phone. */
export function BankAmountStep({ record, setField, balance, loading, verifiedName, onAmountChange, onBack, onProceed }: BankAmountStepProps) {
  const { standing } = useOverdraft();
  const walletBalance = balanceNumber(balance);
  // An unreadable balance becomes NaN instead of 0, which keeps "not known" apart from "nothing to
  // spend". NaN also fails the power > 0 test below, so the amount field then gets no limit.
  const power = Number.isFinite(walletBalance) ? spendingPower(walletBalance, standing) : Number.NaN;
  const available = availableToDraw(standing);
  // The field and the total card work on this number, not on the raw record value, so an amount of
  // 0 shows no total card.
  const amount = amountOrZero(record.amount);
  // Proceed depends on the record, the verified name and the spending power together, so a change
  // in the overdraft standing can enable or disable it without any typing.
  const complete = step2Complete(record, verifiedName, power);
  const amountProblem = amountError(amount);
  // Worked out on every render but shown only with the name field, which is absent once a name is
  // verified.
  const nameProblem = beneficiaryNameError(record.recipientName);
  const phoneValid = receiverPhoneValid(record.receiverPhone);

  // Exactly one of the banner and the name field is drawn, as both test verifiedName against ''.
  // Each text is turned into its stored form before it reaches the record: the amount by
  // bankAmountFrom, the phone by receiverPhoneInput. The narration is stored as typed and has no
  // validation here. The phone may be left blank, so its error text says so. The overdraft hint is
  // enabled only when there is something left to draw.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepProgressBar active={2} action={onBack} />
      <Title title="Amount & details" />
      <View style={styles.body}>
        {verifiedName !== '' ? <BeneficiaryBanner name={verifiedName} account={record.recipientAcc} bank={record.bankName} /> : null}
        <AltTextInput
          id="amount"
          label="Enter Amount"
          value={amount}
          action={(_id, text) => onAmountChange(bankAmountFrom(text))}
          keyboard="numeric"
          showAmountPrefix
          autoFocus
          limit={power > 0 ? power : null}
          validation={amountProblem === null}
          errorText={amountProblem ?? undefined}
          accessibilityLabel="Enter Amount"
        />
        <AmountFeeBalanceRow balance={balance} fee={record.fee} />
        <OverdraftAmountHint walletBalance={walletBalance} available={available} amount={amount} enabled={available > 0} />
        {verifiedName === '' ? (
          <AltTextInput
            id="recipientName"
            label="Beneficiary name"
            placeholder="As registered with the bank"
            value={record.recipientName}
            action={(_id, text) => setField('recipientName', text)}
            validation={nameProblem === null}
            errorText={nameProblem ?? undefined}
            accessibilityLabel="Beneficiary name"
          />
        ) : null}
        <AltTextInput
          id="narration"
          label="Payment narration (optional)"
          value={record.narration}
          action={(_id, text) => setField('narration', text)}
          accessibilityLabel="Payment narration (optional)"
        />
        <AltTextInput
          id="receiverPhone"
          label="Receiver phone (optional)"
          placeholder="e.g. 0712345678"
          keyboard="phone-pad"
          maxLength={RECEIVER_PHONE_MAX}
          value={record.receiverPhone}
          action={(_id, text) => setField('receiverPhone', receiverPhoneInput(text))}
          validation={phoneValid}
          errorText={phoneValid ? undefined : 'Enter a valid Kenyan mobile number or leave blank'}
          accessibilityLabel="Receiver phone (optional)"
        />
        {amount > 0 ? <AmountTotalCard amount={amount} fee={record.fee} /> : null}
        <StepButton label="Proceed" enabled={complete} loading={loading} onPress={onProceed} />
      </View>
    </ScrollView>
  );
}

/**
 * The flex on bannerTexts makes the text column take the free width, which keeps the check mark at
 * the right edge and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 12 },
  bannerTexts: { flex: 1 },
  bannerName: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  bannerLine: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
});
