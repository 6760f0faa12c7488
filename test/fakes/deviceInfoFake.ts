// Stand-in for services/platform/deviceInfo: a phone with a fixed Android id and make. A test may
// change `deviceInfoFake` to be another phone.
import type { DeviceFacts } from '../../services/platform/deviceInfo';

const TECNO: DeviceFacts = {
  brand: 'Tecno',
  designName: 'Spark 20',
  modelName: 'KJ5',
  osName: 'Android',
  osVersion: '14',
  appVersion: '1.0.0',
  buildNumber: '7',
};

export const deviceInfoFake: { androidId: string | null; facts: DeviceFacts } = {
  androidId: 'android-id-7',
  facts: { ...TECNO },
};

export function platformDeviceId(): string | null {
  return deviceInfoFake.androidId;
}

export function readDeviceFacts(): DeviceFacts {
  return { ...deviceInfoFake.facts };
}
