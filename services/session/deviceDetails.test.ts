/*
 * Checks how a device id is chosen and kept, and what description of phone, app and window is
 * built around it. The Expo modules are mocked with fixed values that single tests override, while
 * AsyncStorage shows what was persisted. The Android id comes first; a stored, generated UUID
 * stands in when that id throws or is empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import { getDeviceDetails, getDeviceId } from './deviceDetails';

jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: '2.4.1',
  nativeBuildVersion: '241',
  getAndroidId: jest.fn(),
}));

// With __esModule set, Babel's import interop passes on this object itself and not a copy, so a
// field changed in a test is visible through the import.
jest.mock('expo-device', () => ({
  __esModule: true,
  brand: 'samsung',
  designName: 'a54x',
  modelName: 'SM-A546E',
  osName: 'Android',
  osVersion: '14',
}));

const Application = jest.requireMock<{ getAndroidId: jest.Mock }>('expo-application');
const Device = jest.requireMock<Record<string, string | null>>('expo-device');

/**
 * Accepts lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  Application.getAndroidId.mockReturnValue('dd96dec43fb81c97');
  Object.assign(Device, { brand: 'samsung', designName: 'a54x', modelName: 'SM-A546E' });
});

describe('the device id on an Android phone', () => {
  it('is the Android id, and nothing is stored for it', async () => {
    await expect(getDeviceId()).resolves.toBe('dd96dec43fb81c97');
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });
});

describe('the device id where the platform gives none', () => {
  // Runs after the outer beforeEach, so the throw replaces the Android id set there.
  beforeEach(() => {
    Application.getAndroidId.mockImplementation(() => {
      throw new Error('androidId is not available on web');
    });
  });

  it('is a generated UUID, made once, kept in storage and given again', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(UUID_V4);
    await expect(getDeviceId()).resolves.toBe(first);
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Compares the values under all keys, so two calls must leave exactly one stored value, the id
    // they returned.
    expect(stored.map(([, value]) => value)).toEqual([first]);
  });

  it('an id kept from an earlier launch is used as it is', async () => {
    // Pins the storage key: under another name, the id kept by an existing install would not be
    // found.
    await AsyncStorage.setItem('peliraGeneratedDeviceId', '7d444840-9dc0-41e0-a5b9-aaa3d6d5f1a3');
    await expect(getDeviceId()).resolves.toBe('7d444840-9dc0-41e0-a5b9-aaa3d6d5f1a3');
  });

  it('is the same id for requests that ask at the same time on first launch', async () => {
    // No call is awaited before the next starts, so a plain check of storage followed by a write
    // could let each call generate its own id.
    const ids = await Promise.all([getDeviceId(), getDeviceId(), getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('an empty Android id also falls back to the generated one', async () => {
    Application.getAndroidId.mockReturnValue('');
    await expect(getDeviceId()).resolves.toMatch(UUID_V4);
  });
});

describe('the device description sent at sign-up and device verification', () => {
  it('describes the phone, the app and the window', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 393, height: 851, scale: 2.75, fontScale: 1 });

    await expect(getDeviceDetails()).resolves.toEqual({
      deviceId: 'dd96dec43fb81c97',
      deviceName: 'samsung, a54x',
      os: { name: 'Android', version: '14' },
      app: { version: '2.4.1', buildNumber: '241' },
      screen: { width: 393, height: 851, dpi: 420 },
    });
  });

  it('names the model when the phone has no design name', async () => {
    // The name is the brand and then the design name, with the model name taking its place when
    // that is null. The outer beforeEach restores the field.
    Device.designName = null;
    await expect(getDeviceDetails()).resolves.toEqual(expect.objectContaining({ deviceName: 'samsung, SM-A546E' }));
  });

  it('reads the window size at each call', async () => {
    const get = jest.spyOn(Dimensions, 'get');
    // Each queued size serves a single Dimensions.get call. The landscape size is queued only
    // after the first description is done, so a remembered size would show up as 393 by 851 again.
    get.mockReturnValueOnce({ width: 393, height: 851, scale: 3, fontScale: 1 });
    const portrait = await getDeviceDetails();
    get.mockReturnValueOnce({ width: 851, height: 393, scale: 3, fontScale: 1 });
    const landscape = await getDeviceDetails();

    expect(portrait.screen).toEqual({ width: 393, height: 851, dpi: 420 });
    expect(landscape.screen).toEqual({ width: 851, height: 393, dpi: 420 });
  });
});
