/*
 * Checks how the browser build turns a chosen file into an address with its name after "#", and
 * that the camera function goes through the same library call. The mock offers only
 * launchImageLibraryAsync, so a camera launch would have nothing to call.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickImageFromLibrary, takePhotoWithCamera } from './imagePicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const BLOB = 'blob:http://localhost:8081/6d1f0c2a-93be-4f0e-a1c4-5b2d7e8f9a01';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('the browser file chooser', () => {
  // "scan.png" typed image/jpeg gets ".jpg" added because its ending maps to another type, while
  // "ID front.PNG" matches once lowercased and keeps its own case. A GIF or a missing type has no
  // known ending, so the address stays bare.
  it.each([
    ['image/jpeg', undefined, '#document.jpg'],
    ['image/png', null, '#document.png'],
    ['image/png', 'ID front.PNG', '#ID%20front.PNG'],
    ['image/jpeg', 'scan.jpeg', '#scan.jpeg'],
    ['image/jpeg', 'scan.png', '#scan.png.jpg'],
    ['image/webp', 'a#b?c/d.webp', '#a%23b%3Fc%2Fd.webp'],
    ['image/gif', 'moving.gif', ''],
    [undefined, 'x.png', ''],
  ])('a blob: address of %p named %p gets %p after it, so the upload can tell its type and the card its name', async (mimeType, fileName, fragment) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: BLOB, mimeType, fileName, width: 1, height: 1 }] } as never);
    await expect(pickImageFromLibrary()).resolves.toEqual({ uri: `${BLOB}${fragment}` });
  });

  it('stands in for the camera with the same chooser, logging only cancelled-or-not and a count', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(takePhotoWithCamera()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('image from camera:', { cancelled: true, count: 0 });
  });
});
