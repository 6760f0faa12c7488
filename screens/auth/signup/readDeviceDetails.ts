import { describeFailure } from '../../../services/shared/describeFailure';
import { getDeviceDetails, type deviceDetails } from '../../../services/session/deviceDetails';

/** This phone's description for a sign-up or a device update; null when it cannot be read. */
export async function readDeviceDetails(): Promise<deviceDetails | null> {
  try {
    return await getDeviceDetails();
  } catch (failure) {
    console.warn('device details read failed:', describeFailure(failure));
    return null;
  }
}
