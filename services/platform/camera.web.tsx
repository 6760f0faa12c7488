// The camera seam in the browser: expo-camera reads QR codes from the page's camera stream too.
// A browser has no settings page of the app to open; the site's camera setting lives in its
// address bar.
import { View } from 'react-native';

import { onFirstUse, useOnFirstUse } from '../shared/onFirstUse';
import type { QrCameraPreviewProps } from './cameraTypes';
import { QrCameraPreview as ExpoQrCameraPreview } from './expoCamera';

export type {
  CameraPermission,
  CameraPermissionState,
  PhotoCameraHandle,
  PhotoCameraPreviewProps,
  QrCameraPreviewProps,
} from './cameraTypes';
export { PhotoCameraPreview } from './cameraPhoto';
export { useCameraPermission } from './expoCamera';

// Where no browser reader exists, codes are read by a WASM module that would otherwise be
// fetched from a CDN; the web build serves its own copy (scripts/makeAssets.mjs --web-player).
// The reader's script is fetched when a scan first opens (the same piece expo-camera fetches for
// itself), and the camera starts only once the reader knows where the WASM is.
const QR_READER = onFirstUse(async () => {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
  });
  return true;
});

export function QrCameraPreview({ onCodeRead, style }: QrCameraPreviewProps) {
  const readerReady = useOnFirstUse(QR_READER, 'QR reader');
  return readerReady ? <ExpoQrCameraPreview onCodeRead={onCodeRead} style={style} /> : <View style={style} />;
}

export async function openCameraSettings(): Promise<void> {
  console.warn('openCameraSettings failed:', { message: 'The browser keeps camera access in its own site settings' });
}
