// Money leaving a wallet: checked against what the customer can spend (balance plus overdraft
// still open), priced by the fee structures, booked as one ledger row. A reference already
// booked for the account is the same payment again and is not booked twice.

import { randomBytes } from 'node:crypto';

import { feeFromRule } from '../services/payments/feeRules';
import type { Account, LedgerRow } from './accounts';
import type { DevState } from './devState';
import { FEE_STRUCTURES } from './feeStructures';
import { failure, granted, refused, type Outcome } from './wire';

const MIN_AMOUNT = 10;
const MAX_AMOUNT = 150_000;
const MAX_REFERENCE = 64;

export type OutboundPayment = {
  reference: unknown;
  amount: unknown;
  /** The fee structure that prices it. */
  tranType: string;
  /** Where the money goes: a number, a till, an account. */
  counterparty: string;
  provider: string;
  narration: string;
};

const cents = (shillings: number) => Math.round(shillings * 100);

function spendableCents(account: Account): number {
  const overdraft = account.overdraft.available && account.overdraft.optedIn ? Math.max(0, account.overdraft.remaining) : 0;
  return Math.max(0, cents(account.balance)) + cents(overdraft);
}

export function bookOutbound(state: DevState, account: Account, payment: OutboundPayment): Outcome<LedgerRow> {
  const reference = typeof payment.reference === 'string' ? payment.reference.trim() : '';
  if (!reference || reference.length > MAX_REFERENCE) {
    return refused(failure(400, 'invalid_reference', `reference is required, at most ${MAX_REFERENCE} characters.`));
  }
  const booked = account.transactions.find((row) => row.transactionReference === reference);
  if (booked) return granted(booked);

  const amount = payment.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < MIN_AMOUNT || amount > MAX_AMOUNT) {
    return refused(failure(400, 'invalid_amount', `Payments are from KES ${MIN_AMOUNT} to KES ${MAX_AMOUNT.toLocaleString('en-KE')}.`));
  }
  const fee = feeFromRule(amount, FEE_STRUCTURES[payment.tranType]) ?? 0;
  const total = cents(amount) + cents(fee);
  if (total > spendableCents(account)) {
    return refused(failure(400, 'insufficient_funds', 'Your balance is not enough for this payment and its fee.'));
  }

  // What the wallet cannot cover is drawn from the overdraft.
  const fromWallet = Math.min(total, Math.max(0, cents(account.balance)));
  const drawn = total - fromWallet;
  account.balance = (cents(account.balance) - total) / 100;
  if (drawn > 0) {
    account.overdraft.drawn = (cents(account.overdraft.drawn) + drawn) / 100;
    account.overdraft.remaining = (cents(account.overdraft.remaining) - drawn) / 100;
  }

  const id = state.nextId();
  const row: LedgerRow = {
    id,
    transaction: id,
    transactionReference: reference,
    reference: `OUT-${id}`,
    drcr: 'DR',
    type: 'Transfer',
    tranType: payment.tranType,
    amount,
    fee,
    createdOn: new Date(state.clock.now()).toISOString(),
    account: payment.counterparty,
    provider: payment.provider,
    receipt: `PL${randomBytes(4).toString('hex').toUpperCase()}`,
    narration: payment.narration,
  };
  account.transactions.push(row);
  return granted(row);
}
