// The photo library and the camera for document photos: cropped at 4:3, at full quality.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { pickSummary, type PickedImage } from './imagePickerTypes';

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 };

function firstImage(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const uri = result.assets[0]?.uri;
  return typeof uri === 'string' && uri !== '' ? { uri } : null;
}

/** Null when the customer cancels or the library cannot open. */
export async function pickImageFromLibrary(): Promise<PickedImage | null> {
  try {
    const result = await launchImageLibraryAsync(OPTIONS);
    console.log('image from gallery:', pickSummary(result));
    return firstImage(result);
  } catch {
    return null;
  }
}

export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Null when the customer cancels or the camera cannot open. */
export async function takePhotoWithCamera(): Promise<PickedImage | null> {
  try {
    const result = await launchCameraAsync(OPTIONS);
    console.log('image from camera:', pickSummary(result));
    return firstImage(result);
  } catch {
    return null;
  }
}
