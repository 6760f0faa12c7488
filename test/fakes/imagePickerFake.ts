// Stand-in for services/platform/imagePicker: a phone whose library and camera each hand back one photo.
import type { PickedImage } from '../../services/platform/imagePickerTypes';

export const pickImageFromLibrary = jest.fn(async (): Promise<PickedImage | null> => ({ uri: 'file:///cache/ImagePicker/library.jpg' }));
export const requestCameraAccess = jest.fn(async (): Promise<boolean> => true);
export const takePhotoWithCamera = jest.fn(async (): Promise<PickedImage | null> => ({ uri: 'file:///cache/ImagePicker/camera.jpg' }));
