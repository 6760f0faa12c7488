import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { openCameraSettings, QrCameraPreview, useCameraPermission } from './camera';

const mockCamera = {
  answer: null as { granted: boolean; canAskAgain?: boolean; status: string } | null,
  request: jest.fn(),
  read: jest.fn(),
};

jest.mock('expo-camera', () => ({
   
  CameraView: (props: object) => require('react').createElement(require('react-native').View, { ...props, testID: 'camera-view' }),
  useCameraPermissions: () => [mockCamera.answer, mockCamera.request, mockCamera.read],
}));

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
    act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'zorvo://pay/x' }));
    expect(onCodeRead).toHaveBeenCalledWith('zorvo://pay/x');
  });

  it('reports no permission until known, then whether it is granted and whether the prompt may show', async () => {
    const { result, rerender } = renderHook(() => useCameraPermission());
    expect(result.current.permission).toBeNull();

    mockCamera.answer = { granted: false, status: 'undetermined' };
    rerender({});
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: true });
    await expect(result.current.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });

  it('reads the permission again when the app comes back to the foreground', () => {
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
