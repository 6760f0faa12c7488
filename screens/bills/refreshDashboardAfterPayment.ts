// After a paid bill the wallet's balance has moved: read the dashboard again and keep the
// first account's balance and number where the other screens read them. A reply that names no
// number leaves the one held: the next bill is paid from it.

import { describeFailure } from '../../services/shared/describeFailure';
import { fetchDashboardRecord, firstAccountOf } from '../../services/home/homeApi';
import { saveDataToLocalStorage } from '../../services/storage/localStorage';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';

/** The refreshed number and balance, or null when there is no account or the request failed. */
export async function refreshDashboardAfterPayment(): Promise<{ number: string; balance: number } | null> {
  try {
    const account = firstAccountOf((await fetchDashboardRecord()).data);
    if (account === null) return null;
    await saveDataToLocalStorage(STORAGE_KEYS.USER_BALANCE, account.availableBalance === null ? '' : String(account.availableBalance));
    if (account.accountNumber) await saveDataToLocalStorage(STORAGE_KEYS.USER_ACCOUNT, account.accountNumber);
    return { number: account.accountNumber ?? '', balance: account.availableBalance ?? 0 };
  } catch (failure) {
    console.warn('dashboard refresh after utility payment:', describeFailure(failure));
    return null;
  }
}
