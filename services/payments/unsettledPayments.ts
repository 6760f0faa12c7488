// Payments whose post got no answer: the reference (or idempotency key) each was sent with, so
// that confirming the same payment again sends the same one and the back end can tell it is a
// repeat. They outlive the screen that sent them: a hub mounted anew, the app started again, or
// another tab of the web build still finds them, because the store is looked up before each
// reference is chosen and every write merges with what the store holds. Each belongs to the
// account signed in when its post went out, is dropped once the payment's outcome is known or
// after a bounded time, and all are dropped at sign-out. The key-value store holds them:
// references and the payment's fields only, never a token or a PIN.

import { postFailureKind } from '../http/postFailureKind';
import { withinDeadline } from '../http/withinDeadline';
import { isRecord } from '../shared/guards';
import { getKeyValueItem, removeKeyValueItem, setKeyValueItem } from '../platform/keyValueStore';
import { settings } from '../shared/settings';
import { STORAGE_KEYS } from '../storage/storageKeys';

const UNSETTLED_PAYMENTS_KEY = STORAGE_KEYS.UNSETTLED_PAYMENTS;

/** The most entries kept; the oldest go first. */
const MAX_ENTRIES = 50;
/** Longer than any reference or key the app makes; a longer stored one is not ours. */
const MAX_REFERENCE_LENGTH = 64;
/** The payment's fields, as the screens describe them; a longer stored description is dropped. */
const MAX_KEY_LENGTH = 2000;

type Entry = { account: string; scope: string; key: string; reference: string; savedAt: number };

/** Whether a reference is of the form the screen itself makes for this payment. */
export type ReferenceCheck = (reference: string) => boolean;

/** One submission's reference and what becomes of it once its post has ended. */
export type PaymentHold = {
  reference: string;
  /** The outcome is known (a success, or the back end's refusal): a new confirm is a new payment. */
  known(): void;
  /** The post may have arrived and its outcome is not known: the reference is kept for a retry. */
  unknown(): void;
  /**
   * The post failed: a refusal lets the reference go, a post that may have arrived keeps it, and
   * one that never left the phone leaves whatever was held as it was.
   */
  failed(failure: unknown): void;
};

type Clocks = { wall: () => number; monotonic: () => number };

const systemClocks: Clocks = {
  wall: () => Date.now(),
  monotonic: () => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now()),
};

let clocks: Clocks = systemClocks;
let account: string | null = null;
/** Moves on when another account signs in and at sign-out, so a post of an earlier one writes nothing. */
let generation = 0;
/** What the store last held, for a lookup whose read fails. */
let lastKnown: Entry[] = [];
/**
 * When this run first held or saw each entry, on the monotonic clock: a wall clock stepped back
 * (or forward) does not shorten or lengthen a hold that started in this run.
 */
let seen = new Map<string, { monotonicAt: number; savedAt: number }>();
let writes: Promise<void> = Promise.resolve();

const entryId = (entry: Entry) => JSON.stringify([entry.account, entry.scope, entry.key, entry.reference]);

function elapsedMs(entry: Entry): number {
  const id = entryId(entry);
  const known = seen.get(id);
  if (known !== undefined && known.savedAt === entry.savedAt) return clocks.monotonic() - known.monotonicAt;
  const byWall = clocks.wall() - entry.savedAt;
  if (byWall >= 0) return byWall;
  // Saved "in the future": the clock went back since. The hold runs from now, on the clock that
  // cannot go back.
  seen.set(id, { monotonicAt: clocks.monotonic(), savedAt: entry.savedAt });
  return 0;
}

const fresh = (entry: Entry) => elapsedMs(entry) < settings.unsettledPaymentHoldMs;

function readEntry(value: unknown): Entry | null {
  if (!isRecord(value)) return null;
  const { account: owner, scope, key, reference, savedAt } = value;
  if (typeof owner !== 'string' || typeof scope !== 'string' || typeof key !== 'string' || typeof reference !== 'string') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (reference === '' || reference.length > MAX_REFERENCE_LENGTH || key.length > MAX_KEY_LENGTH || scope.length > MAX_KEY_LENGTH) return null;
  return { account: owner, scope, key, reference, savedAt };
}

function parseEntries(stored: string | null): Entry[] {
  if (stored === null || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readEntry).filter((entry): entry is Entry => entry !== null);
}

/** The signed-in account's entries still on hold (another account's are never kept), and the stored text. */
async function readStore(owner: string): Promise<{ entries: Entry[]; stored: string | null }> {
  let stored: string | null;
  try {
    // A store that stalls must not hold a payment back: past the deadline, what was last read stands.
    stored = await withinDeadline(settings.requestTimeoutMs, () => getKeyValueItem(UNSETTLED_PAYMENTS_KEY), () => new Error('store read timed out'));
  } catch {
    return { entries: lastKnown.filter((entry) => entry.account === owner && fresh(entry)), stored: null };
  }
  lastKnown = parseEntries(stored).filter((entry) => entry.account === owner && fresh(entry));
  return { entries: lastKnown, stored };
}

const samePayment = (scope: string, key: string) => (entry: Entry) => entry.scope === scope && entry.key === key;

/**
 * Reads the store afresh, applies `change` and writes the result back, one write at a time, so
 * entries another tab has written since are kept. A sign-in or sign-out since the post went out
 * writes nothing.
 */
function rewrite(forGeneration: number, change: (entries: Entry[]) => Entry[]): Promise<void> {
  const next = writes.then(async () => {
    if (forGeneration !== generation || account === null) return;
    const owner = account;
    const read = await readStore(owner);
    const entries = change(read.entries)
      .sort((a, b) => a.savedAt - b.savedAt)
      .slice(-MAX_ENTRIES);
    if (forGeneration !== generation) return;
    lastKnown = entries;
    const ids = new Set(entries.map(entryId));
    for (const id of [...seen.keys()]) if (!ids.has(id)) seen.delete(id);
    const kept = entries.map(({ account: who, scope, key, reference, savedAt }) => ({ account: who, scope, key, reference, savedAt }));
    const text = kept.length === 0 ? null : JSON.stringify(kept);
    if (text === read.stored) return;
    try {
      await (text === null ? removeKeyValueItem(UNSETTLED_PAYMENTS_KEY) : setKeyValueItem(UNSETTLED_PAYMENTS_KEY, text));
    } catch {
      // Kept in memory for this run; the next write tries the store again.
    }
  });
  writes = next.catch(() => undefined);
  return next;
}

function keep(forGeneration: number, scope: string, key: string, reference: string): Promise<void> {
  const entry: Entry = { account: account ?? '', scope, key, reference, savedAt: clocks.wall() };
  if (forGeneration === generation) seen.set(entryId(entry), { monotonicAt: clocks.monotonic(), savedAt: entry.savedAt });
  return rewrite(forGeneration, (entries) => [...entries.filter((held) => !samePayment(scope, key)(held)), entry]);
}

function release(forGeneration: number, scope: string, key: string): Promise<void> {
  return rewrite(forGeneration, (entries) => entries.filter((held) => !samePayment(scope, key)(held)));
}

const isLendable = (reference: string, check: ReferenceCheck) =>
  reference.length <= MAX_REFERENCE_LENGTH && !/[\r\n]/.test(reference) && check(reference);

/**
 * The reference for this payment of `scope`: the one held for it, looked up in the store now,
 * when it is of the form `check` accepts; else a new one from `make`. The returned hold ends the
 * way the post ended.
 */
export async function holdFor(scope: string, key: string, check: ReferenceCheck, make: () => string): Promise<PaymentHold> {
  const forGeneration = generation;
  const owner = account;
  let held: string | undefined;
  if (owner !== null) {
    await withinDeadline(settings.requestTimeoutMs, () => writes, () => new Error('store write timed out')).catch(() => undefined);
    const entry = (await readStore(owner)).entries.find(samePayment(scope, key));
    if (entry !== undefined && isLendable(entry.reference, check)) held = entry.reference;
  }
  const reference = held ?? make();
  const known = () => void release(forGeneration, scope, key);
  const unknown = () => void keep(forGeneration, scope, key, reference);
  return {
    reference,
    known,
    unknown,
    failed: (failure) => {
      const kind = postFailureKind(failure);
      if (kind === 'unknown') unknown();
      else if (kind === 'refused') known();
    },
  };
}

/**
 * Sign-in or unlock: the payments held from now on belong to this account; another account's
 * go. The same account unlocking again keeps what its posts still out will hold; a sign-in
 * without a name holds nothing.
 */
export async function beginHeldPayments(signedIn: string): Promise<void> {
  const owner = signedIn.trim().toLowerCase() || null;
  if (owner !== account) {
    account = owner;
    generation += 1;
  }
  await rewrite(generation, (entries) => entries);
}

/** Sign-out: nothing of this account's payments stays on the phone, and no late post writes one back. */
export async function clearUnsettledPayments(): Promise<void> {
  account = null;
  generation += 1;
  lastKnown = [];
  seen = new Map();
  await writes;
  try {
    await removeKeyValueItem(UNSETTLED_PAYMENTS_KEY);
  } catch {
    // Nothing reads the store while no one is signed in, and the next sign-in drops another account's entries.
  }
}

/** Tests only: forget what is held in memory, sign in as `signedIn` and use these clocks. */
export function resetUnsettledPaymentsForTests(
  options: { signedIn?: string | null; wall?: () => number; monotonic?: () => number } = {},
): void {
  const { signedIn = 'customer@test.pelira', wall = systemClocks.wall, monotonic = systemClocks.monotonic } = options;
  account = signedIn;
  generation += 1;
  lastKnown = [];
  seen = new Map();
  writes = Promise.resolve();
  clocks = { wall, monotonic };
}
