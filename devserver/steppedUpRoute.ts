// A money-moving post must carry a live step-up token of its own account, issued for that post's
// purpose; the post spends it, so one PIN check opens one post. Without one the app asks the PIN
// again and repeats the post once.

import { signedInRoute, type Caller, type Method, type Route, type RouteRequest } from './route';
import { STEP_UP_HEADER } from './stepUpTokens';
import { failure, type DevReply } from './wire';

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
