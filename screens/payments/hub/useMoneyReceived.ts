/*
 * Keeps a money-received listener open for the trimmed account number and gives its credit handler
 * the dashboard reload of the latest render.
 */
import { useEffect, useRef } from 'react';

import { realtimeClient } from '../../../services/transactions/realtimeClient';
import type { RealtimeClient } from '../../../services/platform/realtimeTypes';
import { handleCredit, listenForMoneyReceived } from './moneyReceived';

/** While the account number is known, announces money received on it; moves with the number. */
export function useMoneyReceived(
  accountNumber: string,
  fetchDashboard: ((options: { showLoader: boolean }) => void) | undefined,
  realtime: RealtimeClient = realtimeClient,
): void {
  // Kept in a ref so that a new reload function doesn't close and reopen the listener.
  const latestFetch = useRef(fetchDashboard);
  useEffect(() => {
    latestFetch.current = fetchDashboard;
  });

  useEffect(() => {
    const number = accountNumber.trim();
    if (!number) return undefined;
    // What this call returns becomes the effect's cleanup, run before a change of number or client
    // and on unmount.
    return listenForMoneyReceived(realtime, number, (data) =>
      handleCredit(data, { fetchDashboard: () => latestFetch.current }),
    );
  }, [accountNumber, realtime]);
}
