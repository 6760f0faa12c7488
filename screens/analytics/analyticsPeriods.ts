/** The periods of the report, in the order of the chips. */
export const ANALYTICS_PERIODS = [
  { key: 7, label: '7d', query: '7' },
  { key: 30, label: '30d', query: '30' },
  { key: 90, label: '90d', query: '90' },
  { key: 'all', label: 'All', query: 'all' },
] as const;

export type AnalyticsPeriodKey = (typeof ANALYTICS_PERIODS)[number]['key'];

export const DEFAULT_ANALYTICS_PERIOD: AnalyticsPeriodKey = 30;

/** The `days` query of a period. */
export function periodQuery(key: AnalyticsPeriodKey): string {
  return ANALYTICS_PERIODS.find((period) => period.key === key)?.query ?? String(key);
}
