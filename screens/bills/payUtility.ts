// One airtime purchase or bill payment: the checks before it, the lock, the reference, the
// look-up of a name not yet held, the post behind the PIN and what its answer means.

import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { postAirtimePurchase, postBillPayment, validateBillWithProvider, type UtilityPayReply } from '../../services/bills/billersApi';
import { isProviderValidationAvailable, validateBillReferenceLocal } from '../../services/bills/billRules';
import { isClientReferenceOf, makeClientReference } from '../../services/payments/clientReference';
import { stringOf } from '../../services/shared/guards';
import type { RequestPin } from '../../services/session/pinStepUp';
import { isAirtimeUtility, type Bill } from '../../services/bills/utilityCatalogue';
import { airtimePurchaseBody, billPaymentBody } from './billScreenRules';
import { outcomeOfFailure, outcomeOfReply, utilityPaymentKey, type UnconfirmedPayment, type UtilityOutcome } from './utilityOutcome';
import type { UtilityRecord } from './utilityRecord';

export type UtilityPaymentHost = {
  accountNumber: string;
  now(): number;
  requestPin: RequestPin;
  unconfirmed: UnconfirmedPayment;
  /** Takes the submit lock and shows the busy state; false while a payment is in flight. */
  beginPaymentSubmit(): boolean;
  /** The record with a name looked up just before paying. */
  patchRecord(patch: Partial<UtilityRecord>): void;
  succeed(record: UtilityRecord, reference: string, reply: UtilityPayReply): void;
  /** A definite failure, or a check that stopped the payment before it was sent. */
  fail(text: string, title?: string): void;
  /** The payment may or may not have gone through. */
  notConfirmed(): void;
  /** The PIN prompt ended without a PIN: nothing was sent. */
  cancelled(): void;
};

async function send(post: () => Promise<UtilityPayReply | null>, reference: string): Promise<UtilityOutcome> {
  try {
    return outcomeOfReply(await post(), reference);
  } catch (failure) {
    return outcomeOfFailure(failure);
  }
}

export const NO_ACCOUNT_TITLE = 'Payment not sent';
export const NO_ACCOUNT_TEXT = 'We could not read your wallet account, so nothing was paid. Go back to Home and try again.';

export async function payUtility(bill: Bill, current: UtilityRecord, host: UtilityPaymentHost): Promise<void> {
  // The paying account names the wallet the money leaves; a bill is never sent without it.
  if (host.accountNumber.trim() === '') {
    host.fail(NO_ACCOUNT_TEXT, NO_ACCOUNT_TITLE);
    return;
  }
  let record = current;
  const newReference = () => makeClientReference(host.now(), host.accountNumber);
  const ownReference = (held: string) => isClientReferenceOf(held, host.accountNumber);
  let key: string;
  let reference: string;
  let post: () => Promise<UtilityPayReply | null>;

  if (isAirtimeUtility(bill)) {
    const provider = stringOf(bill.provider).trim();
    if (provider === '') {
      host.fail('Select an airtime provider.');
      return;
    }
    if (!host.beginPaymentSubmit()) return;
    key = utilityPaymentKey({ biller: provider, number: record.paybillAccountNo, reference: '', amount: record.amount });
    reference = await host.unconfirmed.referenceFor(key, newReference, ownReference);
    const body = airtimePurchaseBody(bill, record, host.accountNumber, reference);
    post = () => postAirtimePurchase(body, host.requestPin);
  } else {
    if (stringOf(bill.code) === '') {
      host.fail('Invalid biller.');
      return;
    }
    const local = validateBillReferenceLocal(bill, record.paybillAccountNo);
    if (!local.ok) {
      host.fail(local.message);
      return;
    }
    if (!host.beginPaymentSubmit()) return;
    const billerReference = stringOf(record.paybillAccountNo).trim();
    key = utilityPaymentKey({ biller: bill.code, number: billerReference, reference: record.paybillBusinessNo, amount: record.amount });
    reference = await host.unconfirmed.referenceFor(key, newReference, ownReference);
    const body = billPaymentBody(bill, record, host.accountNumber, reference);
    if (isProviderValidationAvailable(bill) && !record.propertyName && !record.accountName) {
      try {
        const name = (await validateBillWithProvider(bill, billerReference, body.amount))?.verifiedName ?? '';
        if (name !== '') {
          const named = { propertyName: name, recipientName: name, accountName: name };
          record = { ...record, ...named };
          host.patchRecord(named);
        }
      } catch (failure) {
        host.fail(zorvoApiErrorMessage(failure));
        return;
      }
    }
    post = () => postBillPayment(body, host.requestPin);
  }

  const outcome = await send(post, reference);
  host.unconfirmed.settle(key, outcome);
  switch (outcome.kind) {
    case 'success':
      host.succeed(record, outcome.receiptReference, outcome.reply);
      return;
    case 'unknown':
      host.notConfirmed();
      return;
    case 'cancelled':
      host.cancelled();
      return;
    case 'refused':
    case 'unsent':
      host.fail(outcome.message);
  }
}
