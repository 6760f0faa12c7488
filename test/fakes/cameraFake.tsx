// In-memory stand-in for the camera seam: the test sets the permission, answers the prompt and
// holds codes in front of the "camera".
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraPermissionState, QrCameraPreviewProps } from '../../services/platform/cameraTypes';

export type { CameraPermission, CameraPermissionState, QrCameraPreviewProps } from '../../services/platform/cameraTypes';

type PromptAnswer = { permission: CameraPermission } | { failure: Error };

let permission: CameraPermission | null = null;
let answer: PromptAnswer | null = null;
let pendingPrompt: ((answer: PromptAnswer) => void) | null = null;
let holdPrompt = false;
const readers = new Set<(text: string) => void>();
const listeners = new Set<() => void>();
const calls: string[] = [];

function publish(next: CameraPermission | null): void {
  permission = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function settle(result: PromptAnswer): CameraPermission {
  if ('failure' in result) throw result.failure;
  publish(result.permission);
  return result.permission;
}

async function requestPermission(): Promise<CameraPermission> {
  calls.push('request permission');
  if (holdPrompt) {
    const result = await new Promise<PromptAnswer>((resolve) => {
      pendingPrompt = resolve;
    });
    return settle(result);
  }
  return settle(answer ?? { permission: permission ?? { granted: false, canAskAgain: true } });
}

export function useCameraPermission(): CameraPermissionState {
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
    readers.forEach((read) => read(text));
  },
  reset(): void {
    permission = null;
    answer = null;
    pendingPrompt = null;
    holdPrompt = false;
    readers.clear();
    listeners.clear();
    calls.length = 0;
  },
};
