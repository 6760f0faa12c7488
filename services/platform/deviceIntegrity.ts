import * as Device from 'expo-device';

/** Whether the phone can be trusted to hold an unlock key; `reason` (empty when trustworthy) says why not. */
export type DeviceIntegrity = { trustworthy: boolean; reason: string };

export async function checkDeviceIntegrity(): Promise<DeviceIntegrity> {
  if (!Device.isDevice) return { trustworthy: false, reason: 'emulator' };
  try {
    if (await Device.isRootedExperimentalAsync()) return { trustworthy: false, reason: 'rooted' };
  } catch {
    // An unanswered root check is no proof of a sound phone.
    return { trustworthy: false, reason: 'unverified' };
  }
  return { trustworthy: true, reason: '' };
}
