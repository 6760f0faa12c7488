// Whether an entered number is the customer's own. The profile may hold the mobile in the local
// or the international form, so both sides are compared in the 254 form.

import { toKenyaMsisdn254 } from '../shared/phoneNumbers';

/** No profile number never matches. */
export function isOwnPhone(entered: unknown, profileMobile: unknown): boolean {
  const mine = toKenyaMsisdn254(typeof profileMobile === 'string' || typeof profileMobile === 'number' ? profileMobile : '');
  const theirs = toKenyaMsisdn254(typeof entered === 'string' ? entered.trim() : '');
  return mine !== '' && theirs === mine;
}
