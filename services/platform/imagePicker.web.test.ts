import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickImageFromLibrary, takePhotoWithCamera } from './imagePicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const BLOB = 'blob:http://localhost:8081/6d1f0c2a-93be-4f0e-a1c4-5b2d7e8f9a01';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('the browser file chooser', () => {
  it.each([
    ['image/jpeg', `${BLOB}#document.jpg`],
    ['image/png', `${BLOB}#document.png`],
    ['image/gif', BLOB],
    [undefined, BLOB],
  ])('a blob: address of %p comes back as %s, so the upload can tell its type', async (mimeType, uri) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: BLOB, mimeType, width: 1, height: 1 }] } as never);
    await expect(pickImageFromLibrary()).resolves.toEqual({ uri });
  });

  it('stands in for the camera with the same chooser, logging only cancelled-or-not and a count', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(takePhotoWithCamera()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('image from camera:', { cancelled: true, count: 0 });
  });
});
