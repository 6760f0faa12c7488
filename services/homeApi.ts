// The home shell's own calls.
import { apiClient } from './apiClient';
import { URL } from './URL';

/** Accepts a partner invite from a deep link; resolves to whether the back end took it. */
export async function acceptPartnerInvite(token: string): Promise<boolean> {
  try {
    await apiClient.POST_APP(URL.PARTNER_INVITE_ACCEPT(token), {});
    return true;
  } catch {
    return false;
  }
}
