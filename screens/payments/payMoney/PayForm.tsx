/*
 * Draws one payment form whose labels, record field, number cleaning and checks come from the
 * `PAY_FORMS` entry for its kind. Typed text is cleaned and written to the hub's record, and the
 * number is read back from there for display, validation and the name check. The check's result,
 * the amount, the fee, the balance and the overdraft standing then decide whether Proceed is
 * ready. The form keeps no copy of the entered details, so they outlast its unmounting when the
 * confirmation page takes its place.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyboardDismissOnDrag } from '../../../components/keyboardDismissOnDrag';
import { AltTextInput } from '../../../components/AltTextInput';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { PhoneNumberField } from '../../../components/PhoneNumberField';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import type { feeRule } from '../../../services/payments/feeRules';
import { useOverdraft } from '../../../services/credit/overdraftStanding';
import type { SetTransactionField, TransactionDetails } from '../core/transactionDetails';
import { AmountProceedBlock } from '../shared/AmountProceedBlock';
import { NameCheckStatus } from '../shared/NameCheckStatus';
import { useMpesaNameCheck } from '../shared/useMpesaNameCheck';
import { canProceedPay, PAY_FORMS, PAY_STEP, type PayForm as PayFormKind } from './payMoneyRules';

/**
 * Leaves out the form's kind: the flow builds the same inputs for its three form components, and
 * `PayForm` takes the kind as a prop of its own.
 */
export type PayFormInputs = {
  loading: boolean;
  balance: number;
  /** The rule of the form's type, or null. */
  feeRule: feeRule | null;
  /**
   * Receives a `PAY_STEP` value: `CONFIRM` from Proceed, or `METHODS` from the back row when
   * `onBack` is absent.
   */
  handleActive: (step: number) => void;
  transactionDetails: TransactionDetails;
  /** The hub's field setter. */
  setTransactionDetails: SetTransactionField;
  /** The back row; the method list unless the flow was opened on this form. */
  onBack?: () => void;
};

/** A till, paybill or Pochi La Biashara form; the family table says where they differ. */
export function PayForm({
  form,
  loading,
  balance,
  feeRule: rule,
  handleActive,
  transactionDetails,
  setTransactionDetails,
  onBack,
}: PayFormInputs & { form: PayFormKind }) {
  const spec = PAY_FORMS[form];
  // One standing feeds both the readiness test and the amount block, so the two work from the same
  // overdraft figures.
  const { standing } = useOverdraft();
  // Cleaned on reading as well as on typing, because the record can also be filled from a saved
  // favourite. A missing field becomes empty text, so the inputs stay controlled.
  const number = spec.clean(String(transactionDetails[spec.numberField] ?? '').trim());
  // Keeps its identity until the hub's setter changes, so a render caused by typing does not hand
  // the name check a new function.
  const writeName = useCallback((name: string) => setTransactionDetails('recipientName', name), [setTransactionDetails]);
  const check = useMpesaNameCheck({
    family: spec.nameCheck,
    number,
    openingName: transactionDetails.recipientName,
    writeName,
  });
  // Null means the number is acceptable. Both inputs derive their validity flag and their error
  // text from this one value, so the two cannot disagree.
  const problem = spec.numberError(number);
  const ready = canProceedPay(form, {
    number,
    verified: check.verified,
    checking: check.checking,
    amount: transactionDetails.amount,
    fee: transactionDetails.fee,
    balance,
    overdraft: standing,
  });
  // Stores the cleaned text, not the typed text: in the Pochi form "+254 799 111 222" goes into
  // the record as "0799111222".
  const writeNumber = (text: string) => setTransactionDetails(spec.numberField, spec.clean(text));

  // With `handled`, a tap on a button while the keyboard is up reaches that button instead of
  // being spent on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" keyboardDismissMode={keyboardDismissOnDrag}>
      <StepProgressBar action={onBack ?? (() => handleActive(PAY_STEP.METHODS))} />
      <Title title={spec.title} />
      <NameCheckStatus check={check} verifiedLabel={spec.verifiedLabel} verifyLabel={spec.verifyLabel}>
        {spec.phone ? (
          <PhoneNumberField
            fieldId={spec.numberField}
            phoneLabel={spec.numberLabel}
            value={number}
            onChange={(_field, text) => writeNumber(text)}
            validation={problem === null}
            errorText={problem ?? undefined}
            showContactsPicker={false}
            showUseMyNumber={false}
            onBlur={check.onBlur}
            autoFocus
          />
        ) : (
          <View style={styles.body}>
            <Text style={styles.section}>{spec.numberLabel.toUpperCase()}</Text>
            <AltTextInput
              id={spec.numberField}
              value={number}
              action={(_id, text) => writeNumber(text)}
              keyboard="number-pad"
              validation={problem === null}
              errorText={problem ?? undefined}
              onBlur={check.onBlur}
              autoFocus
              accessibilityLabel={spec.numberLabel}
            />
          </View>
        )}
      </NameCheckStatus>
      <AmountProceedBlock
        record={transactionDetails}
        setField={setTransactionDetails}
        balance={balance}
        feeRule={rule}
        overdraft={standing}
        ready={ready}
        loading={loading}
        onProceed={() => handleActive(PAY_STEP.CONFIRM)}
      >
        {form === 'paybill_transfer' ? (
          <>
            <Text style={styles.section}>{'Account number'.toUpperCase()}</Text>
            <AltTextInput
              id="paybillAccountNo"
              value={transactionDetails.paybillAccountNo}
              action={(_id, text) => setTransactionDetails('paybillAccountNo', text)}
              accessibilityLabel="Account number"
            />
          </>
        ) : null}
      </AmountProceedBlock>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 6 },
});
