import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceFacts } from './deviceInfo';

export type { DeviceFacts } from './deviceInfo';

// A browser has no brand or build number; the model and system come from the user agent.
export function readDeviceFacts(): DeviceFacts {
  return {
    brand: 'Web',
    designName: null,
    modelName: Device.modelName ?? 'Browser',
    osName: Device.osName || null,
    osVersion: Device.osVersion || null,
    appVersion: Constants.expoConfig?.version ?? null,
    buildNumber: null,
  };
}

// Browsers expose no stable device id; the caller keeps a generated one instead.
export function platformDeviceId(): string | null {
  return null;
}
