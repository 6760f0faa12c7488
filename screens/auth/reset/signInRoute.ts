import { getDataFromLocalStorage } from '../../../services/localStorage';

export type ResetExitRoute = 'DirectLogin' | 'Login';

/** The returning-customer sign-in when this phone remembers both the e-mail and the first name. */
export async function resetExitRoute(): Promise<ResetExitRoute> {
  const [email, firstName] = await Promise.all([
    getDataFromLocalStorage('email'),
    getDataFromLocalStorage('firstName'),
  ]);
  return email !== null && firstName !== null ? 'DirectLogin' : 'Login';
}
