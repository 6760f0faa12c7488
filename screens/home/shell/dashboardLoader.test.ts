/*
 * Pins down how the dashboard loader orders its effects: the loader page, the record, the stored
 * keys and the failure log. A harness replaces every dependency with a recorder and keeps each
 * fetch open until the test answers it, so replies can be made to land in any order. After each
 * answer a test awaits `settle` before looking at the recorded lists. The groups cover the loader
 * page, the stored keys and loads that overlap.
 */
import type { DashboardData, DashboardReply } from '../../../services/home/homeApi';
import { createDashboardLoader } from './dashboardLoader';

/**
 * The two ends of a fetch promise, held outside it so that a test decides when and how it
 * finishes.
 */
type Deferred = { resolve(reply: DashboardReply): void; reject(failure: unknown): void };

/**
 * Null is allowed for the balance and the number because the loader treats the two differently
 * when absent.
 */
function account(name: string, availableBalance: number | null, accountNumber: string | null = '1000123456') {
  return { accountNumber, availableBalance, currency: 'KES', name, transactions: [] };
}

function record(...accounts: ReturnType<typeof account>[]): DashboardData {
  return { accounts, loanSummary: { activeLoans: [] } };
}

/**
 * Builds a fresh loader with empty lists for each test, so no held record carries over.
 */
function harness() {
  // Fetches are kept in the order they began: `pending[0]` answers the first load and `pending[1]`
  // the second, whichever is settled first.
  const pending: Deferred[] = [];
  const loading: boolean[] = [];
  const records: (DashboardData | null)[] = [];
  const saved: [string, string][] = [];
  const failures: string[] = [];
  const loader = createDashboardLoader({
    fetch: () => new Promise<DashboardReply>((resolve, reject) => pending.push({ resolve, reject })),
    setLoading: (on) => loading.push(on),
    setRecord: (value) => records.push(value),
    save: (key, value) => saved.push([key, value]),
    logFailure: (what) => failures.push(what),
  });
  return { loader, pending, loading, records, saved, failures };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the loader has dealt with
 * the reply by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('the loader page of a dashboard load', () => {
  // With `showLoader: false` the loader page is never raised, yet the reply still lowers it, hence
  // a lone `false`.
  it.each([
    ['no options and no record yet', undefined, [true, false]],
    ['showLoader true', { showLoader: true }, [true, false]],
    ['showLoader false', { showLoader: false }, [false]],
  ])('with %s', async (_label, options, expected) => {
    const { loader, pending, loading } = harness();
    loader.load(options);
    pending[0].resolve({ data: record(account('Wanjiku Kamau', 100)) });
    await settle();
    expect(loading).toEqual(expected);
  });

  it('a load without options once a record is held leaves the loader down', async () => {
    const { loader, pending, loading } = harness();
    loader.load({ showLoader: false });
    pending[0].resolve({ data: record(account('Wanjiku Kamau', 100)) });
    await settle();
    loader.load();
    // The second fetch is still open, so the single `false` comes from the first load. A `true`
    // here would mean that a held record had not been noticed.
    expect(loading).toEqual([false]);
  });

  it('a failure lowers the loader, is logged and keeps the record', async () => {
    const { loader, pending, loading, records, saved, failures } = harness();
    loader.load();
    pending[0].reject(new Error('offline'));
    await settle();
    expect(loading).toEqual([true, false]);
    // An empty list means that `setRecord` was not called at all, so an earlier record would
    // remain on screen.
    expect(records).toEqual([]);
    expect(saved).toEqual([]);
    expect(failures).toEqual(['Dashboard load failed']);
  });
});

describe('the keys the bill and approval screens read', () => {
  it('the first load stores balance and account but no name; the second stores the first name', async () => {
    const { loader, pending, saved } = harness();
    loader.load();
    pending[0].resolve({ data: record(account('Wanjiku Kamau', 12450.5)) });
    await settle();
    // The balance is stored as text, 12450.5 as '12450.5'. No name is written because none was
    // held when the load began.
    expect(saved).toEqual([
      ['userBalance', '12450.5'],
      ['userAccount', '1000123456'],
    ]);

    loader.load({ showLoader: false });
    // Checked without settling or answering the second fetch: the name comes from the held record
    // and is written as soon as the load starts.
    expect(saved[2]).toEqual(['fullName', 'Wanjiku Kamau']);
  });

  it('a reply without an account still replaces the record, writes no key and is logged', async () => {
    const { loader, pending, records, saved, failures } = harness();
    loader.load();
    pending[0].resolve({ data: null });
    await settle();
    // Null is passed on as the new record, unlike a failed fetch, which leaves the record alone.
    expect(records).toEqual([null]);
    expect(saved).toEqual([]);
    expect(failures).toEqual(['Dashboard reply without an account']);
  });

  // The two absences differ: a null balance overwrites '100' with an empty text, while a null
  // number writes nothing and '1000123456' stays.
  it('an absent balance is stored as an empty text; an absent number leaves the number held', async () => {
    const { loader, pending, saved } = harness();
    loader.load();
    pending[0].resolve({ data: record(account('Wanjiku Kamau', 100)) });
    await settle();
    loader.load({ showLoader: false });
    pending[1].resolve({ data: record(account('Wanjiku Kamau', null, null)) });
    await settle();
    // The name stands between the two balances because the second load writes it at its start,
    // before its own reply.
    expect(saved).toEqual([
      ['userBalance', '100'],
      ['userAccount', '1000123456'],
      ['fullName', 'Wanjiku Kamau'],
      ['userBalance', ''],
    ]);
  });
});

describe('overlapping loads: the one started last wins', () => {
  // The numbers are indexes into `pending` in the order of answering, so [1, 0] answers the newer
  // load first.
  it.each([
    ['the older reply lands last', [1, 0]],
    ['the newer reply lands last', [0, 1]],
  ])('%s', async (_label, order) => {
    const { loader, pending, records, saved, loading } = harness();
    loader.load({ showLoader: true });
    loader.load({ showLoader: false });
    const replies = [record(account('Old Name', 100)), record(account('New Name', 250))];
    // Settling after each answer makes the replies land one by one and not together.
    for (const index of order) {
      pending[index].resolve({ data: replies[index] });
      await settle();
    }

    // The older reply is dropped in both orders, so the record is set once and never flickers back
    // to the old one.
    expect(records).toEqual([replies[1]]);
    // No name appears: both loads began before a record was held.
    expect(saved).toEqual([
      ['userBalance', '250'],
      ['userAccount', '1000123456'],
    ]);
    // The first answer to land lowers the loader, whichever load it belongs to.
    expect(loading).toEqual([true, false, false]);
  });

  // The stale reply lands last here, when it could do the most harm to the held record.
  it('a dropped reply does not become the name written by the next load', async () => {
    const { loader, pending, saved } = harness();
    loader.load();
    loader.load({ showLoader: false });
    pending[1].resolve({ data: record(account('New Name', 250)) });
    await settle();
    pending[0].resolve({ data: record(account('Old Name', 100)) });
    await settle();

    // A third load is needed to see which record is held, since starting it is what writes the
    // name.
    loader.load({ showLoader: false });
    expect(saved.at(-1)).toEqual(['fullName', 'New Name']);
  });
});
