/*
 * Holds the chosen period, its report and the waiting flags as React state, and drives one report
 * loader that lasts across renders. An action sets the waiting look at once and starts a load; the
 * loader's settle callback later writes the result and clears the flags.
 */
import { useCallback, useEffect, useState } from 'react';

import { fetchWalletAnalytics, type WalletAnalyticsReport } from '../../services/analytics/analyticsApi';
import { DEFAULT_ANALYTICS_PERIOD, periodQuery, type AnalyticsPeriodKey } from './analyticsPeriods';
import { createReportLoader, type ReportOutcome } from './reportLoader';

export type WalletAnalyticsReportState = {
  period: AnalyticsPeriodKey;
  report: WalletAnalyticsReport | null;
  loading: boolean;
  refreshing: boolean;
  loadError: string | null;
  selectPeriod: (key: AnalyticsPeriodKey) => void;
  refresh: () => void;
  retry: () => void;
};

/** The report of the chosen period, loaded on showing, on a period change, a pull and "Try again". */
export function useWalletAnalyticsReport(): WalletAnalyticsReportState {
  const [period, setPeriod] = useState<AnalyticsPeriodKey>(DEFAULT_ANALYTICS_PERIOD);
  const [report, setReport] = useState<WalletAnalyticsReport | null>(null);
  // The first showing starts in the loading look, before its load has begun.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const query = periodQuery(period);

  // The initialiser runs once, so all loads share one ticket counter; a loader made per render
  // could not tell which load is newest.
  const [loader] = useState(() =>
    createReportLoader({
      fetch: fetchWalletAnalytics,
      settle(outcome: ReportOutcome) {
        // A failed pull settles with 'keep': the old report stays while the error text is set.
        if (outcome.report !== 'keep') setReport(outcome.report);
        setLoadError(outcome.loadError);
        setLoading(false);
        // Cleared for every kind of load, because a pull overtaken by a period change never
        // settles and could not clear its own flag.
        setRefreshing(false);
      },
      warn(text) {
        console.warn('wallet analytics:', text);
      },
    }),
  );

  useEffect(() => {
    // Uses the default period rather than the current query, so a period change does not load
    // twice; selectPeriod starts that load itself.
    void loader.load(periodQuery(DEFAULT_ANALYTICS_PERIOD), { silent: false });
    return () => loader.stop();
  }, [loader]);

  const loadAfresh = useCallback(
    (days: string) => {
      setLoading(true);
      setReport(null);
      setLoadError(null);
      void loader.load(days, { silent: false });
    },
    [loader],
  );

  const selectPeriod = useCallback(
    (key: AnalyticsPeriodKey) => {
      if (periodQuery(key) === query) return;
      setPeriod(key);
      // The new query is passed along because `query` still belongs to the old period until the
      // next render.
      loadAfresh(periodQuery(key));
    },
    [query, loadAfresh],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    setLoadError(null);
    void loader.load(query, { silent: true });
  }, [query, loader]);

  const retry = useCallback(() => loadAfresh(query), [query, loadAfresh]);

  return { period, report, loading, refreshing, loadError, selectPeriod, refresh, retry };
}
