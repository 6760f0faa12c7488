/*
 * Forms the amount half of a payment form, with the record itself held by the caller. Typing an
 * amount goes through applyAmountWithFee, which writes amount and fee by way of setField; an
 * effect prices the amount again when the rule arrives or changes. The new record then comes back
 * as props and feeds the fee row, the overdraft hint and the total card.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AltTextInput } from '../../../components/AltTextInput';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { readAmount } from '../../../services/shared/amounts';
import { applyAmountWithFee, feeFromRule, type AmountFeeSetter, type feeRule } from '../../../services/payments/feeRules';
import { availableToDraw, type standing } from '../../../services/credit/overdraftStanding';
import { amountCap, amountError, typedAmount } from '../../../services/payments/paymentFormRules';
import type { SetTransactionField } from '../core/transactionDetails';
import { AmountFeeBalanceRow } from './AmountFeeBalanceRow';
import { AmountTotalCard } from './AmountTotalCard';
import { OverdraftAmountHint } from './OverdraftAmountHint';

/** The record fields this section reads and writes. */
export type PaymentAmountRecord = { amount: number | string; fee: number | null; narration: string };

export type PaymentAmountSectionProps = {
  record: PaymentAmountRecord;
  /** The hub's field setter. */
  setField: SetTransactionField;
  balance: number;
  /**
   * Null while no rule is known; the effect then leaves the fee untouched.
   */
  feeRule: feeRule | null;
  overdraft: standing;
};

/**
 * Amount, its fee and the overdraft it would use, the narration and the total: the lower half of
 * every M-Pesa send and pay form.
 */
export function PaymentAmountSection({ record, setField, balance, feeRule: rule, overdraft }: PaymentAmountSectionProps) {
  const available = availableToDraw(overdraft);
  const amount = readAmount(record.amount);
  // Null means no complaint. The same value drives both the field's validation flag and its error
  // text, so the two cannot disagree.
  const problem = amountError(record.amount);

  // Prices an amount typed before the rule arrived, and one kept from the confirmation page.
  useEffect(() => {
    // There is nothing to price without a rule, with an unreadable amount (null) or with zero, so
    // the recorded fee stays as it is.
    if (!rule || amount === null || amount === 0) return;
    // Writing the fee does not start the effect again, because the fee is not among its
    // dependencies. setField is, so the caller should keep its identity stable.
    setField('fee', feeFromRule(amount, rule));
  }, [amount, rule, setField]);

  // Adapts the key and value calls of applyAmountWithFee to the record's setter.
  const writeAmountAndFee: AmountFeeSetter = (key, value) => {
    // The record's amount cannot be null, so a cleared amount is stored as 0. The fee may be null
    // and is passed on as it comes.
    if (key === 'amount') setField('amount', value ?? 0);
    else setField('fee', value);
  };

  return (
    <>
      <Text style={styles.section}>{'Amount'.toUpperCase()}</Text>
      <AltTextInput
        id="amount"
        value={record.amount}
        action={(_id, text) => applyAmountWithFee(writeAmountAndFee, typedAmount(text), rule)}
        keyboard="numeric"
        showAmountPrefix
        limit={amountCap(balance, overdraft)}
        validation={problem === null}
        errorText={problem ?? undefined}
        accessibilityLabel="Amount"
      />
      <AmountFeeBalanceRow balance={balance} fee={record.fee} />
      <OverdraftAmountHint walletBalance={balance} available={available} amount={record.amount} enabled={available > 0} />

      <Text style={styles.section}>{'Payment narration (optional)'.toUpperCase()}</Text>
      <AltTextInput
        id="narration"
        value={record.narration}
        action={(_id, text) => setField('narration', text)}
        placeholder="Add a note for your statement"
        accessibilityLabel="Payment narration"
      />
      <AmountTotalCard amount={record.amount} fee={record.fee} />
    </>
  );
}

const styles = StyleSheet.create({
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 20, marginBottom: 6 },
});
