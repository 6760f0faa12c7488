import type { deviceDetails } from '../../../services/deviceDetails';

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

export type SignUpFields = {
  phoneNumber: string;
  emailAddress: string;
  firstName: string;
  lastName: string;
  referralCode: string;
  password: string;
};

export function buildSignUpRequest(
  fields: SignUpFields,
  tokenId: string | null,
  device: deviceDetails | null,
): SignUpRequest {
  return {
    mobile: fields.phoneNumber,
    // Registered lower-cased; the first sign-in afterwards still sends the address as typed.
    email: fields.emailAddress.toLowerCase(),
    firstName: fields.firstName,
    lastName: fields.lastName,
    secret: fields.password,
    referralCode: fields.referralCode,
    tokenId,
    deviceDetails: device,
  };
}
