// The demo spending reports by period. Wanjiku's last 7 days are quiet, so the empty view has a
// period to show; every other customer has no activity to report.

type DemoReport = {
  /**
   * ISO code of the currency for all the amounts in the report; both the demo figures and the
   * empty report use KES.
   */
  currency: string;
  totalIn: number;
  totalOut: number;
  /**
   * Money in minus money out, stored rather than computed, so it has to be edited along with them:
   * 32000 - 36500 gives -4500 for the 90-day report. It can be negative.
   */
  net: number;
  totalFees: number;
  transactionCount: number;
  /**
   * The amounts add up to totalOut, as in 3200 + 1800 + 900 + 500 = 6400 for 30 days. The optional
   * share is amount / totalOut as a fraction, so 1800 / 6400 = 0.28125; only the 30-day report
   * carries it.
   */
  spendingByType: { label: string; amount: number; share?: number }[];
};

export const ANALYTICS_PERIOD_QUERIES = ['7', '30', '90', 'all'] as const;
export type AnalyticsPeriodQuery = (typeof ANALYTICS_PERIOD_QUERIES)[number];

/**
 * One object stands in for each quiet period and each customer without a report, so a caller that
 * changed it would change all of those answers.
 */
const EMPTY: DemoReport = {
  currency: 'KES',
  totalIn: 0,
  totalOut: 0,
  net: 0,
  totalFees: 0,
  transactionCount: 0,
  spendingByType: [],
};

const WANJIKU: Record<AnalyticsPeriodQuery, DemoReport> = {
  '7': EMPTY,
  '30': {
    currency: 'KES',
    totalIn: 15000,
    totalOut: 6400,
    net: 8600,
    totalFees: 57,
    transactionCount: 9,
    spendingByType: [
      { label: 'Send to M-Pesa', amount: 3200, share: 0.5 },
      { label: 'Paybill', amount: 1800, share: 0.28125 },
      { label: 'Airtime', amount: 900, share: 0.140625 },
      { label: 'Wallet transfer', amount: 500, share: 0.078125 },
    ],
  },
  '90': {
    currency: 'KES',
    totalIn: 32000,
    totalOut: 36500,
    net: -4500,
    totalFees: 214,
    transactionCount: 27,
    spendingByType: [
      { label: 'Send to M-Pesa', amount: 14000 },
      { label: 'Bank transfer', amount: 12000 },
      { label: 'Paybill', amount: 6500 },
      { label: 'Airtime', amount: 2500 },
      { label: 'Till', amount: 1500 },
    ],
  },
  all: {
    currency: 'KES',
    totalIn: 84250,
    totalOut: 71799.5,
    net: 12450.5,
    totalFees: 688,
    transactionCount: 61,
    spendingByType: [
      { label: 'Send to M-Pesa', amount: 26000 },
      { label: 'Bank transfer', amount: 18000 },
      { label: 'Paybill', amount: 11000 },
      { label: 'Till', amount: 7000 },
      { label: 'Airtime', amount: 4299.5 },
      { label: 'Pochi', amount: 2500 },
      { label: 'Wallet transfer', amount: 2000 },
      { label: 'Loan repayment', amount: 1000 },
    ],
  },
};

const REPORTS_BY_EMAIL: Record<string, Record<AnalyticsPeriodQuery, DemoReport>> = {
  'wanjiku@demo.pelira.test': WANJIKU,
};

/**
 * Takes null because URLSearchParams.get returns null for a missing parameter. The cast widens the
 * tuple, whose includes would otherwise accept only its own literals. The match is exact, so "030"
 * is refused.
 */
export function isAnalyticsPeriodQuery(value: string | null): value is AnalyticsPeriodQuery {
  return (ANALYTICS_PERIOD_QUERIES as readonly (string | null)[]).includes(value);
}

export function demoAnalyticsReport(email: string, period: AnalyticsPeriodQuery): DemoReport {
  return REPORTS_BY_EMAIL[email]?.[period] ?? EMPTY;
}
