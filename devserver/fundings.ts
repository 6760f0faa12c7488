// Deposits by M-Pesa prompt. Each is pending until the customer would have approved it on the
// phone (a configurable delay), then ends as its plan says: success books the money and the
// ledger row; every outcome answers the lookup, and is announced on the transaction's channel
// unless the plan keeps the channel silent.

import { randomBytes } from 'node:crypto';

import type { BackEndServices } from './backEndServices';
import type { DevState } from './devState';
import { lookupAnswersOf } from './transactionLookups';

export const FUNDING_OUTCOMES = ['success', 'failed', 'review', 'pending'] as const;
export type FundingOutcome = (typeof FUNDING_OUTCOMES)[number];

export type FundingPlan = {
  outcome: FundingOutcome;
  /** False: the channel stays silent and only the lookup tells. */
  announce: boolean;
};

export const DEFAULT_FUNDING_PLAN: Readonly<FundingPlan> = Object.freeze({ outcome: 'success', announce: true });

export type Funding = {
  reference: string;
  accountId: number;
  mobile: string;
  amount: number;
  status: FundingOutcome;
  receipt: string;
  plan: FundingPlan;
};

type Fundings = { byReference: Map<string, Funding>; next: FundingPlan | null };

// Held per state, so a reset (a new state) forgets every deposit and plan.
const held = new WeakMap<DevState, Fundings>();

export function fundingsOf(state: DevState): Fundings {
  let fundings = held.get(state);
  if (!fundings) {
    fundings = { byReference: new Map(), next: null };
    held.set(state, fundings);
  }
  return fundings;
}

/** M-Pesa numbers the fraud controls refuse, with the code and message of the refusal. */
export const FRAUD_NUMBERS: Readonly<Record<string, { errorCode: string; message: string }>> = {
  '0700000111': {
    errorCode: 'fraud_stk_number_not_allowed',
    message: 'This M-Pesa number is not registered to your account.',
  },
  '0700000222': {
    errorCode: 'fraud_transaction_held',
    message: 'This deposit has been held by our security checks.',
  },
};

export function isFundingOutcome(value: unknown): value is FundingOutcome {
  return typeof value === 'string' && (FUNDING_OUTCOMES as readonly string[]).includes(value);
}

function receiptNumber(): string {
  return `TK${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Records a pending deposit and lets it end after the delay; the next plan, if set, is used up. */
export function startFunding(
  state: DevState,
  services: BackEndServices,
  funding: Omit<Funding, 'status' | 'receipt' | 'plan'>,
): Funding {
  const fundings = fundingsOf(state);
  const plan = fundings.next ?? DEFAULT_FUNDING_PLAN;
  fundings.next = null;
  const record: Funding = { ...funding, status: 'pending', receipt: '', plan };
  fundings.byReference.set(record.reference, record);
  lookupAnswersOf(state).set(record.reference, { answer: 'pending', receipt: '' });
  if (plan.outcome !== 'pending') services.later(() => settleFunding(state, services, record, plan), services.fundingDelayMs);
  return record;
}

/** Ends a pending deposit; a deposit that has already ended is left as it is. */
export function settleFunding(state: DevState, services: BackEndServices, funding: Funding, plan: FundingPlan): void {
  if (funding.status !== 'pending' || plan.outcome === 'pending') return;
  funding.status = plan.outcome;
  const lookups = lookupAnswersOf(state);

  if (plan.outcome === 'success') {
    const account = state.findAccount(funding.accountId);
    if (account) {
      funding.receipt = receiptNumber();
      account.balance = Math.round(account.balance * 100 + Math.round(funding.amount * 100)) / 100;
      const id = state.nextId();
      account.transactions.push({
        id,
        transaction: id,
        transactionReference: funding.reference,
        reference: `FND-${id}`,
        drcr: 'CR',
        type: 'Payment',
        tranType: 'mobile_collection',
        amount: funding.amount,
        fee: 0,
        createdOn: new Date(state.clock.now()).toISOString(),
        account: funding.mobile,
        provider: 'safaricom',
        receipt: funding.receipt,
        narration: 'M-Pesa deposit',
      });
    }
    // The booked row answers the lookup from now on.
    lookups.delete(funding.reference);
  } else {
    lookups.set(funding.reference, { answer: plan.outcome, receipt: '' });
  }

  if (plan.announce) {
    services.publish(`TRANSACTION_${funding.reference}`, 'transaction_status', {
      status: plan.outcome,
      message: plan.outcome === 'success' ? 'Deposit received.' : `Deposit ${plan.outcome}.`,
    });
  }
}
