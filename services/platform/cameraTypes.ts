// Shapes shared by the camera seam, its web stand-in and the test fake.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission once known. */
export type CameraPermission = {
  granted: boolean;
  /** False only when the system will no longer show its prompt. */
  canAskAgain: boolean;
};

export type CameraPermissionState = {
  /** Null until the first answer is in. */
  permission: CameraPermission | null;
  /** Shows the system prompt; rejects when the request itself fails. */
  requestPermission: () => Promise<CameraPermission>;
};

export type QrCameraPreviewProps = {
  /** Called with the text of a QR code each time the camera sees one, many times a second. */
  onCodeRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A live camera that takes still photos. */
export type PhotoCameraHandle = {
  /** The local address of a new photo, or null when none came back; rejects when the capture fails. */
  takePhoto: () => Promise<string | null>;
};

export type PhotoCameraPreviewProps = {
  facing: 'front' | 'back';
  /** Called once the camera can take a photo. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PhotoCameraHandle>;
};
