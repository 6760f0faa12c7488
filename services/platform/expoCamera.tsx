// The back camera reading QR codes, through expo-camera, which serves the phone and the browser.
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import type { CameraPermission, CameraPermissionState, QrCameraPreviewProps } from './cameraTypes';

// QR codes only: a product barcode in view must not reach the payment flow.
const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

function permissionOf(answer: { granted: boolean; canAskAgain?: boolean }): CameraPermission {
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
}

export function useCameraPermission(): CameraPermissionState {
  const [answer, request, read] = useCameraPermissions();

  // Access granted in the system settings shows as soon as the customer comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') read().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [read]);

  const known = answer !== null;
  const granted = answer?.granted === true;
  const canAskAgain = answer?.canAskAgain !== false;
  const permission = useMemo(() => (known ? { granted, canAskAgain } : null), [known, granted, canAskAgain]);
  const requestPermission = useCallback(async () => permissionOf(await request()), [request]);
  return { permission, requestPermission };
}

export function QrCameraPreview({ onCodeRead, style }: QrCameraPreviewProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onCodeRead(result.data), [onCodeRead]);
  return <CameraView style={style} facing="back" barcodeScannerSettings={QR_ONLY} onBarcodeScanned={onBarcodeScanned} />;
}
