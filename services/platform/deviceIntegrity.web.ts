import type { DeviceIntegrity } from './deviceIntegrity';

export type { DeviceIntegrity } from './deviceIntegrity';

// A browser offers nothing to check; biometric capability already reports no hardware there.
export async function checkDeviceIntegrity(): Promise<DeviceIntegrity> {
  return { trustworthy: true, reason: '' };
}
