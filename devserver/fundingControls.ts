// Test controls of deposits by M-Pesa prompt: how the next deposit ends, ending one now, and
// the list of deposits.

import type { BackEndServices } from './backEndServices';
import type { DevState } from './devState';
import { FUNDING_OUTCOMES, fundingsOf, isFundingOutcome, settleFunding } from './fundings';
import { isRecord } from './guards';
import { failure } from './wire';

/**
 * Answers the test requests that steer the M-Pesa deposits held for the given state. A POST body
 * becomes a plan: an outcome, success by default, and whether to announce it. That plan is either
 * stored until the next startFunding takes it, or handed to settleFunding at once for the deposit
 * found by its reference.
 */
export const FUNDING_CONTROL_PATHS: ReadonlySet<string> = new Set(['/__fundings', '/__fundings/next', '/__fundings/settle']);

type ControlAnswer = { status: number; body?: unknown };

function refused(errorCode: string, message: string): ControlAnswer {
  return { status: 400, body: failure(400, errorCode, message).body };
}

/** The answer of one of these controls, or null when the path is none of them. */
export function answerFundingControl(
  method: string,
  path: string,
  body: unknown,
  { state, services }: { state: DevState; services: BackEndServices },
): ControlAnswer | null {
  if (!FUNDING_CONTROL_PATHS.has(path)) return null;
  const fields = isRecord(body) ? body : {};
  const fundings = fundingsOf(state);

  if (path === '/__fundings' && method === 'GET') {
    return { status: 200, body: [...fundings.byReference.values()] };
  }
  if (method !== 'POST') return { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`).body };

  const outcome = fields.outcome ?? 'success';
  if (!isFundingOutcome(outcome)) return refused('invalid_outcome', `outcome must be one of ${FUNDING_OUTCOMES.join(', ')}.`);
  // Only a literal false silences the channel; null or a missing field still announces.
  const plan = { outcome, announce: fields.announce !== false };

  if (path === '/__fundings/next') {
    // Replaces a plan still waiting; deposits already started keep their own.
    fundings.next = plan;
    return { status: 204 };
  }
  const reference = typeof fields.reference === 'string' ? fields.reference : '';
  const funding = fundings.byReference.get(reference);
  if (!funding) return { status: 404, body: failure(404, 'funding_not_found', 'No deposit has this reference.').body };
  // The delay timer may still fire later, but settleFunding then finds the status no longer
  // pending and returns.
  settleFunding(state, services, funding, plan);
  return { status: 200, body: funding };
}
