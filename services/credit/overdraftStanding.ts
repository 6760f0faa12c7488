// The account's overdraft facility as the back end reports it. One copy is shared by every
// screen; it lives in memory only and is replaced by the next refresh after a sign-in.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useSyncExternalStore } from 'react';

import { addCents, fromCents, readAmount, toCents } from '../shared/amounts';
import { formatMoney, MONEY } from '../shared/formatMoney';
import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { describeFailure } from '../shared/describeFailure';
import { isRecord, ownFields } from '../shared/guards';
import { URL } from '../http/URL';

/** The overdraft standing, amounts in Kenya shillings. Fields the back end adds are carried along. */
export type standing = {
  available: boolean;
  optedIn: boolean;
  eligibleLimit: number;
  limit: number;
  drawn: number;
  remaining: number;
  /** Owed amount the back end is collecting back; no fee applies to it. */
  unauthorised: number;
  currency: string;
  [extra: string]: unknown;
};
export type OverdraftStanding = standing;

export type RefreshOverdraftOptions = { force?: boolean };
export type StandingListener = () => void;

export const DEFAULT_STANDING: Readonly<standing> = Object.freeze({
  available: false,
  optedIn: false,
  eligibleLimit: 0,
  limit: 0,
  drawn: 0,
  remaining: 0,
  unauthorised: 0,
  currency: 'KES',
});

const COMPARED_FIELDS = [
  'available',
  'optedIn',
  'eligibleLimit',
  'limit',
  'drawn',
  'remaining',
  'unauthorised',
  'currency',
] as const;

let current: standing = { ...DEFAULT_STANDING };
let pending: Promise<void> | null = null;
let pendingNumber = 0;
let sequence = 0;
let listeners: StandingListener[] = [];

export function getSnapshot(): standing {
  return current;
}

export function subscribe(listener: StandingListener): () => void {
  // Wrapped so that the same function subscribed twice is removed one subscription at a time.
  const entry: StandingListener = () => listener();
  listeners = [...listeners, entry];
  return () => {
    listeners = listeners.filter((candidate) => candidate !== entry);
  };
}

/** Replaces the standing and tells every subscriber, unless nothing the screens read has changed. */
export function publish(next: standing): void {
  if (COMPARED_FIELDS.every((field) => current[field] === next[field])) return;
  current = next;
  for (const listener of listeners) listener();
}

const AMOUNT_FIELDS = ['eligibleLimit', 'limit', 'drawn', 'remaining', 'unauthorised'] as const;

/**
 * The standing of an overdraft reply, written over the defaults. Amounts sent as texts are read
 * as numbers, as every formula reads them; a field of the wrong kind keeps its default; fields
 * the client does not know are carried along.
 */
export function readStanding(body: unknown): standing {
  if (!isRecord(body)) return { ...DEFAULT_STANDING };
  const read: standing = { ...ownFields(body), ...DEFAULT_STANDING };
  if (typeof body.available === 'boolean') read.available = body.available;
  if (typeof body.optedIn === 'boolean') read.optedIn = body.optedIn;
  if (typeof body.currency === 'string') read.currency = body.currency;
  for (const field of AMOUNT_FIELDS) {
    // Limits, what is drawn, what remains and what is being recovered are never below 0.
    if (numberOf(body[field]) >= 0) read[field] = numberOf(body[field]);
  }
  return read;
}

function standingFromReply(reply: unknown): standing {
  return readStanding(unwrapResponse(reply));
}

async function runRefresh(number: number): Promise<void> {
  let next: standing;
  try {
    next = standingFromReply(await apiClient.GET_APP(URL.LOANS_OVERDRAFT));
  } catch (failure) {
    if (number !== sequence) return;
    console.warn('overdraft status', describeFailure(failure));
    next = { ...DEFAULT_STANDING };
  }
  // A reply to a refresh that has since been overtaken would put older figures back on screen.
  if (number === sequence) publish(next);
}

/**
 * Fetches the standing. Callers that do not force share the refresh already running; a forced
 * refresh starts its own, and only the newest refresh may publish. Never rejects.
 */
export function refreshOverdraft(options?: RefreshOverdraftOptions): Promise<void> {
  if (pending !== null && options?.force !== true) return pending;
  sequence += 1;
  const number = sequence;
  const refresh = runRefresh(number)
    .catch((failure: unknown) => {
      console.warn('overdraft status', describeFailure(failure));
    })
    .finally(() => {
      if (pendingNumber === number) pending = null;
    });
  pending = refresh;
  pendingNumber = number;
  return refresh;
}

/** The standing for a screen, refreshed when it mounts and whenever it gains focus. */
export function useOverdraft(): { standing: standing; refresh: typeof refreshOverdraft } {
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    void refreshOverdraft();
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      void refreshOverdraft();
    });
  }, [navigation]);

  return { standing: value, refresh: refreshOverdraft };
}

/** An amount as the shared amount reader takes it; NaN for anything it refuses. */
function numberOf(value: unknown): number {
  return readAmount(value) ?? NaN;
}

function asNumber(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** What the user may draw now beyond the wallet balance. */
export function availableToDraw(value?: Partial<standing> | null): number {
  if (value?.available !== true || value.optedIn !== true) return 0;
  return Math.max(0, asNumber(value.remaining));
}

/** The most the user can pay out: the balance (never below 0) plus what may be drawn. */
export function spendingPower(balance: unknown, value?: Partial<standing> | null): number {
  // Added in whole cents; a total too large to hold exactly leaves nothing to spend.
  const total = addCents(Math.max(0, toCents(balance) ?? 0), toCents(availableToDraw(value)) ?? 0);
  return total === null ? 0 : fromCents(total);
}

export type FeeTier = {
  /** Inclusive upper bound in KES; null for the last tier, which has none. */
  readonly upTo: number | null;
  /** KES per day. */
  readonly fee: number;
};

export const FEE_TIERS: readonly FeeTier[] = Object.freeze([
  Object.freeze({ upTo: 500, fee: 6 }),
  Object.freeze({ upTo: 1000, fee: 15 }),
  Object.freeze({ upTo: 2500, fee: 25 }),
  Object.freeze({ upTo: null, fee: 35 }),
]);

/** The daily fee of an overdrawn amount; 0 only for an amount that is not a number. */
export function dailyFeeFor(amount: unknown): number {
  const value = numberOf(amount);
  if (Number.isNaN(value)) return 0;
  const tier = FEE_TIERS.find((candidate) => candidate.upTo === null || candidate.upTo >= value);
  return tier ? tier.fee : 0;
}

/** "KES " and the amount in whole shillings with thousands separators. */
export function money(amount: unknown): string {
  // Halves round away from zero, so a refund of -0.5 shows as much as a charge of 0.5.
  return formatMoney(asNumber(amount), MONEY.wholeShillings);
}

/** Puts the module back as it is at app start. For tests only. */
export function resetOverdraftStandingForTests(): void {
  current = { ...DEFAULT_STANDING };
  pending = null;
  pendingNumber = 0;
  sequence = 0;
  listeners = [];
}
