// Demo data of the overdraft: the standing a customer who has taken up the overdraft starts with.

import type { OverdraftStanding } from '../accounts';

export const DEMO_OVERDRAFT_LIMIT = 5000;

/** Offered, taken up and unused: the whole limit is still there to draw. */
export function openOverdraft(limit: number = DEMO_OVERDRAFT_LIMIT): OverdraftStanding {
  return {
    available: true,
    optedIn: true,
    eligibleLimit: limit,
    limit,
    drawn: 0,
    remaining: limit,
    unauthorised: 0,
    currency: 'KES',
  };
}

/** Taken up and partly drawn: what is owed blocks turning it off. */
export function drawnOverdraft(limit = 3000, drawn = 750): OverdraftStanding {
  return { ...openOverdraft(limit), drawn, remaining: limit - drawn };
}
