// Step-up tokens of accepted PIN checks. A money-moving post must carry a live one of its own
// account; the app then asks the PIN again and repeats the post once.

import type { Clock } from './clock';
import { signedInRoute, type Caller, type Method, type Route, type RouteRequest } from './route';
import { opaqueToken } from './sessionTokens';
import { failure, type DevReply } from './wire';

export const STEP_UP_TTL_SECONDS = 300;

export const STEP_UP_HEADER = 'x-financial-step-up-token';

type Grant = { accountId: number; purpose: string; expiresAt: number };

export type StepUpStore = {
  issue(accountId: number, purpose: string): { stepUpToken: string; expiresInSeconds: number };
  /** Whether the token is a live one of this account. */
  isLive(token: string | undefined, accountId: number): boolean;
};

export function createStepUpStore(clock: Clock): StepUpStore {
  const grants = new Map<string, Grant>();
  return {
    issue(accountId, purpose) {
      const stepUpToken = opaqueToken('su');
      grants.set(stepUpToken, { accountId, purpose, expiresAt: clock.now() + STEP_UP_TTL_SECONDS * 1000 });
      return { stepUpToken, expiresInSeconds: STEP_UP_TTL_SECONDS };
    },
    isLive(token, accountId) {
      const grant = grants.get(token ?? '');
      return grant !== undefined && grant.accountId === accountId && grant.expiresAt > clock.now();
    },
  };
}

export const STEP_UP_REQUIRED: DevReply = failure(
  403,
  'financial_step_up_required',
  'Confirm this payment with your PIN.',
);

/** A signed-in endpoint that moves money behind the PIN: refused without a live step-up token. */
export function steppedUpRoute(
  method: Method,
  path: string,
  handle: (request: RouteRequest, caller: Caller) => DevReply,
): Route {
  return signedInRoute(method, path, (request, caller) => {
    if (!request.state.stepUps.isLive(request.headers[STEP_UP_HEADER], caller.account.id)) return STEP_UP_REQUIRED;
    return handle(request, caller);
  });
}
