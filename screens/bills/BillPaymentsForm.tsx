/*
 * Draws the payment form for one bill and decides when Proceed may be pressed. The parent owns the
 * record: typed values leave through setTransactionDetails and return as props, and billFormState
 * works out labels, validity and the verified name from them on each render. useAccountCheck adds
 * the look-up with its progress and error. Airtime gets a phone field, a biller with look-ups a
 * field framed by its verify status, and other bills the plain field. Only the current step and
 * the use-my-number tick are kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountVerifyStatus } from '../../components/AccountVerifyStatus';
import { ActionButton } from '../../components/ActionButton';
import { AltTextInput } from '../../components/AltTextInput';
import { colors, palette, primaryCta } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { PhoneNumberField } from '../../components/PhoneNumberField';
import { StepProgressBar } from '../../components/StepProgressBar';
import { stringOf } from '../../services/shared/guards';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';
import { getBillerImageSource, getPaybillProviderImagePropsLarge } from '../../services/bills/logoAssets';
import type { Bill } from '../../services/bills/utilityCatalogue';
import { AmountFeeBalanceRow } from '../payments/shared/AmountFeeBalanceRow';
import { AmountTotalCard } from '../payments/shared/AmountTotalCard';
import { Contacts } from '../payments/shared/Contacts';
import { billFormState, isProceedBlocked, showsAmountError } from './billFormRules';
import { SavedFavouritesButton } from './SavedFavouritesButton';
import { useAccountCheck } from './useAccountCheck';
import type { UtilityField, UtilityRecord } from './utilityRecord';

export type BillContact = { name: string; phoneNumber: string };

export type BillPaymentsFormProps = {
  bill: Bill;
  contact: BillContact;
  balance: number;
  transactionDetails: UtilityRecord;
  setTransactionDetails: (field: UtilityField, value: string) => void;
  handleReset: () => void;
  onRequestConfirm: () => void;
  /**
   * Without it the favourites button is left out.
   */
  onOpenFavourites?: () => void;
  loading?: boolean;
};

const FORM_STEP = 0;
const CONTACTS_STEP = 2;

export function BillPaymentsForm({
  bill,
  contact,
  balance,
  transactionDetails,
  setTransactionDetails,
  handleReset,
  onRequestConfirm,
  onOpenFavourites,
  loading = false,
}: BillPaymentsFormProps) {
  // Switches between the form and the contact picker. The typed values live in the parent's
  // record, so they outlast the switch.
  const [step, setStep] = useState(FORM_STEP);
  const [useMyNumber, setUseMyNumber] = useState(false);
  const state = billFormState(bill, transactionDetails);
  const check = useAccountCheck({ bill, record: transactionDetails, state, setField: setTransactionDetails });

  // Another bill starts with a fresh tick and look-up.
  const billKey = `${stringOf(bill.id)}|${stringOf(bill.code)}`;
  // Starts at the current bill, so the first mount resets nothing and a form opened with a filled
  // record keeps it. A change such as "kplc|kplc" to "nw|nw" sets off the reset.
  const shownBill = useRef(billKey);
  // Taken out of check so that the effect depends on this function alone and not on the whole
  // object.
  const { resetForNewBill } = check;
  useEffect(() => {
    // The effect also runs when resetForNewBill gets a new identity; without this test that would
    // clear the look-up of a bill that has not changed.
    if (shownBill.current === billKey) return;
    shownBill.current = billKey;
    setUseMyNumber(false);
    resetForNewBill();
  }, [billKey, resetForNewBill]);

  // The old verification is cleared before the new reference is written, so a name found for one
  // number does not stay beside another. An amount passes through without touching it.
  const handleFieldChange = (field: UtilityField, value: string) => {
    if (field === 'paybillAccountNo' && state.lookupBiller) check.clearVerification(true);
    setTransactionDetails(field, value);
  };
  // Narrows the id reported by the input to the two fields it may write; null and other ids are
  // ignored.
  const write = (id: string | null, value: string) => {
    if (id === 'paybillAccountNo' || id === 'amount') handleFieldChange(id, value);
  };
  // Can skip handleFieldChange, whose extra step concerns only the account number of billers with
  // look-ups.
  const writeAirtimeAmount = (_id: string | null, value: string) => setTransactionDetails('amount', value);

  const number = stringOf(transactionDetails.paybillAccountNo);
  // An empty field is not marked as wrong, so a new form does not open with an error. Proceed does
  // not depend on this flag; it goes by the state.
  const showFieldError = number !== '' && !state.referenceValid;
  const busy = loading || check.checking;
  // A valid form can still be busy with the parent's own work, so busy is added to the rule;
  // otherwise Proceed would stay open while loading is true.
  const blocked = isProceedBlocked(state, check.checking) || busy;
  const amountError = showsAmountError(transactionDetails.amount);

  // Replaces the whole form while a contact is chosen. It has to stay below the hooks above, since
  // React needs the same hooks in the same order on each render.
  if (step === CONTACTS_STEP) {
    return (
      <Contacts
        title="Send Airtime"
        onPick={(number) => {
          // Writes the record before the form comes back, so the form is drawn again with the
          // picked number. Going back without a pick leaves the record as it was.
          setTransactionDetails('paybillAccountNo', number);
          setStep(FORM_STEP);
        }}
        onBack={() => setStep(FORM_STEP)}
      />
    );
  }

  // Built once and placed either inside AccountVerifyStatus or on its own. Leaving the field
  // starts a check only for billers with look-ups.
  const accountField = (
    <AltTextInput
      id="paybillAccountNo"
      label={state.fieldLabel}
      value={number}
      action={write}
      keyboard="numeric"
      autoFocus
      validation={!showFieldError}
      errorText={showFieldError ? state.fieldError : undefined}
      onBlur={state.lookupBiller ? check.checkOnLeave : undefined}
    />
  );

  const large = getPaybillProviderImagePropsLarge(bill);
  return (
    <Pressable style={styles.fill} onPress={dismissKeyboardOnPress} accessible={false}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <StepProgressBar active={0} action={handleReset} />
        <View style={styles.header}>
          <View style={styles.tile}>
            <Image source={getBillerImageSource(bill)} resizeMode="contain" style={large.imageStyle} />
          </View>
          <View style={styles.headerTexts}>
            <Text style={styles.title} accessibilityRole="header">
              {stringOf(bill.label)}
            </Text>
            <Text style={styles.hint}>{state.hint}</Text>
          </View>
        </View>
        {onOpenFavourites ? <SavedFavouritesButton onPress={onOpenFavourites} /> : null}
        <View style={styles.body}>
          {state.airtime ? (
            <PhoneNumberField
              fieldId="paybillAccountNo"
              phoneLabel="Phone number"
              value={number}
              onChange={(_field, value) => setTransactionDetails('paybillAccountNo', value)}
              validation={!showFieldError}
              errorText={showFieldError ? 'Invalid phone number' : undefined}
              showContactsPicker
              onOpenContacts={() => setStep(CONTACTS_STEP)}
              showUseMyNumber
              myNumber={contact.phoneNumber}
              useMyNumber={useMyNumber}
              onUseMyNumberChange={setUseMyNumber}
            />
          ) : state.lookupBiller ? (
            <AccountVerifyStatus
              verified={state.verified}
              loading={check.checking}
              error={check.error}
              canVerify={state.referenceValid}
              verifiedLabel="Verified account"
              verifyLabel="Verify account"
              verifiedValue={state.verifiedName}
              onVerify={check.checkNow}
            >
              {accountField}
            </AccountVerifyStatus>
          ) : (
            accountField
          )}

          {state.airtime ? <Text style={styles.section}>Amount</Text> : null}
          <AltTextInput
            id="amount"
            label={state.airtime ? undefined : 'Enter Amount'}
            accessibilityLabel={state.airtime ? 'Amount' : 'Enter Amount'}
            showAmountPrefix
            value={transactionDetails.amount}
            action={state.airtime ? writeAirtimeAmount : write}
            keyboard="numeric"
            limit={balance}
            validation={!amountError}
            errorText={amountError ? (state.airtime ? 'Minimum transaction is KES 10' : 'Minimum Transaction is KES 10') : undefined}
          />
          <AmountFeeBalanceRow balance={balance} fee={transactionDetails.fee} />
          <AmountTotalCard amount={transactionDetails.amount} fee={transactionDetails.fee} />
          <View style={styles.proceed}>
            <ActionButton
              label="Proceed"
              color={primaryCta.textOnPrimary}
              background={blocked ? primaryCta.backgroundDisabled : primaryCta.background}
              disabled={blocked}
              loading={busy}
              fullWidth
              navigationOption={onRequestConfirm}
            />
          </View>
        </View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 16, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginHorizontal: 30, marginTop: 18 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18 },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
  body: { marginHorizontal: 30, marginTop: 12 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 6 },
  proceed: { marginTop: 24 },
});
