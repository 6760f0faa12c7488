import { readCachedAuthProfile, writeCachedAuthProfile } from './authService';
import { saveDataToLocalStorage } from '../storage/localStorage';
import type { ProfileDetails } from '../profile/profileApi';
import { STORAGE_KEYS } from '../storage/storageKeys';

/**
 * Keeps an accepted profile change in what the phone remembers of the customer: the cached
 * profile, merged into every later sign-in, and the first name the sign-in screens greet with.
 * Never rejects: the storage helpers only log their failures.
 */
export async function rememberProfileDetails(details: ProfileDetails): Promise<void> {
  const cached = await readCachedAuthProfile();
  await writeCachedAuthProfile({ ...(cached ?? {}), ...details });
  if (details.firstName !== undefined) await saveDataToLocalStorage(STORAGE_KEYS.FIRST_NAME, details.firstName);
}
