/*
 * Collects what an M-Pesa transfer to a phone number needs and leads on to the confirmation step.
 * The payment record belongs to the parent: the number, the checked name and the amount are
 * written through its setter and read back on the next render. The name check and the overdraft
 * standing come from hooks, and canProceed joins them with the amount, fee and balance into the
 * one flag handed to the proceed button's block.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { keyboardDismissOnDrag } from '../../../components/keyboardDismissOnDrag';
import { PhoneNumberField } from '../../../components/PhoneNumberField';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import type { feeRule } from '../../../services/payments/feeRules';
import { useOverdraft } from '../../../services/credit/overdraftStanding';
import type { SetTransactionField, TransactionDetails } from '../core/transactionDetails';
import { AmountProceedBlock } from '../shared/AmountProceedBlock';
import { NameCheckStatus } from '../shared/NameCheckStatus';
import { useMpesaNameCheck } from '../shared/useMpesaNameCheck';
import { canProceed, localNumber, MOBILE_NAME_CHECK, numberError, SEND_STEP } from './sendMoneyRules';

export type MobileProps = {
  /** Who the money goes to, after "Send money to ". */
  title: string;
  loading: boolean;
  balance: number;
  feeRule: feeRule | null;
  /**
   * Called with METHODS to go back and with CONFIRM to go on.
   */
  handleActive: (step: number) => void;
  /**
   * Also decides focus: when the own number is in use, the field does not take it on opening.
   */
  useMyNumber: boolean;
  onUseMyNumberChange: (useMyNumber: boolean) => void;
  /** The customer's own number. */
  myNumber: string;
  transactionDetails: TransactionDetails;
  /** The hub's field setter. */
  setTransactionDetails: SetTransactionField;
  onOpenContacts: () => void;
};

/** The M-Pesa number form: the number and its holder's name, the amount and its fee. */
export function Mobile({
  title,
  loading,
  balance,
  feeRule: rule,
  handleActive,
  useMyNumber,
  onUseMyNumberChange,
  myNumber,
  transactionDetails,
  setTransactionDetails,
  onOpenContacts,
}: MobileProps) {
  const { standing } = useOverdraft();
  // Converted on reading as well as on typing, so an account stored as +254722000111 is shown and
  // checked as 0722000111.
  const number = localNumber(transactionDetails.account);
  // Memoised so the hook gets the same function while the setter is unchanged; a new one on every
  // render would rerun any effect that depends on it.
  const writeName = useCallback((name: string) => setTransactionDetails('recipientName', name), [setTransactionDetails]);
  // The opening name is empty, so a name already in the record does not count as verified, and a
  // return from the confirmation needs a fresh check.
  const check = useMpesaNameCheck({ family: MOBILE_NAME_CHECK, number, openingName: '', writeName });
  // Null also covers an empty field, so it does not mean that a number is ready to send; that is
  // left to canProceed.
  const problem = numberError(number);
  // Takes the same balance and standing as the amount block below. On a balance of 1000 without
  // overdraft, 985 plus a fee of 15 may proceed, while 990 plus 15 may not.
  const ready = canProceed({
    canCheck: check.canCheck,
    verified: check.verified,
    checking: check.checking,
    amount: transactionDetails.amount,
    fee: transactionDetails.fee,
    balance,
    overdraft: standing,
  });

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" keyboardDismissMode={keyboardDismissOnDrag}>
      <StepProgressBar action={() => handleActive(SEND_STEP.METHODS)} />
      <Title title={`Send money to ${title}`} />
      <NameCheckStatus check={check} verifiedLabel="Verified recipient" verifyLabel="Verify recipient name">
        <PhoneNumberField
          fieldId="account"
          phoneLabel="Recipient number"
          value={number}
          onChange={(_field, text) => setTransactionDetails('account', localNumber(text))}
          validation={problem === null}
          errorText={problem ?? undefined}
          myNumber={localNumber(myNumber)}
          useMyNumber={useMyNumber}
          onUseMyNumberChange={onUseMyNumberChange}
          onOpenContacts={onOpenContacts}
          onBlur={check.onBlur}
          autoFocus={!useMyNumber}
        />
      </NameCheckStatus>
      <AmountProceedBlock
        record={transactionDetails}
        setField={setTransactionDetails}
        balance={balance}
        feeRule={rule}
        overdraft={standing}
        ready={ready}
        loading={loading}
        onProceed={() => handleActive(SEND_STEP.CONFIRM)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
});
