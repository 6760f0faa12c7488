/*
 * Leads the customer through recipient, amount, note and confirmation to ask another wallet holder
 * for money. What is entered lives in the flow's shared record, while the step, the mode, the
 * error and the lookup flag are local state. The amount step is first reached when
 * validateRecipient has found a wallet that is not the customer's own; from there the steps move
 * one at a time. The contacts picker and the later steps take the place of the whole screen
 * through early returns, so the local state outlives them. The submit itself is the caller's
 * action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, pickerColors, primaryCta } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { zorvoApiErrorMessage } from '../../../services/http/apiReplies';
import { showAppMessage } from '../../../services/shared/appMessage';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';
import { checkWalletHolder } from '../../../services/payments/paymentsApi';
import { formatToKenyanMobile } from '../../../services/shared/phoneNumbers';
import { phoneNumberValidation } from '../../../services/shared/validation';
import type { WalletFlowProps } from '../core/walletFlowProps';
import { Contacts } from '../shared/Contacts';
import { PeliraAccountInput } from '../shared/PeliraAccountInput';
import { PeliraPhoneInput } from '../shared/PeliraPhoneInput';
import { MethodRow } from '../wallet/MethodRow';
import { RequestAmountStep, RequestConfirmStep, RequestNoteStep } from './RequestSteps';
import {
  enteredPhone,
  foundPayer,
  isRequestMode,
  NO_WALLET_TEXT,
  OWN_WALLET_TEXT,
  OWN_WALLET_TITLE,
  payerLabel,
  recipientPreCheck,
  requestLookupPath,
  requestPhoneError,
  type RequestMode,
} from './requestFundsRules';

export type RequestFundsProps = WalletFlowProps & {
  /** The hub's request submit. */
  action: () => void;
  /**
   * Null shows the method picker first. A given mode skips it, and the link above the entry then
   * leaves the flow instead of returning to the picker.
   */
  initialRecipientMode: RequestMode | null;
};

/**
 * Each step names its neighbours when it moves, so a step put between two others needs both of
 * them changed.
 */
const RECIPIENT = 0;
const AMOUNT = 1;
const NOTE = 2;
const CONFIRM = 3;

/**
 * Account, name and phone are cleared as one set; a name left behind would label the next payer
 * wrongly.
 */
const EMPTY_RECIPIENT = { recipientAcc: '', recipientName: '', contactNumber: null } as const;

/** Asking another wallet holder for money, as an approval request they answer. */
export function RequestFunds(props: RequestFundsProps) {
  const { transactionDetails: record, handleTransactionDetails: setField, setTransactionDetails, handleReset, user, initialRecipientMode } = props;
  // A value that is not a request mode counts as none, and the picker is shown.
  const openedWith = isRequestMode(initialRecipientMode) ? initialRecipientMode : null;
  const [step, setStep] = useState(RECIPIENT);
  const [mode, setMode] = useState<RequestMode | null>(openedWith);
  const [contactsShown, setContactsShown] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [inlineError, setInlineError] = useState<string | null>(null);

  // A missing or null account becomes '', so the length checks below work on a string in either
  // case.
  const account = String(record.recipientAcc ?? '').trim();
  const phone = enteredPhone(record.contactNumber);
  const payer = payerLabel(mode, record.recipientName, account, phone);

  // Any change of what is entered, or of the mode, voids an earlier error.
  const [watched, setWatched] = useState({ account, phone, mode });
  // Setting state during render makes React render again before anything is shown, so an old error
  // does not appear beside new input. The trimmed account is compared, so added blanks alone do
  // not clear the error. Storing the new values is what ends the repetition.
  if (watched.account !== account || watched.phone !== phone || watched.mode !== mode) {
    setWatched({ account, phone, mode });
    setInlineError(null);
  }

  // A new mode from the hub starts again on the recipient step.
  const [seenMode, setSeenMode] = useState(initialRecipientMode);
  if (seenMode !== initialRecipientMode) {
    // Without this the comparison would stay true on each render and the component would render
    // without end.
    setSeenMode(initialRecipientMode);
    setStep(RECIPIENT);
    setInlineError(null);
    setMode(openedWith);
    setTransactionDetails((current) => ({ ...current, ...EMPTY_RECIPIENT, transactionType: openedWith ?? '' }));
  }

  // The type is emptied as well, because the picker comes back and no method is chosen.
  const resetRecipient = () => setTransactionDetails((current) => ({ ...current, ...EMPTY_RECIPIENT, transactionType: '' }));

  // The payer of the other method is dropped, so an account found by phone does not turn up as a
  // typed account number.
  const chooseMode = (next: RequestMode) => {
    setInlineError(null);
    setTransactionDetails((current) => ({ ...current, ...EMPTY_RECIPIENT, transactionType: next }));
    setMode(next);
  };

  // Runs the local check, then the lookup, then one of three outcomes: a dialog for the own
  // wallet, an inline error when there is none, or the payer stored and the amount step opened.
  const validateRecipient = async () => {
    if (!mode) return;
    // Comes before the lookup, so a refusal here costs no request. The own phone typed as
    // 0712345678 stops here even when the profile holds it in the 254 form.
    const stop = recipientPreCheck(mode, account, phone, user?.mobile);
    if (stop) {
      setInlineError(stop);
      return;
    }
    setLookingUp(true);
    setInlineError(null);
    try {
      const result = await checkWalletHolder(requestLookupPath(mode, account, phone));
      // The own account number is needed here because a phone number other than the profile's may
      // still belong to the customer's wallet.
      const found = foundPayer(result, mode, { account, phone }, props.accountDetails.number);
      if (found.kind === 'own_wallet') {
        showAppMessage(OWN_WALLET_TITLE, OWN_WALLET_TEXT);
      } else if (found.kind === 'not_found') {
        setInlineError(NO_WALLET_TEXT);
      } else {
        // Merges into the record as it stands when the reply arrives. In phone mode this adds the
        // account of the wallet found, while contactNumber keeps the phone.
        setTransactionDetails((current) => ({ ...current, recipientAcc: found.recipientAcc, recipientName: found.recipientName }));
        setInlineError(null);
        setStep(AMOUNT);
      }
    } catch (failure) {
      // A failed lookup leaves the step and the record alone, so the customer can correct the
      // entry or press Validate again.
      setInlineError(zorvoApiErrorMessage(failure));
    } finally {
      // Runs after success, refusal and failure alike; otherwise the overlay would stay over the
      // form.
      setLookingUp(false);
    }
  };

  // Empties amount and note along with the payer, which the method change does not do.
  const startOver = () => {
    setStep(RECIPIENT);
    setInlineError(null);
    setTransactionDetails((current) => ({
      ...current,
      amount: 0,
      narration: '',
      ...EMPTY_RECIPIENT,
      transactionType: openedWith ?? '',
    }));
    // A mode the flow was opened with is kept, so its entry field returns; a mode picked here is
    // dropped, so the picker returns.
    if (!openedWith) setMode(null);
  };

  // Tested before the step, so the picker covers the recipient screen and closing it shows the
  // same entry again.
  if (contactsShown) {
    return (
      <Contacts
        title="Request Funds"
        onPick={(number) => {
          // Phone books hold numbers in many notations; '+254 723 456 789' is stored as
          // 0723456789.
          setField('contactNumber', formatToKenyanMobile(number));
          setContactsShown(false);
        }}
        onBack={() => setContactsShown(false)}
      />
    );
  }

  // Going back keeps the payer in the record, but the way forward is Validate again, so the wallet
  // is looked up once more.
  if (step === AMOUNT) {
    return (
      <RequestAmountStep
        payer={payer}
        amount={record.amount}
        loading={props.loading}
        onAmount={(text) => setField('amount', text)}
        onBack={() => setStep(RECIPIENT)}
        onProceed={() => setStep(NOTE)}
      />
    );
  }
  if (step === NOTE) {
    return (
      <RequestNoteStep
        payer={payer}
        note={record.narration}
        loading={props.loading}
        onNote={(text) => setField('narration', text)}
        onBack={() => setStep(AMOUNT)}
        onProceed={() => setStep(CONFIRM)}
      />
    );
  }
  if (step === CONFIRM) {
    return (
      <RequestConfirmStep
        payer={payer}
        amount={record.amount}
        note={record.narration}
        loading={props.loading}
        onBack={() => setStep(NOTE)}
        onStartOver={startOver}
        onRequest={props.action}
      />
    );
  }

  // Shown under the field only. It does not disable Validate, so the own number in a valid format
  // can be pressed and is refused by the pre-check.
  const phoneProblem = requestPhoneError(phone, user?.mobile);
  // An account needs at least six characters: five show an error, and an empty field shows none
  // but still keeps the button disabled.
  const ready = mode === 'account' ? account.length > 5 : phoneNumberValidation(phone);

  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <StepProgressBar action={handleReset} />
        <Title title="Request from Pelira" alignment="center" />
        <View style={styles.body}>
          {mode === null ? (
            <>
              <Text style={styles.section}>{'Who should approve this request?'.toUpperCase()}</Text>
              <MethodRow title="Pelira account number" hint="Their Pelira wallet account" icon="wallet-outline" onPress={() => chooseMode('account')} />
              <MethodRow title="Phone number on Pelira" hint="Mobile registered to their Pelira wallet" icon="phone-portrait-outline" onPress={() => chooseMode('phone_number')} />
            </>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // With a mode given from outside there is no picker to go back to, so the link
                  // ends the flow through handleReset.
                  if (openedWith) {
                    handleReset();
                    return;
                  }
                  setMode(null);
                  setInlineError(null);
                  resetRecipient();
                }}
                style={styles.backLink}
              >
                <Ionicons name="arrow-back" size={16} color={colors.accent} />
                <Text style={styles.backText}>{openedWith ? 'Back' : 'Change method'}</Text>
              </Pressable>
              {mode === 'account' ? (
                <>
                  <Text style={styles.section}>{'Pelira account number'.toUpperCase()}</Text>
                  <PeliraAccountInput
                    value={record.recipientAcc}
                    problem={account.length >= 1 && account.length <= 5 ? 'Invalid account number' : null}
                    onChange={(digits) => setField('recipientAcc', digits)}
                  />
                </>
              ) : (
                <PeliraPhoneInput
                  label={'Phone number on Pelira'.toUpperCase()}
                  value={phone}
                  problem={phoneProblem}
                  onChange={(number) => setField('contactNumber', number)}
                  onOpenContacts={() => setContactsShown(true)}
                />
              )}
              {inlineError ? (
                <Text accessibilityLiveRegion="polite" style={styles.error}>
                  {inlineError}
                </Text>
              ) : null}
              <StepButton label="Validate" enabled={ready} loading={lookingUp} onPress={() => void validateRecipient()} />
            </>
          )}
        </View>
      </ScrollView>
      {lookingUp ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Finding Pelira wallet" />
          <Text style={styles.overlayText}>Finding Pelira wallet…</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The overlay lies over the whole form during a lookup, so the fields beneath cannot be touched
 * until it ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 10 },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 10 },
  backText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
  error: { color: colors.errorText, fontFamily: fonts.bold, fontSize: 13, marginVertical: 10 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: pickerColors.backdrop },
  overlayText: { color: primaryCta.textOnPrimary, fontFamily: fonts.bold, fontSize: 15, marginTop: 12 },
});
