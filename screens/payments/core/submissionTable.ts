// How each kind of payment is submitted: one row per transaction type with its endpoint, its
// body, its PIN purpose, its reference form, its success message and what follows the post.
// Adding a flow adds a row.

import { readAmount, wholeShillings } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import type { ReferenceForm } from '../../../services/payments/clientReference';
import type { PaymentRequestBody } from '../../../services/payments/paymentsApi';
import { formatToKenyanMobile, toKenyaMsisdn254 } from '../../../services/shared/phoneNumbers';
import { PIN_PURPOSE, type PinPurpose } from '../../../services/session/pinStepUp';
import { URL } from '../../../services/http/URL';

/** The fields of the payment record that submissions read. */
export type SubmissionRecord = {
  account?: string;
  amount?: number | string;
  narration?: string;
  transactionType?: string;
  tillNumber?: string;
  paybillBusinessNo?: string;
  paybillAccountNo?: string;
  recipientAcc?: string;
  recipientName?: string;
  bankName?: string;
  bankProviderCode?: string;
  bankCode?: string;
  receiverPhone?: string;
  merchantPublicId?: string;
};

export type SubmissionKind =
  | 'wallet_fund'
  | 'mobile_transfer'
  | 'pochi_transfer'
  | 'till_transfer'
  | 'paybill_transfer'
  | 'bank_transfer'
  | 'pelira_transfer'
  | 'merchant_pay'
  | 'request_funds';

export type SubmissionContext = {
  /** The wallet's account number. */
  accountNumber: string;
  reference: string;
  /** The M-Pesa transfer type the confirmation page passed. */
  tranType: string;
};

/** What follows an accepted post. */
export type SubmissionOutcome = 'watch' | 'immediate' | 'request_sent';

export type SubmissionRow = {
  path: (record: SubmissionRecord) => string;
  body: (record: SubmissionRecord, context: SubmissionContext) => PaymentRequestBody;
  /** Null: posted without the PIN step-up. */
  purpose: PinPurpose | null;
  /** Null: the post carries no reference. */
  reference: ReferenceForm | null;
  successMessage: (record: SubmissionRecord) => string;
  outcome: SubmissionOutcome;
  failureTitle: string;
};

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The decimal amount as the endpoints take it. */
const amountOf = (record: SubmissionRecord): number => readAmount(record.amount) ?? 0;

/** The whole-shilling part of the amount with thousands separators, as the messages show it. */
export function messageAmount(amount: unknown): string {
  return formatMoney(wholeShillings(amount) ?? 0, MONEY.wholeNumber);
}

const afterFirst = (value: unknown): string => (typeof value === 'string' ? value.slice(1) : '');

function mpesaBody(record: SubmissionRecord, { accountNumber, reference, tranType }: SubmissionContext): PaymentRequestBody {
  const head = {
    tranType,
    provider: 'MPESA' as const,
    account: accountNumber,
    reference,
    narration: trimmed(record.narration) || 'M-Pesa transfer',
    amount: amountOf(record),
  };
  if (tranType === 'till_transfer') return { ...head, till: record.tillNumber ?? '' };
  if (tranType === 'paybill_transfer') {
    return { ...head, payBill: record.paybillBusinessNo ?? '', accountReference: record.paybillAccountNo ?? '' };
  }
  return { ...head, mobile: record.account ?? '' };
}

function mpesaRow(successMessage: (record: SubmissionRecord) => string): SubmissionRow {
  return {
    path: () => URL.SEND_MOBILE_MONEY,
    body: mpesaBody,
    purpose: PIN_PURPOSE.MOBILE_MONEY_TRANSFER,
    reference: 'whole',
    successMessage,
    outcome: 'watch',
    failureTitle: 'Transfer failed',
  };
}

function peliraMessage(record: SubmissionRecord): string {
  return `You have transferred KES ${messageAmount(record.amount)} to ${record.recipientName || record.recipientAcc || ''}.`;
}

export const SUBMISSIONS: Readonly<Record<SubmissionKind, SubmissionRow>> = {
  wallet_fund: {
    path: () => URL.FUND_MOBILE_MONEY,
    body: (record, { accountNumber, reference }) => ({
      mobile: record.account ?? '',
      provider: 'MPESA',
      account: accountNumber,
      reference,
      amount: amountOf(record),
    }),
    purpose: null,
    reference: 'whole',
    successMessage: (record) => `You have funded KES ${messageAmount(record.amount)} to your Pelira Wallet.`,
    outcome: 'watch',
    failureTitle: 'Deposit failed',
  },
  mobile_transfer: mpesaRow(
    (record) => `You have transferred KES ${messageAmount(record.amount)} to +254${afterFirst(record.account)}`,
  ),
  pochi_transfer: mpesaRow(
    (record) =>
      `You have transferred KES ${messageAmount(record.amount)} to Pochi La Biashara: ${record.recipientName || `+254${afterFirst(record.account)}`}`,
  ),
  till_transfer: mpesaRow((record) => `You have transferred KES ${messageAmount(record.amount)} to Till: ${record.tillNumber ?? ''}`),
  paybill_transfer: mpesaRow(
    (record) =>
      `You have transferred KES ${messageAmount(record.amount)} to Paybill: ${record.paybillBusinessNo ?? ''}, Account: ${record.paybillAccountNo ?? ''}`,
  ),
  bank_transfer: {
    path: () => URL.SEND_BANK_TRANSFER,
    body: (record, { accountNumber, reference }) => {
      const receiverPhone = toKenyaMsisdn254(record.receiverPhone);
      const bankCode = trimmed(record.bankCode);
      return {
        provider: record.bankProviderCode ?? '',
        fromAccount: accountNumber,
        toAccount: trimmed(record.recipientAcc),
        reference,
        narration: trimmed(record.narration) || 'Bank transfer',
        amount: amountOf(record),
        beneficiaryName: trimmed(record.recipientName) || 'Beneficiary',
        ...(receiverPhone.length >= 12 ? { receiverPhoneNumber: receiverPhone } : {}),
        ...(bankCode ? { bankCode } : {}),
      };
    },
    purpose: PIN_PURPOSE.BANK_TRANSFER,
    reference: 'whole',
    successMessage: (record) =>
      `You transferred KES ${messageAmount(record.amount)} to ${trimmed(record.recipientName) || 'beneficiary'} — ${record.bankName ?? ''}.`,
    outcome: 'watch',
    failureTitle: 'Transfer failed',
  },
  pelira_transfer: {
    path: () => URL.SEND_P2P,
    body: (record, { accountNumber, reference }) => ({
      provider: 'pelira_ke',
      fromAccount: accountNumber,
      toAccount: record.recipientAcc ?? '',
      reference,
      narration: trimmed(record.narration) || 'Pelira transfer',
      amount: amountOf(record),
    }),
    purpose: PIN_PURPOSE.PELIRA_TRANSFER,
    reference: 'short',
    successMessage: peliraMessage,
    outcome: 'immediate',
    failureTitle: 'Transfer failed',
  },
  merchant_pay: {
    path: (record) => URL.COLLECTION_PAY(trimmed(record.merchantPublicId)),
    body: (record, { reference }) => ({
      amount: amountOf(record),
      narration: trimmed(record.narration) || 'Pelira transfer',
      reference,
      idempotencyKey: reference,
    }),
    purpose: PIN_PURPOSE.PELIRA_TRANSFER,
    reference: 'short',
    successMessage: peliraMessage,
    outcome: 'immediate',
    failureTitle: 'Transfer failed',
  },
  request_funds: {
    path: () => URL.APPROVALS,
    body: (record, { accountNumber }) => ({
      payerAccountNumber: trimmed(record.recipientAcc),
      requesterAccountNumber: accountNumber.trim(),
      amount: amountOf(record),
      narration: trimmed(record.narration),
    }),
    purpose: null,
    reference: null,
    successMessage: (record) =>
      `We notified ${trimmed(record.recipientName) || 'them'} by SMS. They can approve or decline in Approvals.`,
    outcome: 'request_sent',
    failureTitle: 'Request failed',
  },
};

const MPESA_KINDS: readonly SubmissionKind[] = ['mobile_transfer', 'pochi_transfer', 'till_transfer', 'paybill_transfer'];

/** The row of an M-Pesa transfer type; any other type is sent like a phone transfer. */
export function mpesaKind(tranType: string): SubmissionKind {
  return MPESA_KINDS.find((kind) => kind === tranType) ?? 'mobile_transfer';
}

/** A wallet send pays the merchant when the record names one. */
export function peliraKind(record: SubmissionRecord): SubmissionKind {
  return trimmed(record.merchantPublicId) ? 'merchant_pay' : 'pelira_transfer';
}

/** Why a request for money cannot go, as the message dialog says it; null when it can. */
export function requestFundsProblem(record: SubmissionRecord): { title: string; text: string } | null {
  if (!trimmed(record.recipientAcc) || !trimmed(record.narration)) {
    return { title: 'Missing details', text: 'Choose someone with a Pelira wallet and add a short note.' };
  }
  const amount = amountOf(record);
  if (!Number.isFinite(amount) || amount < 10) return { title: 'Invalid amount', text: 'Enter at least KES 10.' };
  return null;
}

/**
 * The number a funding prompt goes to: the customer's own while "Use my number" is on and
 * one exists, else the entered one (as typed when it has no digits to clean).
 */
export function fundingNumber(usePhoneNumber: boolean, ownPhone: string, account: string): string {
  const own = formatToKenyanMobile(ownPhone);
  const entered = formatToKenyanMobile(account);
  if (usePhoneNumber) return own || entered;
  return entered || account;
}
