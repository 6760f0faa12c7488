/*
 * Runs the camera previews, the permission hook and the settings opener against a fake
 * expo-camera, so no device is needed. The fake view and hook read one shared object: a test sets
 * an answer or a picture there, renders, then calls the props the preview handed to the view, as
 * the real camera would. The permission answers are set again before each test, while each photo
 * test sets its own picture.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { createRef } from 'react';

import { openCameraSettings, PhotoCameraPreview, QrCameraPreview, useCameraPermission, type PhotoCameraHandle } from './camera';

/**
 * Jest lifts the mock factory above the imports and lets it use an outer variable only when the
 * name starts with "mock". The fields are read inside calls, since this object does not exist yet
 * when the factory runs.
 */
const mockCamera = {
  answer: null as { granted: boolean; canAskAgain?: boolean; status: string } | null,
  request: jest.fn(),
  read: jest.fn(),
  takePicture: jest.fn(),
};

jest.mock('expo-camera', () => {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  // A class, so that the preview's ref receives an instance with takePictureAsync on it.
  class CameraView extends Component<object> {
    takePictureAsync = (...args: unknown[]) => mockCamera.takePicture(...args);
    render() {
      // The preview's props stay readable on the rendered view; testID comes last so that it wins.
      return createElement(View, { ...this.props, testID: 'camera-view' });
    }
  }
  // The answer is read at each render, so a changed one shows only after a rerender.
  return { CameraView, useCameraPermissions: () => [mockCamera.answer, mockCamera.request, mockCamera.read] };
});

beforeEach(() => {
  mockCamera.answer = null;
  mockCamera.request.mockResolvedValue({ granted: false, canAskAgain: false, status: 'denied' });
  mockCamera.read.mockResolvedValue({ granted: true, canAskAgain: true, status: 'granted' });
});

describe('the camera seam', () => {
  it('previews the back camera reading QR codes only and hands on the text of each', () => {
    const onCodeRead = jest.fn();
    render(<QrCameraPreview onCodeRead={onCodeRead} />);
    const camera = screen.getByTestId('camera-view');
    expect(camera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    // The scan result is an object, but only its data text may reach onCodeRead.
    act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'zorvo://pay/x' }));
    expect(onCodeRead).toHaveBeenCalledWith('zorvo://pay/x');
  });

  it('reports no permission until known, then whether it is granted and whether the prompt may show', async () => {
    const { result, rerender } = renderHook(() => useCameraPermission());
    expect(result.current.permission).toBeNull();

    // canAskAgain is left out here and must come back as true: only an explicit false rules the
    // prompt out.
    mockCamera.answer = { granted: false, status: 'undetermined' };
    rerender({});
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: true });
    await expect(result.current.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });

  it('reads the permission again when the app comes back to the foreground', () => {
    // Captures the hook's listeners so the test can play the app state changes itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    renderHook(() => useCameraPermission());
    act(() => listeners.forEach((listener) => listener('background')));
    expect(mockCamera.read).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(mockCamera.read).toHaveBeenCalledTimes(1);
  });

  it('a settings page that cannot open is only logged', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openCameraSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('openCameraSettings failed:', { message: 'no settings' });
  });
});

describe('the photo camera', () => {
  it('previews the chosen camera, reports when ready and takes a photo with the default settings', async () => {
    const handle = createRef<PhotoCameraHandle>();
    const onReady = jest.fn();
    render(<PhotoCameraPreview ref={handle} facing="front" onReady={onReady} />);
    const camera = screen.getByTestId('camera-view');
    expect(camera.props.facing).toBe('front');
    act(() => camera.props.onCameraReady());
    expect(onReady).toHaveBeenCalledTimes(1);

    mockCamera.takePicture.mockResolvedValue({ uri: 'file:///cache/Camera/a.jpg', width: 1080, height: 1440, base64: 'BYTES' });
    await expect(handle.current?.takePhoto()).resolves.toBe('file:///cache/Camera/a.jpg');
    // Called with no arguments at all, so no capture options are passed.
    expect(mockCamera.takePicture).toHaveBeenCalledWith();
  });

  it('a capture without an address gives none; a failed one rejects', async () => {
    const handle = createRef<PhotoCameraHandle>();
    render(<PhotoCameraPreview ref={handle} facing="front" onReady={jest.fn()} />);
    mockCamera.takePicture.mockResolvedValue({ uri: '' });
    await expect(handle.current?.takePhoto()).resolves.toBeNull();
    // Unlike an empty address, which becomes null, a failed capture must reach the caller.
    mockCamera.takePicture.mockRejectedValue(new Error('camera busy'));
    await expect(handle.current?.takePhoto()).rejects.toThrow('camera busy');
  });
});
