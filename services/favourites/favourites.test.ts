/*
 * Exercises the favourites service through its exported functions, with axios answered by a stub
 * and AsyncStorage acting as the phone's store. Tests set up state by writing raw JSON under the
 * storage keys and queueing replies, then check the result, the recorded requests and the JSON
 * left in the store. Expected fingerprints are hashed here from literal text instead of through
 * the service, so a change of format shows up as failures. The overlap tests keep a write or a
 * reply pending while a second operation starts, which puts the service's cache queue to work. The
 * clock stands at NOW, so stamped times can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';

import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { FAVOURITE_KIND, type FavouriteRecord, type SaveFavourite } from './favouriteKinds';
import {
  fetchAllFavouritesRemote,
  isUtilityFavourite,
  isWalletFavourite,
  listFavouritesFiltered,
  migrateLegacyV1FavouritesIfNeeded,
  readFavouritesCache,
  resetFavouritesForTests,
  saveFavourite,
  syncFavouritesFromServer,
  touchFavouriteUsed,
  writeFavouritesCache,
} from './favourites';
import { clearSession, resetSessionTokensForTests, setSession } from '../session/sessionTokens';
import { URL } from '../http/URL';

// The back end behind axios' adapter: each request takes the next queued answer, else an empty success.
const stub = createAxiosStub();
let queued: (StubAnswer | Promise<StubAnswer>)[] = [];

/** The back end's answers to the next requests, in turn. */
function answerNext(...answers: (StubAnswer | Promise<StubAnswer>)[]): void {
  queued.push(...answers);
}

const ok = (body: unknown): StubAnswer => ({ status: 200, body });

/**
 * The URL must match exactly, so a POST to '/users/favourites/7/used' is not counted as one to
 * '/users/favourites'. Query values are recorded apart in `params` and do not affect the match.
 */
function requestsTo(method: string, path: string): StubRequest[] {
  return stub.requests.filter((request) => request.method === method && request.url === `${URL.BASE_URL}${path}`);
}

const favouriteGets = () => requestsTo('GET', '/users/favourites');

/** Signed out: no access token in the slot and no refresh token kept. */
async function signOut(): Promise<void> {
  await clearSession();
}

/**
 * Spelled out here, not taken from STORAGE_KEYS: if a key is renamed there, values stored under
 * the old name are no longer found, and these tests fail.
 */
const CACHE_KEY = 'pelira_favourites_cache_v2';
const V1_KEY = 'pelira_send_favorites_v1';
const NOW = '2025-03-01T08:00:00.000Z';

/**
 * The hashed text is the kind, a newline, then JSON of the identifying fields. Spacing and key
 * order count, since one changed character gives another digest and a saved favourite would no
 * longer be recognised.
 */
function fp(hashedText: string): string {
  return `fp_v1:${createHash('sha256').update(hashedText, 'utf8').digest('hex')}`;
}
/**
 * Just the account identifies a mobile recipient. Narration and display name stay out of the hash,
 * so saving the same number under a new name replaces the old record.
 */
const mobileFp = (account: string) => fp(`pelira.wallet.send.mobile\n{"account":"${account}"}`);

/**
 * The defaults equal what the service builds for a local-only record while the clock stands at
 * NOW: null id, null owner fields and both times alike. `fields` is spread last so that a test can
 * override any of them.
 */
function record(fields: Partial<FavouriteRecord> & { fingerprint: string }): FavouriteRecord {
  return {
    id: null,
    userId: null,
    tenant: null,
    kind: FAVOURITE_KIND.WALLET_SEND_MOBILE,
    payload: {},
    displayName: null,
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  };
}

const mobile = (account: string, displayName?: string): SaveFavourite => ({
  kind: FAVOURITE_KIND.WALLET_SEND_MOBILE,
  ...(displayName ? { displayName } : {}),
  payload: { account, narration: 'n' },
});

/**
 * Writes straight to the store, outside the service's queue. Call it before holdNextWrite: once
 * the hold is armed, this write would be the one caught, and awaiting it would hang the test.
 */
async function storeCache(items: FavouriteRecord[]): Promise<void> {
  await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ version: 2, items }));
}

async function cachedItems(): Promise<FavouriteRecord[]> {
  return JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{"items":[]}').items;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the `!` on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Holds the next write of the favourites cache until the returned function is called. */
function holdNextWrite(): () => void {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Taken before arming and called directly, so the held write reaches the real mock store without
  // passing through the one-time implementation again or being counted as a second setItem call.
  const write = setItem.getMockImplementation()!;
  const gate = deferred<void>();
  // Other keys (the request headers' own) pass straight through.
  const arm = () =>
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      if (key !== CACHE_KEY) {
        // A one-time implementation is used up by whichever key comes first, so it is armed again
        // before this write goes through. Otherwise a write to another key would use up the hold
        // and the cache write would slip past.
        arm();
        return write(key, value);
      }
      await gate.promise;
      return write(key, value);
    });
  arm();
  return () => gate.resolve();
}

function cacheWrites(): unknown[][] {
  return (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === CACHE_KEY);
}

/** Lets every pending promise chain run to its next real wait. */
async function settle(): Promise<void> {
  // Native promise callbacks still run under fake timers, so fifty turns carry the service up to a
  // held write or an unanswered request. A chain that needs more turns, or a timer, would not have
  // got there yet.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

const page = (items: unknown, nextCursor?: unknown) => ({ status: 'success', data: { items, nextCursor } });

beforeEach(async () => {
  resetFavouritesForTests();
  resetSessionTokensForTests();
  jest.useFakeTimers({ now: new Date(NOW) });
  await setSession({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  queued = [];
  // Emptied in place because the stub keeps recording into this same array. `queued` can be
  // replaced outright, since the answer callback reads the variable afresh at each request. That
  // callback is installed again for every test because some tests put their own in its place.
  stub.requests.length = 0;
  stub.answer(() => queued.shift() ?? ok({}));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the favourites cache is one JSON value that reads as empty when unreadable', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['without a list of items', '{"version":2,"items":{"a":1}}'],
    ['a bare list', '[1,2]'],
  ])('a value that is %s gives version 2 with no items', async (_name, stored) => {
    // null stands for the absent case, so nothing is stored. The empty string is stored and takes
    // the same early return in readFavouritesCache; the other values get as far as JSON.parse.
    if (stored !== null) await AsyncStorage.setItem(CACHE_KEY, stored);
    await expect(readFavouritesCache()).resolves.toEqual({ version: 2, items: [] });
  });

  it('ignores the stored version and keeps the records', async () => {
    const item = record({ id: 5, fingerprint: 'fp_v1:a' });
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ version: 1, items: [item] }));
    await expect(readFavouritesCache()).resolves.toEqual({ version: 2, items: [item] });
  });

  it('writes version 2 with the items', async () => {
    const item = record({ id: 5, fingerprint: 'fp_v1:a' });
    await writeFavouritesCache([item]);
    expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEY))!)).toEqual({ version: 2, items: [item] });
  });

  it('rejects when the store itself fails, rather than passing for empty', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(readFavouritesCache()).rejects.toThrow('disk');
  });
});

describe('the first-format list of past sends is converted once', () => {
  const entries = [
    { transactionDetails: { transactionType: 'mobile_transfer', account: '0712345678', recipientName: 'Jane' }, savedAt: '2023-05-01T10:00:00.000Z' },
    { transactionDetails: { transactionType: 'wallet_fund', amount: 100 }, savedAt: '2023-05-02T10:00:00.000Z' },
    { transactionDetails: 'not a record', savedAt: 'x' },
    { transactionDetails: { transactionType: 'mobile_transfer', account: '0712345678', narration: 'again' }, savedAt: '' },
  ];

  it('makes a local-only record of every savable entry, duplicates included, and removes the list', async () => {
    await AsyncStorage.setItem(V1_KEY, JSON.stringify(entries));
    await migrateLegacyV1FavouritesIfNeeded();

    // Of four entries, the wallet_fund one yields no favourite and the text one is not a record,
    // which leaves two. Both are for 0712345678 and both stay, as the conversion does not compare
    // fingerprints; a later sync would keep the first. The last entry has an empty savedAt, so its
    // times come from the clock, which reads NOW.
    expect(await cachedItems()).toEqual([
      record({
        fingerprint: mobileFp('0712345678'),
        payload: { account: '0712345678' },
        displayName: 'Jane',
        createdAt: '2023-05-01T10:00:00.000Z',
        updatedAt: '2023-05-01T10:00:00.000Z',
      }),
      record({ fingerprint: mobileFp('0712345678'), payload: { account: '0712345678', narration: 'again' } }),
    ]);
    expect(await AsyncStorage.getItem(V1_KEY)).toBeNull();
  });

  it('removes a readable list even when nothing in it could be converted', async () => {
    await AsyncStorage.setItem(V1_KEY, JSON.stringify([entries[1]]));
    await listFavouritesFiltered();
    expect(await AsyncStorage.getItem(V1_KEY)).toBeNull();
    // With no records to store, the conversion skips the cache write but still removes the old
    // list, so it is not parsed again on later calls.
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });

  it.each([['not JSON', '[{broken'], ['not a list', '{"transactionDetails":{}}']])(
    'leaves a list that is %s stored and tries again on later calls',
    async (_name, stored) => {
      await AsyncStorage.setItem(V1_KEY, stored);
      await listFavouritesFiltered();
      await listFavouritesFiltered();
      // Each listing finds the cache empty and so reads the old list once, making two. The
      // filtered array is a copy taken before the getItem below, which would otherwise count as a
      // third read.
      const reads = (AsyncStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === V1_KEY);
      expect(reads).toHaveLength(2);
      expect(await AsyncStorage.getItem(V1_KEY)).toBe(stored);
    },
  );

  it('does nothing once the cache holds any record', async () => {
    const item = record({ id: 1, fingerprint: 'fp_v1:kept' });
    await storeCache([item]);
    await AsyncStorage.setItem(V1_KEY, JSON.stringify(entries));
    await expect(listFavouritesFiltered()).resolves.toEqual([item]);
    // A cache with records ends the conversion before the old list is even read, so that list
    // neither overwrites newer favourites nor gets removed.
    expect(await AsyncStorage.getItem(V1_KEY)).not.toBeNull();
  });

  it('keeps a save made while the conversion is writing', async () => {
    await AsyncStorage.setItem(V1_KEY, JSON.stringify([entries[0]]));
    await signOut();
    // The listing's conversion holds the queue at its write, so the save's own conversion waits
    // behind it. After release that second conversion finds a record and returns, and the save
    // then reads the converted list and puts 0799 in front. Signing out beforehand keeps the save
    // free of requests.
    const release = holdNextWrite();
    const listing = listFavouritesFiltered();
    await settle();
    const saving = saveFavourite(mobile('0799'));
    await settle();
    release();
    await Promise.all([listing, saving]);
    expect((await cachedItems()).map((item) => item.fingerprint)).toEqual([mobileFp('0799'), mobileFp('0712345678')]);
  });
});

describe('the sync reads every page of the back end', () => {
  it('asks for 100 at a time, following the cursor until it is empty', async () => {
    // The number 17 is passed on as it came. The third reply ends the loop because 0 counts as an
    // empty cursor, and its text in place of a list adds no records.
    answerNext(
      ok(page([{ id: 3, fingerprint: 'a' }], 'c2')),
      ok(page([{ id: 2, fingerprint: 'b' }], 17)),
      ok(page('not a list', 0)),
    );
    await expect(fetchAllFavouritesRemote()).resolves.toMatchObject([
      { id: 3, fingerprint: 'a' },
      { id: 2, fingerprint: 'b' },
    ]);
    expect(favouriteGets().map((request) => request.params)).toEqual([
      { limit: 100 },
      { cursor: 'c2', limit: 100 },
      { cursor: 17, limit: 100 },
    ]);
    expect(favouriteGets().map((request) => request.headers.Authorization)).toEqual(Array(3).fill('Bearer access-1'));
  });

  it.each([[null], [undefined], ['']])('stops after a page whose next cursor is %p', async (nextCursor) => {
    // Every request would get this same page, so a loop that failed to stop would show up as more
    // than one request.
    stub.answer(() => ok(page([], nextCursor)));
    await fetchAllFavouritesRemote();
    expect(favouriteGets()).toHaveLength(1);
  });

  it('stops after the 20th page even when every page has a next cursor', async () => {
    let n = 0;
    // Page 20 still returns cursor c20, but the loop has reached its limit and does not ask again.
    // With one record per page, that makes 20 records and 20 requests.
    stub.answer(() => {
      n += 1;
      return ok(page([{ id: n, fingerprint: `f${n}` }], `c${n}`));
    });
    await expect(fetchAllFavouritesRemote()).resolves.toHaveLength(20);
    expect(favouriteGets()).toHaveLength(20);
  });
});

describe('a sync replaces the server records and keeps local-only ones after them', () => {
  it('makes no request while signed out and gives the cache', async () => {
    await signOut();
    const item = record({ fingerprint: 'fp_v1:local' });
    await storeCache([item]);
    await expect(syncFavouritesFromServer()).resolves.toEqual({ version: 2, items: [item] });
    expect(stub.requests).toEqual([]);
  });

  it('merges by fingerprint and sorts by id, newest first', async () => {
    const localA = record({ fingerprint: 'A', displayName: 'local A' });
    const localC = record({ fingerprint: 'C', displayName: 'first local C' });
    const localC2 = record({ fingerprint: 'C', displayName: 'second local C' });
    const localD = record({ fingerprint: 'D' });
    const staleServer = record({ id: 99, fingerprint: 'gone' });
    await storeCache([localA, staleServer, localC, localC2, localD]);

    const remote = [
      { id: 4, fingerprint: 'A', displayName: 'server A' },
      { id: 7, fingerprint: 'B', displayName: 'B v1' },
      { id: 2, fingerprint: 'E' },
      { id: 8, displayName: 'no fingerprint' },
      { id: 9, fingerprint: 'B', displayName: 'B v2' },
      { id: 4, fingerprint: 'F' },
    ];
    answerNext(ok(page(remote, null)));

    const synced = await syncFavouritesFromServer();
    const summary = synced.items.map((item) => [item.id, item.fingerprint, item.displayName]);
    // Merging gives A 4, B 9, E 2, F 4, then local C and D. Among server records the last of a
    // fingerprint wins but keeps the first one's place; among local ones the first wins, and any
    // server match beats them. Id 99 goes because it has an id and the back end no longer lists
    // it. Sorting by id puts 9 first, leaves A before F at 4, and counts null as 0, so C and D
    // come last.
    expect(summary).toEqual([
      [9, 'B', 'B v2'],
      [4, 'A', 'server A'],
      [4, 'F', null],
      [2, 'E', null],
      [null, 'C', 'first local C'],
      [null, 'D', null],
    ]);
    expect(await cachedItems()).toEqual(synced.items);
  });

  // Saving cuts the list to 220 records, but the sync has no such cut, so all 250 stay until the
  // next save.
  it('writes the whole merged list, not cut to the save limit', async () => {
    answerNext(ok(page(Array.from({ length: 250 }, (_, i) => ({ id: i + 1, fingerprint: `f${i}` })), null)));
    await syncFavouritesFromServer();
    expect(await cachedItems()).toHaveLength(250);
  });

  it('leaves the cache as it was when the fetch fails, and resolves to it', async () => {
    const item = record({ id: 1, fingerprint: 'kept' });
    await storeCache([item]);
    // The fetch fails before the sync enters the cache queue, so nothing has been written, and the
    // fallback reads the list as it stands.
    answerNext({ status: 503, body: { errorCode: 'down' } });
    await expect(syncFavouritesFromServer()).resolves.toEqual({ version: 2, items: [item] });
    expect(await cachedItems()).toEqual([item]);
    expect(console.warn).toHaveBeenCalledWith('syncFavouritesFromServer', expect.objectContaining({ status: 503 }));
  });

  it('never rejects, even when the store fails before the fetch (callers do not await it)', async () => {
    // Two failures are needed: the first hits the cache read inside the conversion, the second the
    // fallback read after the error is caught. With one, the fallback would read the store
    // normally and its own error handling would go untested.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    await expect(syncFavouritesFromServer()).resolves.toEqual({ version: 2, items: [] });
    expect(stub.requests).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('syncFavouritesFromServer', { message: 'disk' });
  });
});

describe('saving a favourite puts it first in the cache', () => {
  it('posts the favourite and caches the stored record', async () => {
    const stored = record({ id: 41, fingerprint: mobileFp('0712345678'), displayName: 'Jane' });
    answerNext(ok({ status: 'success', data: { savedFavourite: stored } }));
    await expect(saveFavourite(mobile('0712345678', 'Jane'))).resolves.toEqual({ saved: stored, added: true });
    expect(requestsTo('POST', '/users/favourites')).toEqual([
      expect.objectContaining({
        body: mobile('0712345678', 'Jane'),
        headers: expect.objectContaining({ Authorization: 'Bearer access-1' }),
      }),
    ]);
    expect(await cachedItems()).toEqual([stored]);
  });

  it('keeps a local-only record without a request while signed out', async () => {
    await signOut();
    const { saved, added } = await saveFavourite(mobile(' 0712345678 ', 'Jane'));
    expect(stub.requests).toEqual([]);
    expect(added).toBe(true);
    // The fingerprint is computed from the trimmed account, while the payload keeps the text as
    // typed, spaces included.
    expect(saved).toEqual(
      record({
        fingerprint: mobileFp('0712345678'),
        payload: { account: ' 0712345678 ', narration: 'n' },
        displayName: 'Jane',
      }),
    );
  });

  // Such a record has a null id, so later syncs carry it along as local-only until the back end
  // lists the same fingerprint.
  it('keeps a local-only record when the reply has no saved favourite', async () => {
    answerNext(ok({ status: 'success', data: {} }));
    const { saved } = await saveFavourite(mobile('0712345678'));
    expect(saved).toMatchObject({ id: null, displayName: null, fingerprint: mobileFp('0712345678') });
  });

  it('answers not added for a recipient already saved, replacing the old record', async () => {
    const old = record({ id: 3, fingerprint: mobileFp('0712345678'), displayName: 'Old' });
    const other = record({ id: 2, fingerprint: 'other' });
    await storeCache([other, old]);
    const fresh = record({ id: 3, fingerprint: mobileFp('0712345678'), displayName: 'New' });
    answerNext(ok({ savedFavourite: fresh }));
    // `added` compares lengths: removing the matching fingerprint from [other, old] leaves one
    // record of two, so the answer is false. The match uses the fingerprint computed on the phone,
    // not the one in the reply.
    await expect(saveFavourite(mobile('0712345678', 'New'))).resolves.toEqual({ saved: fresh, added: false });
    expect(await cachedItems()).toEqual([fresh, other]);
  });

  it('drops the record that was last when the 221st is saved', async () => {
    const items = Array.from({ length: 220 }, (_, i) => record({ id: 220 - i, fingerprint: `f${i}` }));
    await storeCache(items);
    answerNext(ok({ savedFavourite: record({ id: 500, fingerprint: mobileFp('0799') }) }));
    await saveFavourite(mobile('0799'));
    const cached = await cachedItems();
    expect(cached).toHaveLength(220);
    expect(cached[0].id).toBe(500);
    // The new record plus 220 old ones makes 221, and the cut after 220 drops f219, leaving f218
    // last.
    expect(cached[219].fingerprint).toBe('f218');
  });

  it('rejects when the post fails and leaves the cache unchanged', async () => {
    const item = record({ id: 1, fingerprint: 'kept' });
    await storeCache([item]);
    answerNext({ status: 500, body: {} });
    // Unlike a sync, a save passes the failure on to its caller. The post comes before the cache
    // is touched, so no local-only copy is left behind.
    await expect(saveFavourite(mobile('0712345678'))).rejects.toMatchObject({ response: { status: 500, data: {} } });
    expect(await cachedItems()).toEqual([item]);
  });

  it('keeps both of two saves that overlap', async () => {
    const first = deferred<StubAnswer>();
    const second = deferred<StubAnswer>();
    answerNext(first.promise, second.promise);
    const a = record({ id: 1, fingerprint: mobileFp('0711') });
    const b = record({ id: 2, fingerprint: mobileFp('0722') });

    const saving = Promise.all([saveFavourite(mobile('0711')), saveFavourite(mobile('0722'))]);
    // Both posts are now waiting, since requests run outside the cache queue. The first save then
    // writes [a], and the second reads that list before adding its own record in front, giving [b,
    // a].
    await settle();
    first.resolve(ok({ savedFavourite: a }));
    second.resolve(ok({ savedFavourite: b }));
    await expect(saving).resolves.toEqual([
      { saved: a, added: true },
      { saved: b, added: true },
    ]);
    expect(await cachedItems()).toEqual([b, a]);
  });

  it('keeps a save that lands while a sync is writing', async () => {
    answerNext(ok(page([{ id: 5, fingerprint: 'server' }], null)));
    // Armed before the sync starts. With no old list stored, the conversion writes nothing, so the
    // write that gets held is the one of the merged list.
    const release = holdNextWrite();
    const syncing = syncFavouritesFromServer();
    await settle();
    // The sync has fetched and waits on its write; the save comes from a signed-out phone.
    await signOut();
    const saving = saveFavourite(mobile('0733'));
    await settle();
    release();
    await Promise.all([syncing, saving]);
    expect((await cachedItems()).map((item) => item.fingerprint)).toEqual([mobileFp('0733'), 'server']);
  });
});

describe('screens ask whether a recipient or bill is already saved', () => {
  it('finds a wallet recipient by fingerprint whatever its name or narration', async () => {
    await storeCache([record({ id: 1, fingerprint: mobileFp('0712345678') })]);
    await expect(
      isWalletFavourite({ transactionType: 'mobile_transfer', account: ' 0712345678', recipientName: 'Other', narration: 'x' }),
    ).resolves.toBe(true);
    await expect(isWalletFavourite({ transactionType: 'mobile_transfer', account: '0799' })).resolves.toBe(false);
    await expect(isWalletFavourite({ transactionType: 'wallet_fund' })).resolves.toBe(false);
  });

  it('finds a bill by the fingerprint of its utility favourite', async () => {
    // The JSON keys must stand in this order for the digest to match. The bill's label is not part
    // of the text, so relabelling a biller does not lose its favourite.
    const hashed = 'pelira.utility.airtime\n{"billId":1,"paybillAccountNo":"0712345678","provider":"saf_ke"}';
    await storeCache([record({ id: 1, fingerprint: fp(hashed), kind: FAVOURITE_KIND.UTILITY_AIRTIME })]);
    const safaricom = { id: 1, label: 'Safaricom', provider: 'saf_ke', utilityType: 'airtime' };
    await expect(isUtilityFavourite(safaricom, { paybillAccountNo: '0712345678' })).resolves.toBe(true);
    await expect(isUtilityFavourite({ ...safaricom, utilityType: 'electricity' }, { paybillAccountNo: '0712345678' })).resolves.toBe(false);
  });
});

describe('the picker lists cached favourites of its kinds in cache order', () => {
  it('filters by the predicate and keeps the order', async () => {
    const items = [
      record({ id: 3, fingerprint: 'a', kind: FAVOURITE_KIND.UTILITY_AIRTIME }),
      record({ id: 2, fingerprint: 'b', kind: FAVOURITE_KIND.WALLET_SEND_TILL }),
      record({ id: 1, fingerprint: 'c', kind: FAVOURITE_KIND.UTILITY_PAYBILL }),
    ];
    await storeCache(items);
    await expect(listFavouritesFiltered()).resolves.toEqual(items);
    await expect(listFavouritesFiltered((item) => item.kind.startsWith('pelira.utility.'))).resolves.toEqual([
      items[0],
      items[2],
    ]);
  });
});

describe('a picked favourite is marked as used', () => {
  it.each([[0], [-4], [null], [undefined]])('id %p makes no request', async (id) => {
    await touchFavouriteUsed(id);
    expect(stub.requests).toEqual([]);
  });

  it('replaces every cached record of that id in place', async () => {
    const items = [record({ id: 1, fingerprint: 'a' }), record({ id: 7, fingerprint: 'b' }), record({ fingerprint: 'c' })];
    await storeCache(items);
    const used = { ...items[1], lastUsedAt: NOW };
    answerNext(ok({ status: 'success', data: { savedFavourite: used } }));
    await touchFavouriteUsed(7);
    expect(requestsTo('POST', '/users/favourites/7/used')).toEqual([expect.objectContaining({ body: {} })]);
    // The used record keeps its place, unlike a saved one, which moves to the front. The record
    // with a null id cannot match a positive id and stays as it was.
    expect(await cachedItems()).toEqual([items[0], used, items[2]]);
  });

  it('rewrites the cache unchanged for an id that is not cached', async () => {
    const items = [record({ id: 1, fingerprint: 'a' })];
    await storeCache(items);
    answerNext(ok({ savedFavourite: record({ id: 9, fingerprint: 'z' }) }));
    // Forgets the setItem calls made so far, storeCache's among them, but keeps the mock's
    // behaviour, so the count below covers the touch alone.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    await touchFavouriteUsed(9);
    expect(cacheWrites()).toHaveLength(1);
    expect(await cachedItems()).toEqual(items);
  });

  it('writes nothing when the reply holds no record', async () => {
    // A null `data` yields no record, and the touch returns before it enters the cache queue.
    answerNext(ok({ status: 'success', data: null }));
    await touchFavouriteUsed(3);
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });

  it('swallows a failure with a warning', async () => {
    answerNext({ networkError: 'Network Error', code: 'ERR_NETWORK' });
    await expect(touchFavouriteUsed(3)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('touchFavouriteUsed', { message: 'Network Error', code: 'ERR_NETWORK' });
  });

  it('keeps both of two touches that overlap', async () => {
    const items = [record({ id: 1, fingerprint: 'a' }), record({ id: 2, fingerprint: 'b' })];
    await storeCache(items);
    const one = { ...items[0], lastUsedAt: '2025-03-01T08:00:01.000Z' };
    const two = { ...items[1], lastUsedAt: '2025-03-01T08:00:02.000Z' };
    // Answers go out in request order, so the touch of id 1 must post first; swapped, each record
    // would be replaced by the other. The second touch reads the cache after the first has
    // written, so both times survive.
    answerNext(ok({ savedFavourite: one }), ok({ savedFavourite: two }));
    await Promise.all([touchFavouriteUsed(1), touchFavouriteUsed(2)]);
    expect(await cachedItems()).toEqual([one, two]);
  });
});
