// Step-up tokens of accepted PIN checks. A money-moving post must carry a live one of its own
// account, issued for that post's purpose; the post spends it, so one PIN check opens one post.
// Without one the app asks the PIN again and repeats the post once.

import type { Clock } from './clock';
import { signedInRoute, type Caller, type Method, type Route, type RouteRequest } from './route';
import { opaqueToken } from './sessionTokens';
import { failure, type DevReply } from './wire';

export const STEP_UP_TTL_SECONDS = 300;

export const STEP_UP_HEADER = 'x-financial-step-up-token';

type Grant = { accountId: number; purpose: string; expiresAt: number };

export type StepUpStore = {
  issue(accountId: number, purpose: string): { stepUpToken: string; expiresInSeconds: number };
  /** Spends the token when it is a live one of this account for this purpose; one of another account or purpose stays. */
  spend(token: string | undefined, accountId: number, purpose: string): boolean;
};

export function createStepUpStore(clock: Clock): StepUpStore {
  const grants = new Map<string, Grant>();
  return {
    issue(accountId, purpose) {
      const stepUpToken = opaqueToken('su');
      grants.set(stepUpToken, { accountId, purpose, expiresAt: clock.now() + STEP_UP_TTL_SECONDS * 1000 });
      return { stepUpToken, expiresInSeconds: STEP_UP_TTL_SECONDS };
    },
    spend(token, accountId, purpose) {
      const grant = grants.get(token ?? '');
      if (grant === undefined || grant.accountId !== accountId || grant.purpose !== purpose) return false;
      grants.delete(token ?? '');
      return grant.expiresAt > clock.now();
    },
  };
}

export const STEP_UP_REQUIRED: DevReply = failure(
  403,
  'financial_step_up_required',
  'Confirm this payment with your PIN.',
);

/** A signed-in endpoint that moves money behind the PIN: refused without a live step-up token for its purpose. */
export function steppedUpRoute(
  method: Method,
  path: string,
  purpose: string,
  handle: (request: RouteRequest, caller: Caller) => DevReply,
): Route {
  return signedInRoute(method, path, (request, caller) => {
    if (!request.state.stepUps.spend(request.headers[STEP_UP_HEADER], caller.account.id, purpose)) return STEP_UP_REQUIRED;
    return handle(request, caller);
  });
}
