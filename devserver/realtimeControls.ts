// Test controls of the channel server and the transaction lookup: publish an event, credit an
// account and announce it, set what the lookup answers, list what the app listens to.

import type { ChannelServer } from './channelServer';
import type { DevState } from './devState';
import { isRecord } from './guards';
import { isLookupAnswer, lookupAnswersOf, LOOKUP_ANSWERS } from './transactionLookups';
import { failure } from './wire';

/**
 * Answers the test requests that act on the channel server and on the transaction lookup. The path
 * is checked first, and one outside this set gives null; a known path with the wrong method falls
 * through every branch to the 405 at the end. Crediting changes the account and its ledger before
 * announcing, while publishing sends an event alone and leaves the state untouched.
 */
export const REALTIME_CONTROL_PATHS: ReadonlySet<string> = new Set([
  '/__realtime/publish',
  '/__realtime/credit',
  '/__realtime/subscriptions',
  '/__transactions/lookup',
]);

export type ControlAnswer = { status: number; body?: unknown };

const MAX_CREDIT = 1_000_000;

function refused(errorCode: string, message: string): ControlAnswer {
  return { status: 400, body: failure(400, errorCode, message).body };
}

/**
 * Anything but a text reads as empty, so one falsy check covers missing, blank and mistyped
 * fields.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function credit(state: DevState, channels: ChannelServer, body: Record<string, unknown>): ControlAnswer {
  const account = state.accounts.find((candidate) => candidate.accountNumber === text(body.accountNumber));
  if (!account) return refused('account_not_found', 'accountNumber names no account.');
  const amount = body.amount;
  // NaN passes both range comparisons, so the finite check is what stops it.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > MAX_CREDIT) {
    return refused('invalid_amount', `amount must be a number above 0 and at most ${MAX_CREDIT}.`);
  }
  const narration = text(body.narration);
  const cents = Math.round(amount * 100);
  // Adding in whole cents avoids float drift: 0.1 plus 0.2 becomes 10 + 20 = 30 cents, stored as
  // 0.3.
  account.balance = Math.round(account.balance * 100 + cents) / 100;
  // Read once, so the row's reference and its createdOn carry the same instant.
  const now = state.clock.now();
  const id = state.nextId();
  account.transactions.push({
    id,
    transaction: id,
    transactionReference: `${now}_${account.accountNumber}`,
    reference: `CRD-${id}`,
    drcr: 'CR',
    type: 'Payment',
    tranType: 'pelira_transfer',
    amount: cents / 100,
    fee: 0,
    createdOn: new Date(now).toISOString(),
    account: text(body.from),
    provider: 'pelira',
    receipt: '',
    narration,
  });
  const payload: Record<string, unknown> = { amount: cents / 100 };
  if (narration) payload.narration = narration;
  // Published last, so an app that reloads on this event finds the new balance and row.
  const delivered = channels.publish(`ACCOUNT_${account.accountNumber}`, 'credit', payload);
  return { status: 200, body: { balance: account.balance, delivered } };
}

/** The answer of one of these controls, or null when the path is none of them. */
export function answerRealtimeControl(
  method: string,
  path: string,
  body: unknown,
  { state, channels }: { state: DevState; channels: ChannelServer },
): ControlAnswer | null {
  if (!REALTIME_CONTROL_PATHS.has(path)) return null;
  const fields = isRecord(body) ? body : {};

  if (path === '/__realtime/subscriptions' && method === 'GET') return { status: 200, body: channels.subscriptions() };
  if (path === '/__realtime/publish' && method === 'POST') {
    const channel = text(fields.channel);
    const event = text(fields.event);
    if (!channel || !event) return refused('invalid_event', 'channel and event are required.');
    // The data goes out unchecked; null or missing becomes an empty object.
    return { status: 200, body: { delivered: channels.publish(channel, event, fields.data ?? {}) } };
  }
  if (path === '/__realtime/credit' && method === 'POST') return credit(state, channels, fields);
  if (path === '/__transactions/lookup' && method === 'POST') {
    const reference = text(fields.reference);
    if (!reference) return refused('invalid_reference', 'reference is required.');
    if (!isLookupAnswer(fields.answer)) return refused('invalid_answer', `answer must be one of ${LOOKUP_ANSWERS.join(', ')}.`);
    // Replaces any earlier answer for this reference. A deposit with the same reference that
    // settles later overwrites it, or deletes it on success.
    lookupAnswersOf(state).set(reference, { answer: fields.answer, receipt: text(fields.receipt) });
    return { status: 204 };
  }
  return { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`).body };
}
