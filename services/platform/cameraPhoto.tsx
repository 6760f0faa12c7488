// The live camera that takes a still photo, through expo-camera. The photo stays a local file;
// only its address goes further.
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { PhotoCameraPreviewProps } from './cameraTypes';

export function PhotoCameraPreview({ facing, onReady, style, ref }: PhotoCameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const picture = await camera.current?.takePictureAsync();
        return typeof picture?.uri === 'string' && picture.uri !== '' ? picture.uri : null;
      },
    }),
    [],
  );
  return <CameraView ref={camera} style={style} facing={facing} onCameraReady={onReady} />;
}
