// What the transaction lookup answers for a client reference, as tests set it. Without a set
// answer the lookup finds the account's own booked rows, as the real back end would.

import type { DevState } from './devState';

export const LOOKUP_ANSWERS = ['pending', 'success', 'failed', 'review', 'not_found'] as const;
export type LookupAnswer = (typeof LOOKUP_ANSWERS)[number];

export type SetLookup = { answer: LookupAnswer; receipt: string };

// Held per state, so a reset (a new state) starts without any set answer.
const answers = new WeakMap<DevState, Map<string, SetLookup>>();

export function lookupAnswersOf(state: DevState): Map<string, SetLookup> {
  let held = answers.get(state);
  if (!held) {
    held = new Map();
    answers.set(state, held);
  }
  return held;
}

export function isLookupAnswer(value: unknown): value is LookupAnswer {
  return typeof value === 'string' && (LOOKUP_ANSWERS as readonly string[]).includes(value);
}
