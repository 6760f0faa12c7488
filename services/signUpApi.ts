// The sign-up's own call; the code exchange before it is in verificationApi.
import { apiClient } from './apiClient';
import type { deviceDetails } from './deviceDetails';
import { URL } from './URL';

/** The body of the sign-up request. */
export type SignUpRequest = {
  /** 10 digits beginning 07 or 01, as held. */
  mobile: string;
  email: string;
  firstName: string;
  lastName: string;
  secret: string;
  /** The empty text when none was given. */
  referralCode: string;
  tokenId: string | null;
  deviceDetails: deviceDetails | null;
};

/** Creates the account; resolves to the reply as it came, which is only logged. */
export async function postSignUp(body: SignUpRequest): Promise<unknown> {
  return apiClient.POST_APP(URL.SIGN_UP, body);
}
