// Stand-in for services/platform/deviceInfo: a phone with a fixed Android id.
import type { DeviceFacts } from '../../services/platform/deviceInfo';

export const FAKE_ANDROID_ID = 'android-id-7';

export function platformDeviceId(): string | null {
  return FAKE_ANDROID_ID;
}

export function readDeviceFacts(): DeviceFacts {
  return {
    brand: 'Tecno',
    designName: 'Spark 20',
    modelName: 'KJ5',
    osName: 'Android',
    osVersion: '14',
    appVersion: '1.0.0',
    buildNumber: '7',
  };
}
