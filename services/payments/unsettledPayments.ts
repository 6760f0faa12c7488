// Payments whose post got no answer: the reference (or idempotency key) each was sent with, so
// that confirming the same payment again sends the same one and the back end can tell it is a
// repeat. They outlive the screen that sent them: a hub mounted anew, or the app started again
// after the system ended it, still finds them. Each belongs to the signed-in account it was
// sent from, is dropped once the payment's outcome is known or after a bounded time, and all
// are dropped at sign-out. The key-value store holds them: references and the payment's fields
// only, never a token or a PIN.

import { isRecord } from '../shared/guards';
import { getDataFromLocalStorage, removeDataFromLocalStorage, saveDataToLocalStorage } from '../storage/localStorage';
import { settings } from '../shared/settings';
import { STORAGE_KEYS } from '../storage/storageKeys';

const UNSETTLED_PAYMENTS_KEY = STORAGE_KEYS.UNSETTLED_PAYMENTS;

/** The most entries kept; the oldest go first. */
const MAX_ENTRIES = 50;

type Entry = { scope: string; key: string; reference: string; savedAt: number };

let entries: Entry[] = [];
let clock: () => number = () => Date.now();

function fresh(entry: Entry, now: number): boolean {
  return now - entry.savedAt < settings.unsettledPaymentHoldMs && entry.savedAt <= now;
}

function readEntry(value: unknown): Entry | null {
  if (!isRecord(value)) return null;
  const { scope, key, reference, savedAt } = value;
  if (typeof scope !== 'string' || typeof key !== 'string' || typeof reference !== 'string') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || reference === '') return null;
  return { scope, key, reference, savedAt };
}

function persist(): void {
  const kept = entries.map(({ scope, key, reference, savedAt }) => ({ scope, key, reference, savedAt }));
  void (kept.length === 0
    ? removeDataFromLocalStorage(UNSETTLED_PAYMENTS_KEY)
    : saveDataToLocalStorage(UNSETTLED_PAYMENTS_KEY, JSON.stringify(kept)));
}

const sameEntry = (scope: string, key: string) => (entry: Entry) => entry.scope === scope && entry.key === key;

/**
 * Reads what an earlier run of the app kept. Entries held since this run started win over the
 * stored ones for the same payment.
 */
export async function hydrateUnsettledPayments(): Promise<void> {
  const stored = await getDataFromLocalStorage(UNSETTLED_PAYMENTS_KEY);
  if (stored === null) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return;
  }
  if (!Array.isArray(parsed)) return;
  const now = clock();
  const earlier = parsed.map(readEntry).filter((entry): entry is Entry => entry !== null && fresh(entry, now));
  const missing = earlier.filter((entry) => !entries.some(sameEntry(entry.scope, entry.key)));
  if (missing.length === 0) return;
  entries = [...missing, ...entries].sort((a, b) => a.savedAt - b.savedAt).slice(-MAX_ENTRIES);
}

/** The reference held for this payment of this account, while its hold lasts. */
export function heldReference(scope: string, key: string): string | undefined {
  const entry = entries.find(sameEntry(scope, key));
  return entry !== undefined && fresh(entry, clock()) ? entry.reference : undefined;
}

/** The payment got no answer: keep its reference for a retry. */
export function holdReference(scope: string, key: string, reference: string): void {
  const now = clock();
  entries = [...entries.filter((entry) => fresh(entry, now) && !sameEntry(scope, key)(entry)), { scope, key, reference, savedAt: now }].slice(
    -MAX_ENTRIES,
  );
  persist();
}

/** The payment's outcome is known: a new confirm is a new payment. */
export function releaseReference(scope: string, key: string): void {
  if (!entries.some(sameEntry(scope, key))) return;
  entries = entries.filter((entry) => !sameEntry(scope, key)(entry));
  persist();
}

/** Sign-out: nothing of this account's payments stays on the phone. */
export async function clearUnsettledPayments(): Promise<void> {
  entries = [];
  await removeDataFromLocalStorage(UNSETTLED_PAYMENTS_KEY);
}

/** Tests only: forget what is held in memory and use this clock. */
export function resetUnsettledPaymentsForTests(now: () => number = () => Date.now()): void {
  entries = [];
  clock = now;
}
