// The profile view's back-end calls: the name change, the password check before a number
// change, and the number change with its one-time code.
import { apiClient } from '../http/apiClient';
import { unwrapResponse, zorvoApiErrorCode } from '../http/apiReplies';
import { isRecord, nonEmptyText } from '../shared/guards';
import { URL } from '../http/URL';
import { sendVerificationCode, type VerificationHandOff } from '../session/verificationApi';

/** The body of a name change: the two words of the name form. */
export type ProfileNameChange = { firstName: string; lastName: string };

/** The body of a password check. */
export type PasswordCheck = { password: string };

/**
 * The body of a number change: the new number in local form and the `tokenId` of the code the
 * back end accepted for it, so the back end can tell the code was confirmed for this number.
 */
export type ProfileMobileChange = { mobile: string; tokenId: string };

/** The body of a code check. */
export type ProfileCodeCheck = { tokenId: string | null; token: string };

/** The profile fields a change reply carries; only those with text are read. */
export type ProfileDetails = {
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  qrText?: string;
};

const DETAIL_FIELDS = ['firstName', 'lastName', 'mobile', 'email', 'qrText'] as const;

/** The error code of a password the back end refused. */
export const PASSWORD_REFUSED_CODE = 'invalid_password';

export function readProfileDetails(body: unknown): ProfileDetails | null {
  const data = unwrapResponse(body);
  if (!isRecord(data)) return null;
  const details: ProfileDetails = {};
  for (const field of DETAIL_FIELDS) {
    const value = nonEmptyText(data[field]);
    if (value !== null) details[field] = value;
  }
  return details;
}

/** The two words of a name that passed the name form's rule. */
export function nameChangeOf(fullName: string): ProfileNameChange {
  const [firstName = '', lastName = ''] = fullName.trim().split(/\s+/);
  return { firstName, lastName };
}

/** Resolves to what the back end now holds, or the sent name when the reply says nothing. */
export async function changeProfileName(change: ProfileNameChange): Promise<ProfileDetails> {
  const reply = readProfileDetails(await apiClient.PATCH_APP(URL.PROFILE_NAME, change));
  return { ...change, ...reply };
}

/** Rejects when the back end refuses the password (`isPasswordRefusal`) or cannot be reached. */
export async function checkPassword(check: PasswordCheck): Promise<void> {
  await apiClient.POST_APP(URL.PASSWORD_VERIFY, check);
}

export function isPasswordRefusal(failure: unknown): boolean {
  return zorvoApiErrorCode(failure) === PASSWORD_REFUSED_CODE;
}

/** Sends a code to the new number, without a bearer. */
export function sendPhoneChangeCode(mobile: string): Promise<VerificationHandOff> {
  return sendVerificationCode(URL.SEND_VERIFICATION, { mobile });
}

/**
 * Checks the code with the send's token as this one call's bearer: the session's own token
 * stays in place for every other call, and a refresh of it meanwhile does not touch the code.
 */
export async function validatePhoneChangeCode(check: ProfileCodeCheck, codeToken: string): Promise<void> {
  await apiClient.POST_APP(URL.VERIFY_OTP, check, { bearer: codeToken });
}

/** Resolves to what the back end now holds, or the sent number when the reply says nothing. */
export async function changeProfileMobile(change: ProfileMobileChange): Promise<ProfileDetails> {
  const reply = readProfileDetails(await apiClient.PATCH_APP(URL.PROFILE_MOBILE, change));
  return { mobile: change.mobile, ...reply };
}
