// The browser's file chooser stands in for both the library and the camera; it needs no
// permission. The chosen file comes back as a blob: address that the upload reads. Such an
// address names no file type, so the type is added after "#" (which reading the blob ignores),
// and the upload tells it from the address as it does on the phone.
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { pickSummary, type PickedImage } from './imagePickerTypes';

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

function firstImage(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  const uri = asset?.uri;
  if (typeof uri !== 'string' || uri === '') return null;
  const extension = Object.prototype.hasOwnProperty.call(EXTENSION_BY_TYPE, asset.mimeType ?? '')
    ? EXTENSION_BY_TYPE[asset.mimeType as string]
    : null;
  return { uri: uri.startsWith('blob:') && extension ? `${uri}#document.${extension}` : uri };
}

async function choose(line: string): Promise<PickedImage | null> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
    console.log(line, pickSummary(result));
    return firstImage(result);
  } catch {
    return null;
  }
}

export function pickImageFromLibrary(): Promise<PickedImage | null> {
  return choose('image from gallery:');
}

export async function requestCameraAccess(): Promise<boolean> {
  return true;
}

export function takePhotoWithCamera(): Promise<PickedImage | null> {
  return choose('image from camera:');
}
