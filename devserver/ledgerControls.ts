// Test control of an account's ledger: older filler rows, for seeing the app with a long activity.

import type { DevState } from './devState';
import { isRecord } from './guards';
import { failure } from './wire';

export const LEDGER_CONTROL_PATHS: ReadonlySet<string> = new Set(['/__ledger/filler']);

type ControlAnswer = { status: number; body?: unknown };

const MAX_FILLER_ROWS = 5000;
const HOUR_MS = 60 * 60 * 1000;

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
  const times = account.transactions.map((row) => Date.parse(row.createdOn)).filter(Number.isFinite);
  const oldest = times.length > 0 ? Math.min(...times) : state.clock.now();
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
