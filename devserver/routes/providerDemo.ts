// Who the M-Pesa name checks know, and the demo customer's saved M-Pesa recipients.

import type { FavouriteRecord } from '../favourites';
import { favouriteFingerprint } from '../favourites';

/** What a check answers for a known number: `name`, `accountName` or both, and how late. */
export type KnownHolder = { name?: string; accountName?: string; delayMs?: number };

/** M-Pesa numbers, checked for sends and, as Pochi La Biashara numbers, for payments. */
export const MPESA_HOLDERS: Readonly<Record<string, KnownHolder>> = {
  '0712345678': { name: 'Wanjiku Kamau' },
  '0722000111': { name: 'Peter Otieno' },
  // The provider only knows the account holder's name.
  '0722000222': { accountName: 'Achieng Odhiambo' },
  // An empty name that does not give way to the account name.
  '0722000333': { name: '', accountName: 'Kevin Mutua' },
  '0722000444': { name: 'J' },
  // A slow provider: the answer takes its time.
  '0733000999': { name: 'Slow Provider Kimani', delayMs: 2500 },
};

export const POCHI_HOLDERS: Readonly<Record<string, KnownHolder>> = {
  '0799111222': { name: 'Mama Mboga Stores' },
  '0799111333': { accountName: 'Kibanda Fresh Produce' },
};

export const TILL_HOLDERS: Readonly<Record<string, KnownHolder>> = {
  '123456': { name: 'Naivas Westlands' },
  '555555': { name: 'Java House Kimathi' },
  // No name, only an account name: a till check does not verify it.
  '654321': { accountName: 'Unnamed Kiosk' },
};

export const PAYBILL_HOLDERS: Readonly<Record<string, KnownHolder>> = {
  '888880': { name: 'Kenya Power Prepaid' },
  '247247': { name: 'Equity Bank' },
};

type DemoFavourite = Pick<FavouriteRecord, 'kind' | 'payload' | 'displayName'>;

const DEMO_FAVOURITES: readonly DemoFavourite[] = [
  { kind: 'pelira.wallet.send.mobile', displayName: 'Peter Otieno', payload: { account: '0722000111', narration: 'Lunch' } },
  { kind: 'pelira.wallet.send.till', displayName: 'Naivas Westlands', payload: { tillNumber: '123456', narration: 'Groceries' } },
];

/** The saved recipients of a customer, as the favourites endpoints hold them. */
export function demoFavouritesFor(userId: number, nowMs: number, nextId: () => number): FavouriteRecord[] {
  const at = new Date(nowMs).toISOString();
  return DEMO_FAVOURITES.map((favourite, index) => ({
    ...favourite,
    id: nextId(),
    userId,
    tenant: 'pelira',
    fingerprint: favouriteFingerprint(favourite.kind, favourite.payload),
    sortOrder: index,
    lastUsedAt: null,
    createdAt: at,
    updatedAt: at,
  }));
}
