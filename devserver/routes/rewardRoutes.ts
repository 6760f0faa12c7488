// Reward points: the summary, redemptions behind the PIN step-up with an idempotency key, the
// status of a pending redemption and the history in cursor pages. The state hangs off the dev
// state, so a reset of the local back end starts it afresh. A test control makes the figures go
// out as texts ("12,500"), as some back ends send them.

import type { DevState } from '../devState';
import { asText, isRecord } from '../guards';
import { signedInRoute, type Route } from '../route';
import { steppedUpRoute } from '../steppedUpRoute';
import { failure, success } from '../wire';
import {
  HISTORY_PAGE_SIZE,
  PENDING_DEMO_POINTS,
  demoRewardHistory,
  demoRewardStanding,
  type DemoActivity,
  type RewardStanding,
} from './rewardDemo';

/**
 * The key together with accountId recognises a retry. monetaryAmount is fixed when the redemption
 * is made, and pollsLeft only matters while the status is PENDING.
 */
type Redemption = {
  id: string;
  accountId: number;
  points: number;
  key: string;
  status: 'PENDING' | 'SUCCESS' | 'FAILED';
  monetaryAmount: number;
  pollsLeft: number;
};

type AccountRewards = { standing: RewardStanding; history: DemoActivity[] };

type RewardsState = { accounts: Map<number, AccountRewards>; redemptions: Map<string, Redemption>; figuresAsText: boolean };

/**
 * Weak keys let the rewards be collected along with the dev state they belong to.
 */
const STATES = new WeakMap<DevState, RewardsState>();

function rewardsOf(state: DevState): RewardsState {
  let found = STATES.get(state);
  if (!found) {
    found = { accounts: new Map(), redemptions: new Map(), figuresAsText: false };
    STATES.set(state, found);
  }
  return found;
}

/**
 * Seeds an account on first use, so its demo history is dated back from the clock at that moment.
 * Later calls return the same live objects, which redeem changes in place.
 */
function accountRewards(state: DevState, accountId: number): AccountRewards {
  const all = rewardsOf(state).accounts;
  let found = all.get(accountId);
  if (!found) {
    const standing = demoRewardStanding(accountId);
    found = { standing, history: demoRewardHistory(accountId, standing.balance, state.clock.now()) };
    all.set(accountId, found);
  }
  return found;
}

/**
 * Turns 12500 into "12,500" and 125.456 into "125.46".
 */
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** A figure as the back end sends it: a number, or under the test control a grouped text. */
function figure(state: DevState, value: number): number | string {
  return rewardsOf(state).figuresAsText ? GROUPED.format(value) : value;
}

const view = (state: DevState, redemption: Redemption) => ({
  id: redemption.id,
  status: redemption.status,
  monetaryAmount: figure(state, redemption.monetaryAmount),
});

/**
 * Comparisons and divisions use the stored numbers; only the results go through figure. Account 1
 * starts with 12500 points at 100 points a shilling, so 125. The rate test matters for accounts
 * with rewards off, where 0 / 0 would give NaN.
 */
const summary = signedInRoute('GET', '/rewards/summary', ({ state }, { account }) => {
  const { standing } = accountRewards(state, account.id);
  return success({
    ...standing,
    balance: figure(state, standing.balance),
    minRedemptionPoints: figure(state, standing.minRedemptionPoints),
    conversionRate: figure(state, standing.conversionRate),
    cashEquivalent: figure(state, standing.conversionRate > 0 ? standing.balance / standing.conversionRate : 0),
    canRedeem: standing.enabled && standing.balance >= standing.minRedemptionPoints,
  });
});

const redeem = steppedUpRoute('POST', '/rewards/redemptions', 'rewards_redeem', ({ state, body, services }, { account }) => {
  const rewards = accountRewards(state, account.id);
  const { standing } = rewards;
  const points = body.points;
  const key = asText(body.idempotencyKey).trim();
  if (!key) return failure(400, 'invalid_idempotency_key', 'A redemption needs an idempotency key.');
  const all = rewardsOf(state).redemptions;
  // Retries are looked up before the standing is checked. Someone who redeems the whole balance
  // and sends the request again gets the first redemption back, not a refusal for too few points.
  // Keys count per account, so two customers may use the same one.
  const earlier = [...all.values()].find((entry) => entry.accountId === account.id && entry.key === key);
  if (earlier) {
    if (earlier.points !== points) return failure(409, 'idempotency_key_reused', 'This key was used for another redemption.');
    // A retry shows the present status but takes no poll off a pending redemption.
    return success(view(state, earlier));
  }
  // Also guards the division below: accounts with rewards off have a conversion rate of 0.
  if (!standing.enabled) return failure(403, 'rewards_disabled', 'Rewards is not available on your account.');
  if (typeof points !== 'number' || !Number.isInteger(points) || points <= 0) return failure(400, 'invalid_points', 'Enter a whole number of points.');
  if (points < standing.minRedemptionPoints) return failure(400, 'below_minimum', `Redeem at least ${standing.minRedemptionPoints} points.`);
  if (points > standing.balance) return failure(400, 'insufficient_points', 'You do not have enough points.');

  const monetaryAmount = points / standing.conversionRate;
  // The points leave the balance at once either way, but for a pending redemption the money waits
  // for the status route. 2500 points at a rate of 100 credit 25 only on completion.
  const pending = points === PENDING_DEMO_POINTS;
  const redemption: Redemption = {
    id: `rdm-${state.nextId()}`,
    accountId: account.id,
    points,
    key,
    status: pending ? 'PENDING' : 'SUCCESS',
    monetaryAmount,
    pollsLeft: pending ? services.redemptionPolls : 0,
  };
  all.set(redemption.id, redemption);
  standing.balance -= points;
  // Added at the front because the history is newest first, and after the deduction so that
  // runningBalance is the balance left: 12500 less 1000 gives 11500.
  rewards.history.unshift({
    id: state.nextId(),
    activityType: 'REDEEM',
    direction: 'DR',
    points,
    runningBalance: standing.balance,
    createdOn: new Date(state.clock.now()).toISOString(),
  });
  if (!pending) account.balance += monetaryAmount;
  return success(view(state, redemption), 201);
});

const status = signedInRoute('GET', '/rewards/redemptions/:id', ({ state, params }, { account }) => {
  const redemption = rewardsOf(state).redemptions.get(params.id);
  // Another customer's redemption gets the same answer as an unknown id, so the reply does not
  // tell that it exists.
  if (!redemption || redemption.accountId !== account.id) return failure(404, 'not_found', 'Redemption not found.');
  if (redemption.status === 'PENDING') {
    // The status requests themselves move a pending redemption on. Starting from 3, the count goes
    // 2, 1, 0 and the third request completes it.
    redemption.pollsLeft -= 1;
    if (redemption.pollsLeft <= 0) {
      // Leaving PENDING together with the credit makes sure the money is paid once; later requests
      // skip this block.
      redemption.status = 'SUCCESS';
      account.balance += redemption.monetaryAmount;
    }
  }
  return success(view(state, redemption));
});

// The cursor is the offset of the next row, written "p<offset>".
const history = signedInRoute('GET', '/rewards/history', ({ state, query }, { account }) => {
  const rows = accountRewards(state, account.id).history;
  const cursor = query.get('cursor');
  let offset = 0;
  if (cursor !== null) {
    const match = /^p(\d+)$/.exec(cursor);
    if (!match) return failure(400, 'invalid_cursor', 'The cursor is not valid.');
    // The pattern admits digits only, so the offset is never negative. One past the end gives an
    // empty page without a cursor.
    offset = Number(match[1]);
  }
  const items = rows
    .slice(offset, offset + HISTORY_PAGE_SIZE)
    .map((row) => ({ ...row, points: figure(state, row.points), runningBalance: figure(state, row.runningBalance) }));
  // The cursor is left out on the last page. The 24 demo rows come as 10, 10 and 4, with cursors
  // p10 and p20.
  const next = offset + HISTORY_PAGE_SIZE;
  return success(next < rows.length ? { items, nextCursor: `p${next}` } : { items });
});

export const REWARD_ROUTES: Route[] = [summary, redeem, status, history];

export const REWARD_CONTROL_PATHS: ReadonlySet<string> = new Set(['/__rewards/figures']);

/**
 * The test control: POST /__rewards/figures `{"as": "text"}` sends the summary's, the history's
 * and the redemptions' figures as grouped texts ("12,500"), `{"as": "number"}` as numbers again.
 */
export function answerRewardControl(method: string, path: string, body: unknown, state: DevState): { status: number; body?: unknown } | null {
  // Null means the path is not a reward control, as opposed to a refused request, which gets a
  // reply.
  if (!REWARD_CONTROL_PATHS.has(path)) return null;
  if (method !== 'POST') return { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`).body };
  const as = isRecord(body) ? body.as : undefined;
  if (as !== 'text' && as !== 'number') return { status: 400, body: failure(400, 'invalid_as', 'as must be text or number.').body };
  // The switch belongs to this dev state and affects only how figures are written out; stored
  // points and amounts stay numbers.
  rewardsOf(state).figuresAsText = as === 'text';
  return { status: 204 };
}
