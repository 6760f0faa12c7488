import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import { colors, pickerColors, primaryCta } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { describeFailure } from '../../../services/shared/describeFailure';
import { openCameraSettings, QrCameraPreview, useCameraPermission } from '../../../services/platform/camera';

export type QRScannerProps = {
  /** The text of a read code; the scanner does not wait for what the owner does with it. */
  onScannedData?: (text: string) => void;
};

/** A code held in view is handed on again after this long, never sooner. */
export const QR_READ_LOCK_MS = 1200;

export function QRScanner({ onScannedData }: QRScannerProps) {
  const { permission, requestPermission } = useCameraPermission();
  const [requesting, setRequesting] = useState(false);
  // The camera reports a code many times a second; the lock bounds what reaches the owner (and
  // so its lookups on the back end) to one per period.
  const readLocked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(false);
  const askedByItself = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (unlockTimer.current !== null) clearTimeout(unlockTimer.current);
    };
  }, []);

  const askForCamera = useCallback(async () => {
    setRequesting(true);
    try {
      await requestPermission();
    } catch (failure) {
      console.warn('Camera permission request failed:', describeFailure(failure));
    } finally {
      if (shown.current) setRequesting(false);
    }
  }, [requestPermission]);

  // Asks by itself once, when the answer first says the phone may still prompt. A refusal then
  // shows "Allow camera" rather than the prompt again straight after the customer said no.
  const mayPrompt = permission !== null && !permission.granted && permission.canAskAgain;
  useEffect(() => {
    if (!mayPrompt || askedByItself.current) return;
    askedByItself.current = true;
    void askForCamera();
  }, [mayPrompt, askForCamera]);

  const handleCodeRead = useCallback(
    (text: string) => {
      if (readLocked.current) return;
      readLocked.current = true;
      // Started before the owner runs, so an owner that throws cannot leave the lock set.
      unlockTimer.current = setTimeout(() => {
        readLocked.current = false;
        unlockTimer.current = null;
      }, QR_READ_LOCK_MS);
      onScannedData?.(text);
    },
    [onScannedData],
  );

  if (permission === null || requesting) {
    return (
      <View style={styles.message}>
        <Text style={styles.text}>Requesting camera permission…</Text>
      </View>
    );
  }

  if (permission.granted) {
    return (
      <View style={styles.camera}>
        <QrCameraPreview onCodeRead={handleCodeRead} style={StyleSheet.absoluteFill} />
      </View>
    );
  }

  return (
    <View style={styles.message}>
      <Text style={styles.text}>Camera access is needed to scan Pelira QR codes.</Text>
      <ActionButton
        label={permission.canAskAgain ? 'Allow camera' : 'Open settings'}
        navigationOption={() => void (permission.canAskAgain ? askForCamera() : openCameraSettings())}
        background={primaryCta.background}
        color={primaryCta.textOnPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { height: 300, width: '100%', overflow: 'hidden', borderRadius: 12, backgroundColor: pickerColors.camera },
  message: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 20 },
  text: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
