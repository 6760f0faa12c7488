// The camera seam in the browser: expo-camera reads QR codes from the page's camera stream too.
// A browser has no settings page of the app to open; the site's camera setting lives in its
// address bar.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export type {
  CameraPermission,
  CameraPermissionState,
  PhotoCameraHandle,
  PhotoCameraPreviewProps,
  QrCameraPreviewProps,
} from './cameraTypes';
export { PhotoCameraPreview } from './cameraPhoto';
export { QrCameraPreview, useCameraPermission } from './expoCamera';

// Where no browser reader exists, codes are read by a WASM module that would otherwise be
// fetched from a CDN; the web build serves its own copy (scripts/makeAssets.mjs --web-player).
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
});

export async function openCameraSettings(): Promise<void> {
  console.warn('openCameraSettings failed:', { message: 'The browser keeps camera access in its own site settings' });
}
