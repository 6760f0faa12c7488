// The live camera in the browser. expo-camera hands back the photo as a data: address; it is
// kept as a blob: address instead, named with its file type after "#" so the upload can tell the
// type from the address as it does on the phone (a blob: address is read without its "#" part).
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { PhotoCameraPreviewProps } from './cameraTypes';

const EXTENSION_BY_TYPE: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

async function asBlobAddress(dataAddress: string): Promise<string | null> {
  const blob = await (await fetch(dataAddress)).blob();
  const extension = EXTENSION_BY_TYPE[blob.type];
  if (!extension || blob.size === 0) return null;
  return `${URL.createObjectURL(blob)}#photo.${extension}`;
}

export function PhotoCameraPreview({ facing, onReady, style, ref }: PhotoCameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const picture = await camera.current?.takePictureAsync();
        return typeof picture?.uri === 'string' && picture.uri !== '' ? asBlobAddress(picture.uri) : null;
      },
    }),
    [],
  );
  return <CameraView ref={camera} style={style} facing={facing} onCameraReady={onReady} />;
}
