// The browser's file chooser stands in for both the library and the camera; it needs no
// permission. The chosen file comes back as a blob: address that the upload reads.
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { pickSummary, type PickedImage } from './imagePickerTypes';

function firstImage(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const uri = result.assets[0]?.uri;
  return typeof uri === 'string' && uri !== '' ? { uri } : null;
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
