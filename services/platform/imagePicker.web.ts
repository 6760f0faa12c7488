// The browser's file chooser stands in for both the library and the camera; it needs no
// permission. The chosen file comes back as a blob: address that the upload reads. Such an
// address names neither the file nor its type, so the file's name, ending in its type, is added
// after "#" (which reading the blob ignores): the upload tells the type from the address as it
// does on the phone, and the document card shows the name the customer knows.
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { pickSummary, type PickedImage } from './imagePickerTypes';

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

const TYPE_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', webp: 'image/webp' };

/** The chosen file's own name when it ends in its type, else that name (or "document") with the type's ending. */
function nameWithType(fileName: unknown, mimeType: string, extension: string): string {
  const name = typeof fileName === 'string' ? fileName.trim() : '';
  const dot = name.lastIndexOf('.');
  const own = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  if (dot > 0 && Object.prototype.hasOwnProperty.call(TYPE_BY_EXTENSION, own) && TYPE_BY_EXTENSION[own] === mimeType) return name;
  return `${name || 'document'}.${extension}`;
}

function firstImage(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  const uri = asset?.uri;
  if (typeof uri !== 'string' || uri === '') return null;
  const mimeType = asset.mimeType ?? '';
  if (!uri.startsWith('blob:') || !Object.prototype.hasOwnProperty.call(EXTENSION_BY_TYPE, mimeType)) return { uri };
  // Encoded, so no character of the name can reach past the fragment.
  return { uri: `${uri}#${encodeURIComponent(nameWithType(asset.fileName, mimeType, EXTENSION_BY_TYPE[mimeType]))}` };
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
