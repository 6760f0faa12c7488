// Test control of an account's ledger: older filler rows, for seeing the app with a long activity.

import type { DevState } from './devState';
import { isRecord } from './guards';
import { failure } from './wire';

export const LEDGER_CONTROL_PATHS: ReadonlySet<string> = new Set(['/__ledger/filler']);

type ControlAnswer = { status: number; body?: unknown };

const MAX_FILLER_ROWS = 5000;
/** The most rows an account may hold after filling: a long list, well within what the routes handle. */
export const MAX_LEDGER_ROWS = 50_000;
const HOUR_MS = 60 * 60 * 1000;

function oldestTime(times: readonly number[], now: number): number {
  // A loop, not Math.min(...times): spreading a long ledger overflows the call stack.
  let oldest = Number.POSITIVE_INFINITY;
  for (const time of times) if (Number.isFinite(time) && time < oldest) oldest = time;
  return oldest === Number.POSITIVE_INFINITY ? now : oldest;
}

function refused(errorCode: string, message: string): ControlAnswer {
  return { status: 400, body: failure(400, errorCode, message).body };
}

/**
 * POST /__ledger/filler { accountNumber, count }: adds `count` M-Pesa sends and top-ups, one an
 * hour, all older than the account's oldest row, so the newest rows stay as they were.
 */
export function answerLedgerControl(method: string, path: string, body: unknown, state: DevState): ControlAnswer | null {
  if (!LEDGER_CONTROL_PATHS.has(path)) return null;
  if (method !== 'POST') return { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`).body };
  const fields = isRecord(body) ? body : {};
  const accountNumber = typeof fields.accountNumber === 'string' ? fields.accountNumber.trim() : '';
  const account = state.accounts.find((candidate) => candidate.accountNumber === accountNumber);
  if (!account) return refused('account_not_found', 'accountNumber names no account.');
  const count = fields.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILLER_ROWS) {
    return refused('invalid_count', `count must be a whole number from 1 to ${MAX_FILLER_ROWS}.`);
  }
  const room = MAX_LEDGER_ROWS - account.transactions.length;
  if (count > room) {
    return {
      status: 409,
      body: failure(
        409,
        'ledger_full',
        `An account holds at most ${MAX_LEDGER_ROWS} rows; this one has ${account.transactions.length}, so count may be at most ${Math.max(0, room)}.`,
      ).body,
    };
  }
  const oldest = oldestTime(account.transactions.map((row) => Date.parse(row.createdOn)), state.clock.now());
  for (let index = 1; index <= count; index += 1) {
    const id = state.nextId();
    const at = oldest - index * HOUR_MS;
    const moneyIn = index % 5 === 0;
    account.transactions.push({
      id,
      transaction: id,
      transactionReference: `${at}_${account.accountNumber}`,
      reference: `FIL-${id}`,
      drcr: moneyIn ? 'CR' : 'DR',
      type: moneyIn ? 'Payment' : 'Transfer',
      tranType: moneyIn ? 'mobile_collection' : 'mobile_transfer',
      amount: 100 + (index % 37) * 25,
      fee: 0,
      createdOn: new Date(at).toISOString(),
      account: moneyIn ? account.mobile : '0722000222',
      provider: 'safaricom',
      receipt: '',
      narration: '',
    });
  }
  return { status: 200, body: { rows: account.transactions.length } };
}
