// The calls that complete an account's code check: the password reset and the move to a new phone.
import { apiClient } from '../http/apiClient';
import type { deviceDetails } from './deviceDetails';
import { URL } from '../http/URL';

/** The body of the password update. */
export type PasswordResetRequest = {
  tokenId: string | null;
  secret: string;
  /** The e-mail address as typed. */
  userName: string;
};

/** The body of the device update. */
export type DeviceUpdateRequest = {
  tokenId: string | null;
  /** As typed for the refused sign-in. */
  userName: string;
  deviceDetails: deviceDetails | null;
};

export async function resetPassword(body: PasswordResetRequest): Promise<void> {
  await apiClient.PUT(URL.PASS_RESET, body);
}

/** Makes this phone the account's trusted one. */
export async function updateDevice(body: DeviceUpdateRequest): Promise<void> {
  await apiClient.PUT(URL.DEVICE_UPDATE, body);
}
