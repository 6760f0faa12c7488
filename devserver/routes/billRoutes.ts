// Airtime and utility bills: the billers of a category, the account look-up with a biller, and
// the two payments behind the PIN step-up. A test can make the next payment lose its answer:
// the payment is booked but the connection closes before any reply, as a dropped network would.

import { isRecord } from '../guards';
import type { DevState } from '../devState';
import { bookOutbound } from '../outboundPayments';
import { signedInRoute, type Route } from '../route';
import { steppedUpRoute } from '../steppedUpRoute';
import { failure, success, type DevReply } from '../wire';
import { AIRTIME_PROVIDERS, DEMO_BILLERS, KNOWN_BILL_ACCOUNTS, type DemoBiller } from './billDemo';
import { setDashboardAccountNumber } from './homeRoutes';

/**
 * A path added here also needs its own branch in answerBillControl, where anything but the
 * dashboard path is handled as the next-payment control.
 */
export const BILL_CONTROL_PATHS: ReadonlySet<string> = new Set(['/__bills/next', '/__bills/dashboard']);

/**
 * Keyed by the state object, so servers with separate states do not affect each other and an entry
 * can be collected with its state. No entry means answers are sent normally.
 */
const dropNext = new WeakMap<DevState, boolean>();

/**
 * The test controls: on `/__bills/next`, `{"answer": "drop"}` loses the answer of the next payment
 * and `"normal"` clears it; on `/__bills/dashboard`, `{"accountNumber": "omit"}` makes the dashboard
 * that bills read after a payment name no account number, `"send"` brings it back.
 */
export function answerBillControl(method: string, path: string, body: unknown, state: DevState): { status: number; body?: unknown } | null {
  // Null tells the caller that the path is not a bill control, as opposed to a control that was
  // refused.
  if (!BILL_CONTROL_PATHS.has(path)) return null;
  if (method !== 'POST') return { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`).body };
  if (path === '/__bills/dashboard') {
    // A body that is not an object gives undefined and so ends in the 400 below instead of
    // throwing.
    const accountNumber = isRecord(body) ? body.accountNumber : undefined;
    if (accountNumber !== 'omit' && accountNumber !== 'send') {
      return { status: 400, body: failure(400, 'invalid_account_number', 'accountNumber must be omit or send.').body };
    }
    setDashboardAccountNumber(state, accountNumber === 'send');
    return { status: 204 };
  }
  const answer = isRecord(body) ? body.answer : undefined;
  if (answer !== 'drop' && answer !== 'normal') {
    return { status: 400, body: failure(400, 'invalid_answer', 'answer must be drop or normal.').body };
  }
  // A flag, not a counter: asking for "drop" twice before a payment still loses only one answer.
  dropNext.set(state, answer === 'drop');
  return { status: 204 };
}

// The reply of a payment, or no reply at all when a test asked for the next one to be lost.
function answered(state: DevState, reply: DevReply): DevReply {
  // A refused payment keeps its answer and leaves the flag set, so the drop waits for the next
  // payment that succeeds.
  if (reply.httpStatus >= 400 || dropNext.get(state) !== true) return reply;
  // Cleared before the reply leaves, so when the app sends the payment again it gets its answer.
  dropNext.set(state, false);
  return { ...reply, dropConnection: true };
}

/**
 * Anything but a string becomes empty, so a reference sent as the number 70012345 counts as
 * missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function billerOf(code: string): DemoBiller | undefined {
  return DEMO_BILLERS.find((biller) => biller.code === code);
}

/**
 * Returns the first problem found, or null when the reference is acceptable. The order is empty,
 * too short, too long, then pattern: for UMS, "AB12" has 4 of at least 6 characters and gives
 * "Enter at least 6 characters".
 */
function referenceProblem(biller: DemoBiller, reference: string): string | null {
  const rules = biller.validation?.reference ?? {};
  if (!reference) return 'billerReference is required.';
  const message = rules.patternMessage;
  if (rules.minLength !== undefined && reference.length < rules.minLength) return message ?? `Enter at least ${rules.minLength} characters`;
  if (rules.maxLength !== undefined && reference.length > rules.maxLength) return message ?? `Enter at most ${rules.maxLength} characters`;
  if (rules.pattern && !new RegExp(rules.pattern).test(reference)) return message ?? 'Invalid account number';
  return null;
}

/**
 * A missing or unknown category gives an empty list, not an error. Billers that are coming soon
 * are included.
 */
const billers = signedInRoute('GET', '/payments/billers', ({ query }) => {
  const category = query.get('category') ?? '';
  return success(DEMO_BILLERS.filter((biller) => biller.category === category));
});

const validate = signedInRoute('POST', '/payments/bills/validate', ({ body }) => {
  const biller = billerOf(text(body.code));
  if (!biller) return failure(404, 'biller_not_found', 'That biller is not known.');
  // Checked before the reference, so a biller without look-ups gives this answer whatever number
  // was typed.
  if (biller.validation?.provider?.available !== true) return failure(400, 'validation_unavailable', 'This biller does not check accounts.');
  const reference = text(body.billerReference);
  const problem = referenceProblem(biller, reference);
  if (problem) return failure(400, 'invalid_reference', problem);
  // The optional step covers a biller with no entry in the table at all; both that and an unlisted
  // reference end in the 404.
  const known = KNOWN_BILL_ACCOUNTS[biller.code]?.[reference];
  if (!known) return failure(404, 'account_not_found', 'No account with that number at this biller.');
  return success({ ...known, billerReference: reference });
});

const airtime = steppedUpRoute('POST', '/payments/airtime', 'airtime', ({ state, body }, { account }) => {
  const provider = text(body.provider);
  if (!AIRTIME_PROVIDERS.has(provider)) return failure(400, 'invalid_provider', 'Choose Safaricom, Airtel or Telkom.');
  const mobile = text(body.mobile);
  // Accepts 0712345678 and 254712345678: a prefix of 0 or 254, then 7 or 1, then eight digits. A
  // leading + is refused. The number is booked as typed, without being converted to one form.
  if (!/^(?:254|0)[17]\d{8}$/.test(mobile)) return failure(400, 'invalid_mobile', 'Enter a valid Kenyan phone number.');
  const booked = bookOutbound(state, account, {
    reference: body.reference,
    amount: body.amount,
    tranType: 'airtime',
    counterparty: mobile,
    provider,
    narration: `Airtime ${mobile}`,
  });
  if (!booked.ok) return booked.reply;
  // Only a booked payment goes through answered, so a lost answer always stands for money that has
  // already moved.
  return answered(state, success({ reference: booked.value.transactionReference, receipt: booked.value.receipt }));
});

// A token made from the booking, so the same payment sent again shows the same token.
function meterToken(id: number, reference: string): string {
  // The booking id comes first, then the digits of the reference, filled up with 7s or cut to 20.
  // Id 42 and meter 14276543210 give 42142765432107777777, shown as 4214-2765-4321-0777-7777.
  const digits = `${id}${reference.replace(/\D/g, '')}`.padEnd(20, '7').slice(0, 20);
  // The lookahead puts a dash only where another digit follows, so the last group has none after
  // it.
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

const payBill = steppedUpRoute('POST', '/payments/bills', 'bill_payment', ({ state, body }, { account }) => {
  const biller = billerOf(text(body.code));
  if (!biller) return failure(404, 'biller_not_found', 'That biller is not known.');
  // Coming-soon billers are listed by the billers route, so the payment has to refuse them itself.
  if (biller.status !== 'active') return failure(400, 'biller_unavailable', `${biller.name} is not available yet.`);
  if (text(body.currency) !== 'KES') return failure(400, 'invalid_currency', 'Bills are paid in KES.');
  const reference = text(body.billerReference);
  // The same rules as the look-up, applied again because a bill can be paid without a look-up, and
  // some billers offer none.
  const problem = referenceProblem(biller, reference);
  if (problem) return failure(400, 'invalid_reference', problem);
  const booked = bookOutbound(state, account, {
    reference: body.reference,
    amount: body.amount,
    tranType: 'bill_payment',
    counterparty: reference,
    provider: biller.code,
    narration: `${biller.name} ${reference}`,
  });
  if (!booked.ok) return booked.reply;
  const row = booked.value;
  const known = KNOWN_BILL_ACCOUNTS[biller.code]?.[reference];
  // The property name is added only for a reference in the demo table. An unlisted one that passes
  // the rules is still paid, just without the name.
  const base = { reference: row.transactionReference, receipt: row.receipt, ...(known ? { propertyName: known.propertyName } : {}) };
  if (biller.code !== 'naiget') return answered(state, success(base));
  // Only naiget sells tokens, so only its reply has meter fields. Units are the booked amount
  // divided by 25, rounded to two decimals: 1000 gives 40 and 110 gives 4.4.
  return answered(
    state,
    success({
      ...base,
      meterNumber: reference,
      meterToken: meterToken(row.id, reference),
      tokenUnits: Math.round((row.amount / 25) * 100) / 100,
      tokenAmount: row.amount,
    }),
  );
});

export const BILL_ROUTES: Route[] = [billers, validate, airtime, payBill];
