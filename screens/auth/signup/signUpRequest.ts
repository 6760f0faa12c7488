import type { deviceDetails } from '../../../services/session/deviceDetails';
import type { SignUpRequest } from '../../../services/session/signUpApi';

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
    // The name step takes blanks as typed; the account is named without them.
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    secret: fields.password,
    referralCode: fields.referralCode,
    tokenId,
    deviceDetails: device,
  };
}
