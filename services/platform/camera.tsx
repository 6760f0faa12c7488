// The camera seam on the phone: the QR preview, the photo camera, their permission and the app's settings page.
import { Linking } from 'react-native';

import { describeFailure } from '../shared/describeFailure';

export type {
  CameraPermission,
  CameraPermissionState,
  PhotoCameraHandle,
  PhotoCameraPreviewProps,
  QrCameraPreviewProps,
} from './cameraTypes';
export { PhotoCameraPreview } from './cameraPhoto';
export { QrCameraPreview, useCameraPermission } from './expoCamera';

/** Opens the app's page in the system settings, where camera access can be turned back on. */
export async function openCameraSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (failure) {
    console.warn('openCameraSettings failed:', describeFailure(failure));
  }
}
