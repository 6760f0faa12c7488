/*
 * Checks the verdict and reason for a sound phone, a rooted one, an emulator and a failed root
 * check. The tests change one shared expo-device mock, and the code reads it afresh on each call.
 */
import { checkDeviceIntegrity } from './deviceIntegrity';

// The __esModule mark makes the namespace import hand over this very object. Without it the import
// could be a copy, and a later change to isDevice would not reach the code.
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  isRootedExperimentalAsync: jest.fn(),
}));

const Device = jest.requireMock<{ isDevice: boolean; isRootedExperimentalAsync: jest.Mock }>('expo-device');

// isDevice is a plain property, so the emulator test's change lasts until it is set back here.
beforeEach(() => {
  Device.isDevice = true;
  Device.isRootedExperimentalAsync.mockResolvedValue(false);
});

describe('whether this phone may hold a biometric unlock key', () => {
  it('a real, unrooted phone is trustworthy', async () => {
    await expect(checkDeviceIntegrity()).resolves.toEqual({ trustworthy: true, reason: '' });
  });

  it('a rooted phone is not, with the reason rooted', async () => {
    Device.isRootedExperimentalAsync.mockResolvedValue(true);
    await expect(checkDeviceIntegrity()).resolves.toEqual({ trustworthy: false, reason: 'rooted' });
  });

  it('an emulator is not, with the reason emulator, even when it also looks rooted', async () => {
    Device.isDevice = false;
    Device.isRootedExperimentalAsync.mockResolvedValue(true);
    await expect(checkDeviceIntegrity()).resolves.toEqual({ trustworthy: false, reason: 'emulator' });
  });

  it('a root check that cannot answer counts against the phone', async () => {
    Device.isRootedExperimentalAsync.mockRejectedValue(new Error('su probe failed'));
    await expect(checkDeviceIntegrity()).resolves.toEqual({ trustworthy: false, reason: 'unverified' });
  });
});
