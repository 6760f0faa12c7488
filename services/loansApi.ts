// The credit tab's calls: the overdraft switch, loan products, the summary, quotes, partner
// consent, applications and repayments, with the records their replies are read into.
import { apiClient } from './apiClient';
import { URL } from './URL';

/** Turns the overdraft on. The reply is not read: the standing is fetched afresh afterwards. */
export function optInOverdraft(): Promise<unknown> {
  return apiClient.POST_APP(URL.LOANS_OVERDRAFT_OPT_IN, {});
}

/** Turns the overdraft off; the back end refuses while anything is owed. */
export function optOutOverdraft(): Promise<unknown> {
  return apiClient.POST_APP(URL.LOANS_OVERDRAFT_OPT_OUT, {});
}
