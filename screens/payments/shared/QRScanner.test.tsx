/*
 * Drives the QR scanner against a fake camera that records calls and lets each test set the
 * permission, hold or fail the prompt and show codes. The first group follows the permission from
 * unanswered to granted, refused or refused for good. The second uses fake time to check the lock
 * that spaces out reported codes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { cameraFake } from '../../../test/fakes/cameraFake';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { QR_READ_LOCK_MS, QRScanner } from './QRScanner';

 
// The factory loads the fake with require because jest lifts this call above the imports. The
// scanner and the tests then share one cameraFake, so what a test sets is what the scanner sees.
jest.mock('../../../services/platform/camera', () => require('../../../test/fakes/cameraFake'));

const GRANTED = { granted: true, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: true };
/**
 * Differs from REFUSED in canAskAgain alone, and that flag separates the "Allow camera" button
 * from "Open settings".
 */
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };

/**
 * Lets pending promises and the state updates they cause settle before the next check.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Clears what the previous test left; the exact lists of calls expected below depend on it.
  cameraFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the scanner follows the camera permission', () => {
  it('waits for the first answer without asking anything', () => {
    renderWithProviders(<QRScanner />);
    expect(screen.getByText('Requesting camera permission…')).toBeTruthy();
    expect(cameraFake.calls).toEqual([]);
  });

  it('asks by itself when the phone may still prompt, and shows the camera once allowed', async () => {
    // Keeps the request unanswered, so the waiting text can be checked while the prompt is open.
    cameraFake.holdPrompt();
    renderWithProviders(<QRScanner />);
    act(() => cameraFake.setPermission(REFUSED));
    expect(screen.getByText('Requesting camera permission…')).toBeTruthy();
    expect(cameraFake.calls).toEqual(['request permission']);

    await act(async () => cameraFake.finishPrompt(GRANTED));
    expect(screen.getByTestId('qr-camera-preview')).toBeTruthy();
  });

  it('a refusal shows "Allow camera" instead of prompting again straight away, and the button prompts', async () => {
    cameraFake.setPermission(REFUSED);
    // The prompt is answered with the same refusal. The single recorded call below proves that
    // this answer does not set off another request.
    cameraFake.answerPromptWith(REFUSED);
    renderWithProviders(<QRScanner />);
    await flush();

    expect(screen.getByText('Camera access is needed to scan Pelira QR codes.')).toBeTruthy();
    expect(cameraFake.calls).toEqual(['request permission']);

    cameraFake.answerPromptWith(GRANTED);
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await flush();
    expect(cameraFake.calls).toEqual(['request permission', 'request permission']);
    expect(screen.getByTestId('qr-camera-preview')).toBeTruthy();
  });

  it('a phone that refused for good shows "Open settings", asks nothing, and opens the settings', async () => {
    // Set before rendering, so the scanner never sees a state in which it may prompt; the calls
    // list then holds the settings visit alone.
    cameraFake.setPermission(REFUSED_FOR_GOOD);
    renderWithProviders(<QRScanner />);
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    await flush();
    expect(cameraFake.calls).toEqual(['settings']);
  });

  it('coming back with access turned on in the settings shows the camera', () => {
    cameraFake.setPermission(REFUSED_FOR_GOOD);
    renderWithProviders(<QRScanner />);
    // Stands for the return from the settings: the permission changes under a mounted scanner,
    // with no press or remount.
    act(() => cameraFake.setPermission(GRANTED));
    expect(screen.getByTestId('qr-camera-preview')).toBeTruthy();
  });

  it('a failed request is only logged, and the refusal shows', async () => {
    cameraFake.setPermission(REFUSED);
    cameraFake.failPrompt('no activity');
    renderWithProviders(<QRScanner />);
    await flush();
    expect(console.warn).toHaveBeenCalledWith('Camera permission request failed:', { message: 'no activity' });
    expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy();
  });

  it('an answer arriving after the scanner is gone changes nothing', async () => {
    cameraFake.holdPrompt();
    // A refusal that may still prompt makes the scanner send its request on mount; the held prompt
    // leaves it open until after the unmount.
    cameraFake.setPermission(REFUSED);
    const view = renderWithProviders(<QRScanner />);
    view.unmount();
    await act(async () => cameraFake.finishPrompt(GRANTED));
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('a code in view is handed on at most once per 1200 ms', () => {
  beforeEach(() => {
    // Fake timers go in before each render so that the lock's timer is a fake one that
    // advanceFakeTime can move.
    jest.useFakeTimers();
    cameraFake.setPermission(GRANTED);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('a code held in front of the camera for three seconds is reported three times', () => {
    const onScannedData = jest.fn();
    renderWithProviders(<QRScanner onScannedData={onScannedData} />);
    const reportedAt: number[] = [];
    // The callback reads elapsed, which is declared further down; that works because no code is
    // shown until the loop has begun.
    onScannedData.mockImplementation(() => reportedAt.push(elapsed));

    let elapsed = 0;
    // The code is shown 30 times, from 0 to 2900 ms. With a lock of 1200 ms, the reads at 0, 1200
    // and 2400 get through, and the next would be due at 3600.
    for (; elapsed < 3000; elapsed += 100) {
      act(() => cameraFake.show('pelira://pay/x'));
      advanceFakeTime(100);
    }
    expect(reportedAt).toEqual([0, QR_READ_LOCK_MS, 2 * QR_READ_LOCK_MS]);
    expect(onScannedData).toHaveBeenCalledWith('pelira://pay/x');
  });

  it('a different code during the lock is dropped too', () => {
    const onScannedData = jest.fn();
    renderWithProviders(<QRScanner onScannedData={onScannedData} />);
    act(() => cameraFake.show('first'));
    // Stops 1 ms short of the lock's end, so "second" falls inside it. The further 1 ms below
    // reaches the end exactly, and "third" is read.
    advanceFakeTime(QR_READ_LOCK_MS - 1);
    act(() => cameraFake.show('second'));
    advanceFakeTime(1);
    act(() => cameraFake.show('third'));
    expect(onScannedData.mock.calls).toEqual([['first'], ['third']]);
  });

  it('an owner that throws does not leave the scanner locked', () => {
    const onScannedData = jest.fn(() => {
      throw new Error('owner failed');
    });
    renderWithProviders(<QRScanner onScannedData={onScannedData} />);
    // The owner's error comes out through the scanner rather than being swallowed, so act throws
    // it here.
    expect(() => act(() => cameraFake.show('first'))).toThrow('owner failed');
    advanceFakeTime(QR_READ_LOCK_MS);
    // A second throw shows that the code reached the owner again, so the lock was released despite
    // the first failure.
    expect(() => act(() => cameraFake.show('again'))).toThrow('owner failed');
    expect(onScannedData).toHaveBeenCalledTimes(2);
  });

  it('reads without an owner, and leaves no timer behind once removed', () => {
    const view = renderWithProviders(<QRScanner />);
    act(() => cameraFake.show('code'));
    // Removed while the lock is still running; time then moves past the moment it would have
    // ended.
    view.unmount();
    expect(() => advanceFakeTime(QR_READ_LOCK_MS)).not.toThrow();
  });
});
