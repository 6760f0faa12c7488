/*
 * Tests how the report loader settles when loads overlap, fail or are stopped. The harness holds
 * back replies until a test releases them, so the order of answers is chosen by hand, and it
 * records outcomes and warnings in lists. A test starts its loads, resolves or rejects the
 * replies, awaits the loads and compares the lists.
 */
import type { WalletAnalyticsReport } from '../../services/analytics/analyticsApi';
import { createReportLoader, type ReportOutcome } from './reportLoader';

/**
 * The count serves as a marker that tells which reply ended up on screen.
 */
function report(transactionCount: number): WalletAnalyticsReport {
  return { currency: 'KES', totalIn: 0, totalOut: 0, net: 0, totalFees: 0, transactionCount, spendingByType: [] };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns, although the compiler cannot see that.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function harness() {
  // Keyed by the days query, so a second load of the same period replaces the first entry. Tests
  // look entries up right after load(), which relies on the loader calling fetch synchronously.
  const pending = new Map<string, ReturnType<typeof deferred<WalletAnalyticsReport | null>>>();
  const settled: ReportOutcome[] = [];
  const warnings: string[] = [];
  const loader = createReportLoader({
    fetch: (days) => {
      const reply = deferred<WalletAnalyticsReport | null>();
      pending.set(days, reply);
      return reply.promise;
    },
    settle: (outcome) => settled.push(outcome),
    warn: (text) => warnings.push(text),
  });
  return { loader, pending, settled, warnings };
}

describe('overlapping report loads keep only the newest reply', () => {
  it('a period changed while the previous report loads shows the new period, whichever answers last', async () => {
    const { loader, pending, settled } = harness();
    const first = loader.load('30', { silent: false });
    const second = loader.load('7', { silent: false });
    // The newer load answers first, then the older one; the late 30-day reply must not replace the
    // 7-day report.
    pending.get('7')?.resolve(report(7));
    await second;
    pending.get('30')?.resolve(report(30));
    await first;
    expect(settled).toEqual([{ report: report(7), loadError: null }]);
  });

  it('a failure of an overtaken load is neither shown nor logged', async () => {
    const { loader, pending, settled, warnings } = harness();
    const first = loader.load('30', { silent: false });
    // Taken before the second load overwrites the entry for '30'; otherwise the first reply could
    // no longer be rejected.
    const firstReply = pending.get('30');
    const second = loader.load('30', { silent: true });
    pending.get('30')?.resolve(report(2));
    await second;
    firstReply?.reject({ message: 'Network Error', code: 'ERR_NETWORK' });
    await first;
    expect(settled).toEqual([{ report: report(2), loadError: null }]);
    expect(warnings).toEqual([]);
  });

  it('a reply that arrives after the view went away changes nothing', async () => {
    const { loader, pending, settled } = harness();
    const load = loader.load('30', { silent: false });
    // Stopped while the reply is pending, so even a successful answer must not reach settle.
    loader.stop();
    pending.get('30')?.resolve(report(1));
    await load;
    expect(settled).toEqual([]);
  });
});

describe('how a load ends', () => {
  it('a reply that is not one report ends with "Unexpected analytics response." and no report', async () => {
    const { loader, pending, settled } = harness();
    const load = loader.load('all', { silent: false });
    // A null reply stands for an answer that was not one report; it settles as an error without
    // being rejected.
    pending.get('all')?.resolve(null);
    await load;
    expect(settled).toEqual([{ report: null, loadError: 'Unexpected analytics response.' }]);
  });

  // The last column is the expected report value: null clears the view, while 'keep' tells the
  // receiver to hold on to the report it has. The error text is settled and logged in both cases.
  it.each([
    ['not silent clears the report', false, null],
    ['silent keeps the last report', true, 'keep'],
  ])('a failed load %s and shows the error text', async (_name, silent, kept) => {
    const { loader, pending, settled, warnings } = harness();
    const load = loader.load('90', { silent });
    pending.get('90')?.reject({ message: 'Network Error', code: 'ERR_NETWORK' });
    await load;
    const text = 'Unable to reach the server. Check your connection and try again.';
    expect(settled).toEqual([{ report: kept, loadError: text }]);
    expect(warnings).toEqual([text]);
  });
});
