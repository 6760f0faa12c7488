/*
 * Walks the customer through funding in two steps: an entry form for number and amount, then a
 * confirmation that submits. The record and the "Use my number" tick belong to the parent and
 * change only through its setters; the one thing kept here is which step shows. Each render
 * derives the shown number, the errors and the readiness of Continue from those props by the
 * functions in fundMmoRules. While the tick is on, an effect copies the own number into the
 * record, so that the record agrees with the number on screen. Continue leads to the confirm step,
 * whose back arrow and edit link return with the entries kept.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyboardDismissOnDrag } from '../../../components/keyboardDismissOnDrag';
import { AltTextInput } from '../../../components/AltTextInput';
import { CheckboxInput } from '../../../components/CheckboxInput';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';
import { providerAssets } from '../../../services/bills/logoAssets';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { ConfirmFooter } from '../shared/ConfirmFooter';
import { TransferCard } from '../shared/TransferCard';
import {
  amountError,
  depositNumberText,
  isReady,
  numberError,
  ownNumber,
  parseAmount,
  QUICK_AMOUNTS,
  shownNumber,
} from './fundMmoRules';
import { QuickAmountChip } from './QuickAmountChip';

/**
 * The names double as the ids of the two text inputs and as keys of the record, so the three must
 * stay the same.
 */
export type FundMMOField = 'account' | 'amount';

export type FundMMOProps = {
  /**
   * True while a submission runs; it goes to the buttons of both steps.
   */
  loading: boolean;
  /**
   * Both parts may be absent: a missing phone gives an empty own number, a missing name an empty
   * customer line on the confirm step.
   */
  contact: { name?: string; phoneNumber?: string };
  /**
   * The amount is a number only before it is touched (0); the form itself writes text.
   */
  transactionDetails: { account?: string; amount?: number | string };
  /**
   * The form's effect depends on this function, so a new one on each parent render makes the
   * effect run each time, though it writes only when the account differs.
   */
  setTransactionDetails: (field: FundMMOField, value: string) => void;
  usePhoneNumber: boolean;
  setUsePhoneNumber: (value: boolean) => void;
  /** Back to the hub's Fund sheet. */
  handleReset: () => void;
  /** The hub's funding submit. */
  action: () => void;
};

/**
 * The two values of step.
 */
const ENTRY = 0;
const CONFIRM = 1;

/** Funding the wallet from an M-Pesa number by a payment prompt on that phone. */
export function FundMMO(props: FundMMOProps) {
  const { contact, transactionDetails, setTransactionDetails, usePhoneNumber } = props;
  const [step, setStep] = useState(ENTRY);
  // Empty when the profile has no usable phone; both the effect and shownNumber then leave the
  // record's account in charge.
  const own = ownNumber(contact.phoneNumber);
  const account = transactionDetails.account ?? '';

  // While "Use my number" is on, the record always holds the own number.
  useEffect(() => {
    // Without the last condition each write could set off another one. With own 0712345678 and an
    // empty account it writes once, then finds them equal and stops. A profile phone that arrives
    // late is picked up too, because own is a dependency. An empty own number is never written
    // over an account.
    if (usePhoneNumber && own !== '' && account !== own) setTransactionDetails('account', own);
  }, [usePhoneNumber, own, account, setTransactionDetails]);

  // accessible={false} stops the wrapper from merging the form into a single element for screen
  // readers. Only the current step is mounted, so a step must keep nothing in its own state that
  // should survive going back.
  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      {step === ENTRY ? <EntryStep {...props} own={own} onContinue={() => setStep(CONFIRM)} /> : null}
      {step === CONFIRM ? <ConfirmStep {...props} own={own} onBack={() => setStep(ENTRY)} /> : null}
    </Pressable>
  );
}

/**
 * own is worked out once in the parent, so both steps and the effect use the same number.
 */
type StepProps = FundMMOProps & { own: string };

function EntryStep({
  loading,
  transactionDetails,
  setTransactionDetails,
  usePhoneNumber,
  setUsePhoneNumber,
  handleReset,
  own,
  onContinue,
}: StepProps & { onContinue: () => void }) {
  // ?? replaces only null and undefined, so an untouched 0 stays the number 0, which amountError
  // lets pass without an error.
  const amount = transactionDetails.amount ?? '';
  const shown = shownNumber(usePhoneNumber, own, transactionDetails.account ?? '');
  const numberProblem = numberError(shown);
  const amountProblem = amountError(amount);
  // Not the same as having no errors: an empty number or an untouched amount shows none, yet
  // Continue must stay disabled.
  const ready = isReady(shown, amount);

  // Ticking writes the own number, or an empty account when there is none; unticking empties the
  // account so another number can be typed. The tick changes first: with it still on, the effect
  // would fill an emptied account again.
  const handleCheckboxChange = () => {
    const next = !usePhoneNumber;
    setUsePhoneNumber(next);
    setTransactionDetails('account', next ? own : '');
  };

  // One handler serves both inputs and tells them apart by id; a null or other id is dropped, and
  // the check also narrows the id to the record's fields.
  const write = (id: string | null, value: string) => {
    if (id === 'account' || id === 'amount') setTransactionDetails(id, value);
  };

  // keyboardShouldPersistTaps="handled" lets a chip or Continue react to the first tap while the
  // keyboard is open. The two autoFocus values are opposites, so one field asks for focus: the
  // amount with the tick on, the number with it off. A chip is marked on an exact text match, so
  // '1000' marks it and '1,000' does not.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" keyboardDismissMode={keyboardDismissOnDrag}>
      <StepProgressBar action={handleReset} />
      <Title title="Fund wallet" />
      <View style={styles.body}>
        <View style={styles.provider}>
          <Image source={providerAssets.mpesa} resizeMode="contain" style={styles.providerLogo} />
          <View style={styles.providerTexts}>
            <Text style={styles.providerName}>M-Pesa</Text>
            <Text style={styles.providerHint}>We will send a USSD prompt to this number to complete the deposit.</Text>
          </View>
        </View>

        <Text style={styles.section}>{'M-Pesa number'.toUpperCase()}</Text>
        <AltTextInput
          id="account"
          value={shown}
          action={write}
          keyboard="phone-pad"
          maxLength={10}
          readOnly={usePhoneNumber}
          autoFocus={!usePhoneNumber}
          validation={numberProblem === null}
          errorText={numberProblem ?? undefined}
          accessibilityLabel="M-Pesa number"
        />
        <View style={styles.tick}>
          <CheckboxInput type="text" label="Use my number" color={colors.brandPrimary} value={usePhoneNumber} action={handleCheckboxChange} />
        </View>

        <Text style={styles.section}>{'Amount'.toUpperCase()}</Text>
        <AltTextInput
          id="amount"
          value={amount}
          action={write}
          keyboard="numeric"
          showAmountPrefix
          autoFocus={usePhoneNumber}
          validation={amountProblem === null}
          errorText={amountProblem ?? undefined}
          accessibilityLabel="Amount"
        />

        <Text style={styles.section}>{'Quick select'.toUpperCase()}</Text>
        <View style={styles.chips}>
          {QUICK_AMOUNTS.map((value) => (
            <QuickAmountChip
              key={value}
              value={value}
              selected={String(amount) === value}
              onPress={() => setTransactionDetails('amount', value)}
            />
          ))}
        </View>

        <StepButton label="Continue" enabled={ready} loading={loading} onPress={onContinue} />
      </View>
    </ScrollView>
  );
}

/**
 * onBack serves both the arrow and the edit link and only changes the step, so nothing entered is
 * lost. The submit gets no values from here.
 */
function ConfirmStep({ loading, contact, transactionDetails, usePhoneNumber, action, own, onBack }: StepProps & { onBack: () => void }) {
  // Same call and inputs as on the entry step, so the customer confirms the very number that was
  // validated there.
  const shown = shownNumber(usePhoneNumber, own, transactionDetails.account ?? '');
  // The amount text is parsed before formatting: '1000' becomes 1000 and reads KES 1,000.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={onBack} />
      <Title label="Fund wallet" title="Confirm deposit" alignment="center" />
      <View style={styles.body}>
        <View style={styles.amountBlock}>
          <Text style={styles.caption}>You are depositing</Text>
          <Text style={styles.amount}>{formatMoney(parseAmount(transactionDetails.amount), { ...MONEY.plain, currency: 'KES' })}</Text>
        </View>
        <TransferCard
          from={{ icon: { logo: 'mpesa' }, label: 'From M-Pesa', value: depositNumberText(shown) }}
          to={{ icon: { logo: 'pelira' }, label: 'To Pelira wallet', value: contact.name ?? '' }}
        />
        <ConfirmFooter confirmLabel="Confirm & pay" onConfirm={action} loading={loading} onEdit={onBack} />
      </View>
    </ScrollView>
  );
}

/**
 * Shared by both steps, so a change to page or body moves the two alike.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  providerLogo: { width: 44, height: 44 },
  providerTexts: { flex: 1 },
  providerName: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  providerHint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 6 },
  tick: { marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  amountBlock: { alignItems: 'center', marginTop: 18 },
  caption: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  amount: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 32, marginTop: 4 },
});
