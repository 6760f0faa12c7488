/*
 * Shows the repayment of one loan in two steps: entering an amount, then confirming it. It holds
 * no state of its own; the amount text, the tick for the full balance and the step come in as
 * props, and changes go back through the setters. LoanRepayView turns away a missing loan first,
 * so both steps can rely on having one. The confirm step parses the same amount text again to show
 * what is paid and what remains.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AltTextInput } from '../../components/AltTextInput';
import { CheckboxInput } from '../../components/CheckboxInput';
import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { HorizontalText } from '../../components/HorizontalText';
import { StepProgressBar } from '../../components/StepProgressBar';
import { phoneFieldBoxMutedStyle } from '../../components/styles';
import { StepButton } from '../../components/StepButton';
import { Title } from '../../components/Title';
import { differenceOf } from '../../services/shared/amounts';
import type { ActiveLoan } from '../../services/credit/loansApi';
import { AmountFeeBalanceRow } from '../payments/shared/AmountFeeBalanceRow';
import { ConfirmButton, EditDetailsLink, flowStyles, FlowPage, GreyCard, Hero, SectionLabel, SubjectCard, TransferCard } from './CreditFlowParts';
import { formatKes, formatKesHeroAmount, formatRepayDefaultAmount, isRepayAmountInputValid, parseMoneyInput } from './creditMoney';

export type LoanRepayViewProps = {
  loan: ActiveLoan | null;
  step: 0 | 1;
  /**
   * Kept as typed and parsed at each use, so the field can hold half-written input.
   */
  amountText: string;
  payFullOutstanding: boolean;
  ready: boolean;
  submitting: boolean;
  walletBalance: number;
  walletLabel: string;
  setAmountText: (text: string) => void;
  setPayFullOutstanding: (ticked: boolean) => void;
  setStep: (step: 0 | 1) => void;
  onBack: () => void;
  /**
   * Used by the page for a missing loan; the entry step goes back through onBack.
   */
  onHub: () => void;
  onSubmit: () => void;
};

/**
 * Checks the type as well as the content, so a name that is no string is passed over. An empty
 * productName falls to productCode, and an empty code to 'Your loan'.
 */
const nameOf = (loan: ActiveLoan) =>
  (typeof loan.productName === 'string' && loan.productName) || (typeof loan.productCode === 'string' && loan.productCode) || 'Your loan';

/** What is left after paying the amount, never below 0; "—" when either is no number. */
export function remainingAfter(outstanding: unknown, amountText: string): string {
  const owed = parseMoneyInput(outstanding);
  const paid = parseMoneyInput(amountText);
  // Turned away here because ?? 0 replaces null and undefined but not NaN. Past this point an
  // overpayment is held at zero: 500 owed and 600 paid differ by -100, which Math.max lifts to 0.
  if (Number.isNaN(owed) || Number.isNaN(paid)) return '\u2014';
  // Subtracted in whole cents, so 0.3 less 0.1 leaves 0.2.
  return formatKes(Math.max(0, differenceOf(owed, paid) ?? 0));
}

function RepayEntry(props: LoanRepayViewProps & { loan: ActiveLoan }) {
  const { loan, amountText, payFullOutstanding, ready, submitting } = props;
  const capRead = parseMoneyInput(loan.outstandingAmount);
  // No cap is passed on for an unreadable, infinite or zero balance; limit gets null instead.
  const cap = Number.isFinite(capRead) && capRead !== 0 ? capRead : null;
  // Drives the field's error display; the Continue button goes by ready and submitting from the
  // parent.
  const valid = isRepayAmountInputValid(amountText, loan.outstandingAmount);
  const onChange = (text: string) => {
    // Text equal to the formatted full balance leaves the tick alone, while other text clears it,
    // so a tick doesn't stay beside a different amount.
    if (payFullOutstanding && text !== formatRepayDefaultAmount(loan.outstandingAmount)) props.setPayFullOutstanding(false);
    props.setAmountText(text);
  };
  return (
    <FlowPage onBack={props.onBack}>
      <Title title="Repay loan" />
      <SubjectCard
        icon={<MaterialIcons name="account-balance-wallet" size={22} color={colors.creditAccent} />}
        name={nameOf(loan)}
        line={`${formatKes(loan.outstandingAmount)} outstanding`}
      />
      <SectionLabel text="Repayment amount" />
      <AltTextInput
        label="Amount"
        showAmountPrefix
        keyboard="decimal-pad"
        autoFocus={!payFullOutstanding}
        editable={!payFullOutstanding}
        value={amountText}
        limit={cap}
        action={(_id, text) => onChange(text)}
        validation={valid}
        errorText="Invalid amount"
        accessibilityLabel="Repayment amount"
        inputContainerStyle={payFullOutstanding ? phoneFieldBoxMutedStyle : undefined}
      />
      <AmountFeeBalanceRow balance={props.walletBalance} fee={null} />
      <CheckboxInput
        value={payFullOutstanding}
        color={colors.brandPrimary}
        label={`Pay full outstanding amount (${formatKes(loan.outstandingAmount)})`}
        action={(ticked: boolean) => props.setPayFullOutstanding(ticked)}
      />
      <View style={flowStyles.gap} />
      <StepButton label="Continue" enabled={ready && !submitting} onPress={() => props.setStep(1)} />
    </FlowPage>
  );
}

/**
 * Back and the edit link both return to step 0 through setStep rather than leaving by onBack, so
 * the user lands on the entry step again.
 */
function RepayConfirm(props: LoanRepayViewProps & { loan: ActiveLoan }) {
  const { loan, amountText, ready, submitting } = props;
  return (
    <FlowPage onBack={() => props.setStep(0)}>
      <Title label="Repay loan" title="Confirm repayment" alignment="center" />
      <Hero caption="You are paying" amount={formatKesHeroAmount(parseMoneyInput(amountText))} />
      <TransferCard
        from={{ kind: 'app', caption: 'From your wallet', name: props.walletLabel }}
        to={{ kind: 'wallet', caption: 'Toward loan', name: nameOf(loan) }}
      />
      <SectionLabel text="Summary" />
      <GreyCard>
        <HorizontalText title="Outstanding before" value={formatKes(parseMoneyInput(loan.outstandingAmount))} />
        <HorizontalText title="Remaining after payment" value={remainingAfter(loan.outstandingAmount, amountText)} />
      </GreyCard>
      <EditDetailsLink onPress={() => props.setStep(0)} />
      <ConfirmButton label="Confirm & repay" disabled={!ready} submitting={submitting} onSubmit={props.onSubmit} />
    </FlowPage>
  );
}

export function LoanRepayView(props: LoanRepayViewProps) {
  const { loan } = props;
  if (!loan) {
    return (
      <View style={styles.missing}>
        <StepProgressBar active={1} action={props.onHub} />
        <Text style={styles.missingText}>Go back and choose a loan from your credit list, or tap Apply to start a new loan.</Text>
      </View>
    );
  }
  // The narrowed loan is passed after the spread because props.loan is still typed as possibly
  // null here.
  return props.step === 1 ? <RepayConfirm {...props} loan={loan} /> : <RepayEntry {...props} loan={loan} />;
}

const styles = StyleSheet.create({
  missing: { flex: 1, paddingHorizontal: 24, paddingTop: 8 },
  missingText: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody, textAlign: 'center', marginTop: 40 },
});
