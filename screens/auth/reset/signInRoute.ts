import { getDataFromLocalStorage } from '../../../services/storage/localStorage';
import { STORAGE_KEYS } from '../../../services/storage/storageKeys';

export type ResetExitRoute = 'DirectLogin' | 'Login';

/** The returning-customer sign-in when this phone remembers both the e-mail and the first name. */
export async function resetExitRoute(): Promise<ResetExitRoute> {
  const [email, firstName] = await Promise.all([
    getDataFromLocalStorage(STORAGE_KEYS.EMAIL),
    getDataFromLocalStorage(STORAGE_KEYS.FIRST_NAME),
  ]);
  return email !== null && firstName !== null ? 'DirectLogin' : 'Login';
}
