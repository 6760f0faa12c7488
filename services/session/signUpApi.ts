// The sign-up's own call; the code exchange before it is in verificationApi.
import { apiClient } from '../http/apiClient';
import type { deviceDetails } from './deviceDetails';
import { asText, isRecord, ownFields } from '../shared/guards';
import { URL } from '../http/URL';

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

/** The sign-up reply, read: only its status word, which is all the client logs of it. */
export type SignUpReply = { status: string };

export function readSignUpReply(body: unknown): SignUpReply | null {
  if (!isRecord(body)) return null;
  return { status: asText(ownFields(body).status) };
}

/** Creates the account; null when the reply was no record. */
export async function postSignUp(body: SignUpRequest): Promise<SignUpReply | null> {
  // The sign-up screen shows and logs a refused sign-up itself.
  return readSignUpReply(await apiClient.POST_APP(URL.SIGN_UP, body, { silent: true }));
}
