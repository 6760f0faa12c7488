// In-memory stand-in for the camera seam: the test sets the permission, answers the prompt and
// holds codes in front of the "camera".
import { useEffect, useImperativeHandle, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraPermission,
  CameraPermissionState,
  PhotoCameraPreviewProps,
  QrCameraPreviewProps,
} from '../../services/platform/cameraTypes';

export type {
  CameraPermission,
  CameraPermissionState,
  PhotoCameraHandle,
  PhotoCameraPreviewProps,
  QrCameraPreviewProps,
} from '../../services/platform/cameraTypes';

type PromptAnswer = { permission: CameraPermission } | { failure: Error };

let permission: CameraPermission | null = null;
let answer: PromptAnswer | null = null;
let pendingPrompt: ((answer: PromptAnswer) => void) | null = null;
let holdPrompt = false;
type PhotoAnswer = { uri: string | null } | { failure: Error };
let photoAnswer: PhotoAnswer = { uri: 'file:///cache/Camera/photo-1.jpg' };
let heldCaptures: ((answer: PhotoAnswer) => void)[] = [];
let holdCapture = false;
const readyCallbacks = new Set<() => void>();
const readers = new Set<(text: string) => void>();
const listeners = new Set<() => void>();
const calls: string[] = [];

/**
 * Stores the value before calling the listeners, because React reads the snapshot again as soon as
 * a listener fires and would otherwise see the old permission.
 */
function publish(next: CameraPermission | null): void {
  permission = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A failure throws before anything is published, so the stored permission stays as it was. A
 * permission is published first and then returned, so the hook and the caller get the same value.
 */
function settle(result: PromptAnswer): CameraPermission {
  if ('failure' in result) throw result.failure;
  publish(result.permission);
  return result.permission;
}

async function requestPermission(): Promise<CameraPermission> {
  calls.push('request permission');
  if (holdPrompt) {
    // The promise waits for the resolver that finishPrompt calls, so a held prompt ignores
    // whatever answerPromptWith or failPrompt had set.
    const result = await new Promise<PromptAnswer>((resolve) => {
      pendingPrompt = resolve;
    });
    return settle(result);
  }
  // With no answer set, the current permission is published again. If that is still null, the
  // prompt yields granted false with canAskAgain true, so the permission counts as known
  // afterwards.
  return settle(answer ?? { permission: permission ?? { granted: false, canAskAgain: true } });
}

export function useCameraPermission(): CameraPermissionState {
  // The snapshot has to be the stored object itself: a copy built here would differ on every read
  // and make React render again and again.
  const current = useSyncExternalStore(subscribe, () => permission);
  return { permission: current, requestPermission };
}

export function QrCameraPreview({ onCodeRead }: QrCameraPreviewProps) {
  useEffect(() => {
    readers.add(onCodeRead);
    return () => {
      readers.delete(onCodeRead);
    };
  }, [onCodeRead]);
  return <View testID="qr-camera-preview" />;
}

function settlePhoto(result: PhotoAnswer): string | null {
  if ('failure' in result) throw result.failure;
  return result.uri;
}

export function PhotoCameraPreview({ facing, onReady, ref }: PhotoCameraPreviewProps) {
  useEffect(() => {
    calls.push(`open ${facing} camera`);
  }, [facing]);
  useEffect(() => {
    readyCallbacks.add(onReady);
    return () => {
      readyCallbacks.delete(onReady);
    };
  }, [onReady]);
  // The empty dependency list builds the handle once per mount. That is enough because takePhoto
  // reads holdCapture and photoAnswer when it is called, so a test may change them after
  // rendering.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        calls.push('take photo');
        // Each held capture adds its own resolver, so several can wait at once, and finishCaptures
        // gives them all the same uri instead of photoAnswer.
        if (holdCapture) return settlePhoto(await new Promise<PhotoAnswer>((resolve) => heldCaptures.push(resolve)));
        return settlePhoto(photoAnswer);
      },
    }),
    [],
  );
  return <View testID="photo-camera-preview" />;
}

export async function openCameraSettings(): Promise<void> {
  calls.push('settings');
}

export const cameraFake = {
  calls,
  /** The permission as the phone reports it; null while not yet known. */
  setPermission(next: CameraPermission | null): void {
    publish(next);
  },
  /** What the system prompt answers; without it the prompt changes nothing. */
  answerPromptWith(next: CameraPermission): void {
    answer = { permission: next };
  },
  failPrompt(message: string): void {
    answer = { failure: new Error(message) };
  },
  /** Keeps the prompt open until `finishPrompt`. */
  holdPrompt(): void {
    holdPrompt = true;
  },
  finishPrompt(next: CameraPermission): void {
    holdPrompt = false;
    pendingPrompt?.({ permission: next });
    pendingPrompt = null;
  },
  /** The camera sees a QR code holding `text`. */
  show(text: string): void {
    // Reaches the previews mounted at this moment; with none mounted the code is dropped, not kept
    // for later.
    readers.forEach((read) => read(text));
  },
  /** The live camera is ready to take a photo. */
  becomeReady(): void {
    readyCallbacks.forEach((ready) => ready());
  },
  /** What the next captures give: a local address, none, or a failure. */
  photoGives(next: string | null | Error): void {
    // Null becomes a capture that resolves without an address, while an Error makes takePhoto
    // reject.
    photoAnswer = next instanceof Error ? { failure: next } : { uri: next };
  },
  /** Keeps captures running until `finishCaptures`. */
  holdCaptures(): void {
    holdCapture = true;
  },
  finishCaptures(uri: string | null): void {
    holdCapture = false;
    const held = heldCaptures;
    heldCaptures = [];
    held.forEach((finish) => finish({ uri }));
  },
  // Assigns the state without calling the listeners, so a component that is still mounted does not
  // render again. A prompt or capture still held is forgotten and stays pending.
  reset(): void {
    photoAnswer = { uri: 'file:///cache/Camera/photo-1.jpg' };
    heldCaptures = [];
    holdCapture = false;
    readyCallbacks.clear();
    permission = null;
    answer = null;
    pendingPrompt = null;
    holdPrompt = false;
    readers.clear();
    listeners.clear();
    // Emptied in place, since cameraFake.calls refers to this same array and a new one would leave
    // it showing old entries.
    calls.length = 0;
  },
};
