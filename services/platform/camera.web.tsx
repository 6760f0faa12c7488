// The camera seam in the browser: expo-camera reads QR codes from the page's camera stream too.
// A browser has no settings page of the app to open; the site's camera setting lives in its
// address bar.
export type { CameraPermission, CameraPermissionState, QrCameraPreviewProps } from './cameraTypes';
export { QrCameraPreview, useCameraPermission } from './expoCamera';

export async function openCameraSettings(): Promise<void> {
  console.warn('openCameraSettings failed:', { message: 'The browser keeps camera access in its own site settings' });
}
