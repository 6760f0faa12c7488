// Wallet analytics: the spending report of one period.

import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';
import { demoAnalyticsReport, isAnalyticsPeriodQuery } from './analyticsDemo';

/**
 * There is no default period: a missing days parameter arrives as null and gets the same 400 as an
 * unknown one. The guard also narrows days to the type demoAnalyticsReport takes.
 */
const walletAnalytics = signedInRoute('GET', '/users/wallet/analytics', ({ query }, { account }) => {
  const days = query.get('days');
  if (!isAnalyticsPeriodQuery(days)) return failure(400, 'invalid_period', 'Choose a period of 7, 30 or 90 days, or all.');
  return success(demoAnalyticsReport(account.email, days));
});

export const ANALYTICS_ROUTES: Route[] = [walletAnalytics];
