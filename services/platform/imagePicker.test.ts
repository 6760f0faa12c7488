/*
 * Runs the phone's library, camera and permission functions against a mocked expo-image-picker, so
 * no native picker opens. A test sets the answer the mock resolves or rejects with, calls the
 * function, then checks the returned value and, in some cases, what went to the silenced
 * console.log.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { pickImageFromLibrary, requestCameraAccess, takePhotoWithCamera } from './imagePicker';
import { pickSummary } from './imagePickerTypes';

// Jest's Babel transform lifts this call above the imports, so the module under test also gets
// these mocks.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * Carries bytes, a position and a file name on purpose: toEqual on the result fails if more than
 * the uri is passed on.
 */
const PHOTO = { uri: 'file:///cache/ImagePicker/a.jpg', width: 1200, height: 900, base64: 'SECRETBYTES', exif: { GPSLatitude: 1.28 }, fileName: 'a.jpg' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('the photo library and camera', () => {
  it('opens the library for images, cropped at 4:3 at full quality, and logs only whether a photo came back', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [PHOTO] } as never);
    await expect(pickImageFromLibrary()).resolves.toEqual({ uri: PHOTO.uri });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
    expect(console.log).toHaveBeenCalledWith('image from gallery:', { cancelled: false, count: 1 });
    // Serialising the recorded calls searches nested arguments too, not just the label.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toMatch(/SECRETBYTES|GPS|a\.jpg/);
  });

  it('a cancelled camera gives nothing and logs the cancel', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(takePhotoWithCamera()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('image from camera:', { cancelled: true, count: 0 });
  });

  it('a camera that fails to open gives nothing', async () => {
    // The rejection skips the log line and lands in the catch, so the caller sees the same null as
    // for a cancel.
    jest.mocked(launchCameraAsync).mockRejectedValue(new Error('no camera'));
    await expect(takePhotoWithCamera()).resolves.toBeNull();
  });

  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
  ])('camera permission %p gives %p', async (answer, expected) => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue(answer as never);
    await expect(requestCameraAccess()).resolves.toBe(expected);
  });

  it('the summary counts without reading the files', () => {
    // The same photo twice still counts 2, as the array's length is taken; null assets count 0.
    expect(pickSummary({ canceled: false, assets: [PHOTO, PHOTO] })).toEqual({ cancelled: false, count: 2 });
    expect(pickSummary({ canceled: true, assets: null })).toEqual({ cancelled: true, count: 0 });
  });
});
