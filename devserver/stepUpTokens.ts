// Step-up tokens of accepted PIN checks, issued for one account and one purpose; a post spends
// its token (steppedUpRoute.ts), so one PIN check opens one post.

import type { Clock } from './clock';
import { opaqueToken } from './sessionTokens';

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
