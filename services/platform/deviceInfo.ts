import * as Application from 'expo-application';
import * as Device from 'expo-device';

// Facts about the phone and the installed app, as the platform reports them right now.
export type DeviceFacts = {
  brand: string | null;
  designName: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  appVersion: string | null;
  buildNumber: string | null;
};

export function readDeviceFacts(): DeviceFacts {
  return {
    brand: Device.brand,
    designName: Device.designName,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    appVersion: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}

/** The Android id for this app (stable per signing key, user and phone), or null where the platform gives none. */
export function platformDeviceId(): string | null {
  try {
    const id = Application.getAndroidId();
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  } catch {
    return null;
  }
}
