// The bill form's account look-up with the biller: 400 ms after the last edit, once per biller
// code and reference, or at once when the customer asks.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readAmount } from '../../services/shared/amounts';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { validateBillWithProvider } from '../../services/bills/billersApi';
import { validateBillReferenceLocal } from '../../services/bills/billRules';
import { stringOf } from '../../services/shared/guards';
import type { Bill } from '../../services/bills/utilityCatalogue';
import { MINIMUM_BILL_AMOUNT, type BillFormState } from './billFormRules';
import type { UtilityField, UtilityRecord } from './utilityRecord';

export const ACCOUNT_CHECK_DELAY_MS = 400;
export const UNVERIFIED_TEXT = 'Could not verify this account number';

/**
 * `state` is derived from the same bill and record by the caller; setField writes the verified
 * name back into that record.
 */
export type AccountCheckInput = {
  bill: Bill;
  record: Partial<UtilityRecord>;
  state: BillFormState;
  setField: (field: UtilityField, value: string) => void;
};

export function useAccountCheck({ bill, record, state, setField }: AccountCheckInput) {
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState('');
  // The code and reference last sent, as in naiget:14276543210. It is kept after a failed look-up:
  // the form is then waiting again, and without it the timer would repeat the same request every
  // 400 ms.
  const lastCheckKey = useRef('');
  // Only the newest look-up applies its answer; an older one still in flight is ignored.
  const sequence = useRef(0);
  // The callbacks read their input through this ref, so they keep one identity across renders and
  // a timer set earlier still sees the current form.
  const latest = useRef({ bill, record, state, setField });
  useLayoutEffect(() => {
    latest.current = { bill, record, state, setField };
  });

  // With resetKey true the same reference may be looked up again; with false it stays marked as
  // asked.
  const clearVerification = useCallback((resetKey: boolean) => {
    const { setField: set } = latest.current;
    set('propertyName', '');
    set('recipientName', '');
    set('accountName', '');
    setError('');
    if (resetKey) lastCheckKey.current = '';
  }, []);

  const runAccountCheck = useCallback(async () => {
    const { bill: current, record: held, state: derived, setField: set } = latest.current;
    const code = stringOf(current.code);
    if (!derived.lookupBiller || code === '') return;
    const reference = stringOf(held.paybillAccountNo).trim();
    if (reference === '' || !validateBillReferenceLocal(current, reference).ok) return;
    const typed = readAmount(held.amount);
    // An amount that is missing, unreadable or below the minimum is sent as the minimum, so a
    // reference can be checked before the amount is typed.
    const amount = typed !== null && typed >= MINIMUM_BILL_AMOUNT ? typed : MINIMUM_BILL_AMOUNT;
    // The amount is left out: editing it alone restarts the delay but sends no second request.
    const key = `${code}:${reference}`;
    if (key === lastCheckKey.current) return;

    sequence.current += 1;
    const mine = sequence.current;
    setChecking(true);
    setError('');
    lastCheckKey.current = key;
    try {
      const name = (await validateBillWithProvider(current, reference, amount, 'KES'))?.verifiedName ?? '';
      if (mine !== sequence.current) return;
      // A name of a single character counts as no answer.
      if (name.length >= 2) {
        set('propertyName', name);
        set('recipientName', name);
        set('accountName', name);
      } else {
        clearVerification(false);
        setError(UNVERIFIED_TEXT);
      }
    } catch (failure) {
      if (mine !== sequence.current) return;
      clearVerification(false);
      setError(zorvoApiErrorMessage(failure));
    } finally {
      // If a newer look-up has started, the busy flag belongs to it and an older one must not
      // clear it.
      if (mine === sequence.current) setChecking(false);
    }
  }, [clearVerification]);

  // Emptying the key lets an unchanged reference be asked again, which makes this the retry after
  // a failure.
  const checkNow = useCallback(() => {
    lastCheckKey.current = '';
    void runAccountCheck();
  }, [runAccountCheck]);

  // Leaving the field checks a reference not yet verified. One already verified stays so: a
  // fresh look-up there would block the Proceed press that took the focus away.
  const checkOnLeave = useCallback(() => {
    const { state: derived } = latest.current;
    if (derived.referenceValid && !derived.verified) checkNow();
  }, [checkNow]);

  const reference = stringOf(record.paybillAccountNo);
  const amount = stringOf(record.amount);
  const code = stringOf(bill.code);
  // False while a look-up runs, so the timer is armed again only after it ends.
  const waiting = state.lookupBiller && state.referenceValid && !state.verified && !checking;
  // Every change of reference, amount or code clears the old timer, so the delay counts from the
  // last edit.
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => void runAccountCheck(), ACCOUNT_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waiting, reference, amount, code, runAccountCheck]);

  // A look-up answering after the form has gone is ignored.
  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );

  // Leaves the name fields alone, unlike clearVerification.
  const resetForNewBill = useCallback(() => {
    setError('');
    lastCheckKey.current = '';
  }, []);

  return { checking, error, clearVerification, checkNow, checkOnLeave, resetForNewBill };
}
