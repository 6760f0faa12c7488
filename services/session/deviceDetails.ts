import { Dimensions } from 'react-native';

import { getDataFromLocalStorage, saveDataToLocalStorage } from '../storage/localStorage';
import { platformDeviceId, readDeviceFacts } from '../platform/deviceInfo';
import { randomId } from '../shared/randomId';
import { STORAGE_KEYS } from '../storage/storageKeys';

/** The description of this phone sent at sign-up and new-device verification. */
export type deviceDetails = {
  deviceId: string;
  deviceName: string;
  os: { name: string | null; version: string | null };
  app: { version: string | null; buildNumber: string | null };
  screen: { width: number; height: number; dpi: number };
};

// Where the platform offers no stable id (the browser), one is made once and kept here.
const GENERATED_DEVICE_ID_KEY = STORAGE_KEYS.GENERATED_DEVICE_ID;

// Reported the same on every phone, whatever the panel's real density.
const REPORTED_DPI = 420;

let generatedIdPending: Promise<string> | null = null;

async function generatedDeviceId(): Promise<string> {
  const stored = await getDataFromLocalStorage(GENERATED_DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  await saveDataToLocalStorage(GENERATED_DEVICE_ID_KEY, id);
  return id;
}

/** The identifier this phone is registered under: the Android id, or a generated one kept in storage. */
export async function getDeviceId(): Promise<string> {
  const platformId = platformDeviceId();
  if (platformId) return platformId;
  // Requests start side by side at launch; they must all read the same freshly made id.
  generatedIdPending ??= generatedDeviceId().finally(() => {
    generatedIdPending = null;
  });
  return generatedIdPending;
}

function deviceNameOf(brand: string | null, model: string | null): string {
  return [brand, model].filter((part): part is string => Boolean(part)).join(', ');
}

/** A fresh description of the phone, the app and the window at the time of the call. */
export async function getDeviceDetails(): Promise<deviceDetails> {
  const deviceId = await getDeviceId();
  const facts = readDeviceFacts();
  const { width, height } = Dimensions.get('window');
  return {
    deviceId,
    deviceName: deviceNameOf(facts.brand, facts.designName || facts.modelName),
    os: { name: facts.osName, version: facts.osVersion },
    app: { version: facts.appVersion, buildNumber: facts.buildNumber },
    screen: { width, height, dpi: REPORTED_DPI },
  };
}
