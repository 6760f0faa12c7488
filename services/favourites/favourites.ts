// Saved recipients and billers: kept on the back end and cached whole under one key on the
// phone. The cache is read and written through the key-value store itself, not the logging
// wrappers, so that a failed read is a failure and never passes for an empty cache that the
// next write would then overwrite.
import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { describeFailure } from '../shared/describeFailure';
import {
  buildSaveFavouriteFromUtility,
  buildSaveFavouriteFromWalletTransactionDetails,
  computeFavouriteFingerprint,
  readFavouriteRecord,
  type FavouriteRecord,
  type SaveFavourite,
} from './favouriteKinds';
import { isRecord } from '../shared/guards';
import { getKeyValueItem, removeKeyValueItem, setKeyValueItem } from '../platform/keyValueStore';
import { isSignedIn } from '../session/sessionTokens';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { URL } from '../http/URL';

const FAVOURITES_CACHE_KEY = STORAGE_KEYS.FAVOURITES_CACHE;
const LEGACY_FAVOURITES_KEY = STORAGE_KEYS.LEGACY_FAVOURITES;
const FAVOURITES_PAGE_LIMIT = 100;
const FAVOURITES_MAX_PAGES = 20;
const FAVOURITES_SAVE_CAP = 220;

export type FavouritesCache = { version: 2; items: FavouriteRecord[] };
export type FavouritesPage = { items: FavouriteRecord[]; nextCursor: string | number | null };
export type SaveFavouriteResult = { saved: FavouriteRecord; added: boolean };
type Fields = Readonly<Record<string, unknown>>;

function recordsIn(value: unknown): FavouriteRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readFavouriteRecord).filter((record): record is FavouriteRecord => record !== null);
}

function fingerprintOf(record: FavouriteRecord): string | null {
  return typeof record.fingerprint === 'string' && record.fingerprint !== '' ? record.fingerprint : null;
}

function isLocalOnly(record: FavouriteRecord): boolean {
  return record.id === null || record.id === undefined;
}

function savedFavouriteIn(reply: unknown): FavouriteRecord | null {
  const data = unwrapResponse(reply);
  return isRecord(data) ? readFavouriteRecord(data.savedFavourite) : null;
}

function localRecord(favourite: SaveFavourite, fingerprint: string, time: string): FavouriteRecord {
  return {
    id: null,
    userId: null,
    tenant: null,
    kind: favourite.kind,
    fingerprint,
    payload: favourite.payload,
    displayName: favourite.displayName ?? null,
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: time,
    updatedAt: time,
  };
}

// Every read-modify-write of the cache runs through this queue. Without it two overlapping
// operations (a sync started at sign-in and one started by a sheet, or a save during a sync)
// would each write what they read, and the later write would silently undo the other.
let cacheQueue: Promise<void> = Promise.resolve();

function withCacheLock<T>(task: () => Promise<T>): Promise<T> {
  const run = cacheQueue.then(task);
  cacheQueue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

// ---- cache ----

/** The cache as stored; anything unreadable counts as empty. Rejects only when the store fails. */
export async function readFavouritesCache(): Promise<FavouritesCache> {
  const text = await getKeyValueItem(FAVOURITES_CACHE_KEY);
  if (text === null || text === '') return { version: 2, items: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { version: 2, items: [] };
  }
  return { version: 2, items: isRecord(parsed) ? recordsIn(parsed.items) : [] };
}

async function storeCache(items: FavouriteRecord[]): Promise<void> {
  const cache: FavouritesCache = { version: 2, items };
  await setKeyValueItem(FAVOURITES_CACHE_KEY, JSON.stringify(cache));
}

export function writeFavouritesCache(items: FavouriteRecord[]): Promise<void> {
  return withCacheLock(() => storeCache(items));
}

/** Turns the first-format list of past sends into local-only records, once, while the cache is empty. */
export function migrateLegacyV1FavouritesIfNeeded(): Promise<void> {
  return withCacheLock(async () => {
    const cache = await readFavouritesCache();
    if (cache.items.length > 0) return;

    const text = await getKeyValueItem(LEGACY_FAVOURITES_KEY);
    if (text === null) return;
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(entries)) return;

    const records: FavouriteRecord[] = [];
    for (const entry of entries) {
      if (!isRecord(entry) || !isRecord(entry.transactionDetails)) continue;
      const favourite = buildSaveFavouriteFromWalletTransactionDetails(entry.transactionDetails);
      if (favourite === null) continue;
      const fingerprint = await computeFavouriteFingerprint(favourite.kind, favourite.payload);
      const savedAt =
        typeof entry.savedAt === 'string' && entry.savedAt.trim() !== '' ? entry.savedAt : new Date().toISOString();
      records.push(localRecord(favourite, fingerprint, savedAt));
    }
    if (records.length > 0) await storeCache(records);
    await removeKeyValueItem(LEGACY_FAVOURITES_KEY);
  });
}

// ---- remote ----

export async function fetchFavouritesPage(cursor?: string | number | null, limit?: number): Promise<FavouritesPage> {
  const params: Record<string, string | number> = {};
  if (cursor !== undefined && cursor !== null) params.cursor = cursor;
  if (limit !== undefined) params.limit = limit;
  const data = unwrapResponse(await apiClient.GET_APP(URL.FAVOURITES, params));
  const page = isRecord(data) ? data : {};
  const nextCursor = typeof page.nextCursor === 'string' || typeof page.nextCursor === 'number' ? page.nextCursor : null;
  return { items: recordsIn(page.items), nextCursor };
}

function isEmptyCursor(cursor: string | number | null): boolean {
  return cursor === null || cursor === '' || cursor === 0;
}

/** Every page in turn, at most 20 of them. */
export async function fetchAllFavouritesRemote(): Promise<FavouriteRecord[]> {
  const items: FavouriteRecord[] = [];
  let cursor: string | number | null = null;
  for (let page = 1; page <= FAVOURITES_MAX_PAGES; page += 1) {
    const reply: FavouritesPage = await fetchFavouritesPage(page === 1 ? undefined : cursor, FAVOURITES_PAGE_LIMIT);
    items.push(...reply.items);
    if (isEmptyCursor(reply.nextCursor)) break;
    cursor = reply.nextCursor;
  }
  return items;
}

export async function saveFavouriteRemote(favourite: SaveFavourite): Promise<FavouriteRecord | null> {
  if (!(await isSignedIn())) return null;
  return savedFavouriteIn(await apiClient.POST_APP(URL.FAVOURITES, favourite));
}

export async function touchFavouriteUsedRemote(id: number): Promise<FavouriteRecord | null> {
  return savedFavouriteIn(await apiClient.POST_APP(URL.FAVOURITE_USED(id), {}));
}

// ---- service ----

function mergeByFingerprint(remote: FavouriteRecord[], localOnly: FavouriteRecord[]): FavouriteRecord[] {
  const merged: FavouriteRecord[] = [];
  const positions = new Map<string, number>();
  for (const record of remote) {
    const fingerprint = fingerprintOf(record);
    if (fingerprint === null) continue;
    const position = positions.get(fingerprint);
    if (position === undefined) {
      positions.set(fingerprint, merged.length);
      merged.push(record);
    } else {
      merged[position] = record;
    }
  }
  for (const record of localOnly) {
    const fingerprint = fingerprintOf(record);
    if (fingerprint === null || positions.has(fingerprint)) continue;
    positions.set(fingerprint, merged.length);
    merged.push(record);
  }
  return merged;
}

function sortKey(record: FavouriteRecord): number {
  const id = Number(record.id ?? 0);
  return Number.isFinite(id) ? id : 0;
}

/** Newest server records first; records of equal id, local-only ones among them, keep their order. */
function sortByIdDescending(records: FavouriteRecord[]): FavouriteRecord[] {
  return records
    .map((record, index) => ({ record, index, key: sortKey(record) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map(({ record }) => record);
}

async function cacheOrEmpty(): Promise<FavouritesCache> {
  try {
    return await readFavouritesCache();
  } catch (failure) {
    console.warn('syncFavouritesFromServer', describeFailure(failure));
    return { version: 2, items: [] };
  }
}

/**
 * Replaces the cached server records by the back end's list, keeping local-only ones. Callers
 * start it without awaiting it, so it never rejects: any failure is logged and the cache as
 * then stored is given.
 */
export async function syncFavouritesFromServer(): Promise<FavouritesCache> {
  try {
    await migrateLegacyV1FavouritesIfNeeded();
    if (!(await isSignedIn())) return await readFavouritesCache();
    const remote = await fetchAllFavouritesRemote();
    return await withCacheLock(async () => {
      const cache = await readFavouritesCache();
      const merged = sortByIdDescending(mergeByFingerprint(remote, cache.items.filter(isLocalOnly)));
      await storeCache(merged);
      return { version: 2 as const, items: merged };
    });
  } catch (failure) {
    console.warn('syncFavouritesFromServer', describeFailure(failure));
    return cacheOrEmpty();
  }
}

/** Saves on the back end (locally only when signed out) and puts the record first in the cache. */
export async function saveFavourite(favourite: SaveFavourite): Promise<SaveFavouriteResult> {
  await migrateLegacyV1FavouritesIfNeeded();
  const fingerprint = await computeFavouriteFingerprint(favourite.kind, favourite.payload);
  const stored = await saveFavouriteRemote(favourite);
  return withCacheLock(async () => {
    const cache = await readFavouritesCache();
    const saved = stored ?? localRecord(favourite, fingerprint, new Date().toISOString());
    const others = cache.items.filter((record) => record.fingerprint !== fingerprint);
    await storeCache([saved, ...others].slice(0, FAVOURITES_SAVE_CAP));
    return { saved, added: others.length === cache.items.length };
  });
}

async function isCachedFingerprint(fingerprint: string): Promise<boolean> {
  const cache = await readFavouritesCache();
  return cache.items.some((record) => record.fingerprint === fingerprint);
}

export async function isWalletFavourite(transactionDetails?: Fields | null): Promise<boolean> {
  const favourite = buildSaveFavouriteFromWalletTransactionDetails(transactionDetails);
  if (favourite === null) return false;
  return isCachedFingerprint(await computeFavouriteFingerprint(favourite.kind, favourite.payload));
}

export async function isUtilityFavourite(bill?: Fields | null, details?: Fields | null): Promise<boolean> {
  const favourite = buildSaveFavouriteFromUtility(bill, details);
  return isCachedFingerprint(await computeFavouriteFingerprint(favourite.kind, favourite.payload));
}

/** The cached favourites in cache order, only those the predicate accepts when one is given. */
export async function listFavouritesFiltered(
  predicate?: (record: FavouriteRecord) => boolean,
): Promise<FavouriteRecord[]> {
  await migrateLegacyV1FavouritesIfNeeded();
  const cache = await readFavouritesCache();
  return predicate ? cache.items.filter((record) => predicate(record)) : cache.items;
}

/** Marks a picked favourite as used. Local-only records have no id and are never marked. */
export async function touchFavouriteUsed(id?: number | null): Promise<void> {
  if (typeof id !== 'number' || !(id > 0)) return;
  try {
    const updated = await touchFavouriteUsedRemote(id);
    if (updated === null) return;
    await withCacheLock(async () => {
      const cache = await readFavouritesCache();
      await storeCache(cache.items.map((record) => (record.id === id ? updated : record)));
    });
  } catch (failure) {
    console.warn('touchFavouriteUsed', describeFailure(failure));
  }
}

/** Empties the queue of cache writes. For tests only. */
export function resetFavouritesForTests(): void {
  cacheQueue = Promise.resolve();
}
