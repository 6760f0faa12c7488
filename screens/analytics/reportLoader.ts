// The report loads of the analytics view. Loads overlap when the period changes or a pull comes
// mid-load; only the newest one settles the view, so it never ends on the report of a period
// that is no longer chosen.

import type { WalletAnalyticsReport } from '../../services/analytics/analyticsApi';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';

export const UNEXPECTED_ANALYTICS_TEXT = 'Unexpected analytics response.';

/** How a load ends: the report to show (`keep` leaves the last one) and the error text, if any. */
export type ReportOutcome = {
  report: WalletAnalyticsReport | null | 'keep';
  loadError: string | null;
};

export type ReportLoaderPorts = {
  fetch: (days: string, options: { silent: boolean }) => Promise<WalletAnalyticsReport | null>;
  settle: (outcome: ReportOutcome) => void;
  warn: (text: string) => void;
};

export function createReportLoader(ports: ReportLoaderPorts) {
  let newest = 0;
  return {
    async load(days: string, { silent }: { silent: boolean }): Promise<void> {
      const ticket = ++newest;
      const current = () => ticket === newest;
      let outcome: ReportOutcome;
      try {
        const report = await ports.fetch(days, { silent });
        outcome = report ? { report, loadError: null } : { report: null, loadError: UNEXPECTED_ANALYTICS_TEXT };
      } catch (failure) {
        if (!current()) return;
        const text = zorvoApiErrorMessage(failure);
        ports.warn(text);
        outcome = { report: silent ? 'keep' : null, loadError: text };
      }
      if (current()) ports.settle(outcome);
    },
    /** The view went away: replies still on their way change nothing. */
    stop(): void {
      newest++;
    },
  };
}
