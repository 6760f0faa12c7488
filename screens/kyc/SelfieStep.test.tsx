/*
 * Drives the selfie step through a fake camera and checks what reaches the wizard's callbacks and
 * what the page shows. Each test sets the fake's permission and answers, mounts the step with
 * show(), then presses buttons found by their accessible names. The fake also records what was
 * asked of the camera in cameraFake.calls, so tests can check that nothing happened as well as
 * what did. That record and the fake's settings are shared by the whole file, so they are reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ComplianceRequirement } from '../../services/compliance/complianceRecords';
import { cameraFake } from '../../test/fakes/cameraFake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SelfieStep } from './SelfieStep';

// The factory requires the fake itself because Jest lifts this call above the imports. It gives
// the same module instance as the cameraFake import, so what a test sets on the fake is what the
// step's camera code sees.
jest.mock('../../services/platform/camera', () => require('../../test/fakes/cameraFake'));

const GRANTED = { granted: true, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: true };

const SELFIE: ComplianceRequirement = {
  code: 'selfie',
  label: 'Your face',
  description: 'Look straight at the camera.',
  captureKind: 'photo',
  category: 'selfie',
  dataFields: [],
  rejection: null,
  status: 'outstanding',
};

type Shown = { requirement?: ComplianceRequirement; consentGranted?: boolean; busy?: boolean; error?: string | null; value?: string | null };

/** The step as the wizard hosts it: the photo held outside, handed back as `value`. */
function show({ requirement = SELFIE, consentGranted = true, busy = false, error = null, value = null }: Shown = {}) {
  const onValueChange = jest.fn();
  const onBack = jest.fn();
  const onNext = jest.fn();
  // The step keeps no photo of its own, so a bare mock callback would leave value at null and Next
  // would never turn on. Host records the call on the mock first and then feeds the address back
  // in, which closes the loop.
  function Host() {
    const [held, setHeld] = useState<string | null>(value);
    return (
      <SelfieStep
        requirement={requirement}
        step={4}
        totalSteps={6}
        value={held}
        onValueChange={(uri) => {
          onValueChange(uri);
          setHeld(uri);
        }}
        onBack={onBack}
        onNext={onNext}
        busy={busy}
        error={error}
        consentGranted={consentGranted}
      />
    );
  }
  renderWithProviders(<Host />);
  return { onValueChange, onBack, onNext };
}

/**
 * The label is a parameter because the button's accessible name changes while busy. Where no
 * accessibilityState is set this gives undefined, which fails both toBe(true) and toBe(false)
 * instead of passing quietly.
 */
const nextDisabled = (label = 'Next') => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
const shutter = () => screen.getByRole('button', { name: 'Take photo' });

// This outer hook runs before the beforeEach hooks inside the describe blocks, so the permission
// they grant survives the reset.
beforeEach(() => cameraFake.reset());

describe('without the biometric consent', () => {
  it('asks the customer to go back, and neither opens the camera nor asks for it', () => {
    // The permission is granted on purpose: the empty call list below then shows that the consent
    // alone keeps the camera shut.
    cameraFake.setPermission(GRANTED);
    const { onBack } = show({ consentGranted: false });
    expect(screen.getByText('Permission needed')).toBeTruthy();
    expect(screen.getByText(/We need your agreement before we can take and store a photo of your face\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('photo-camera-preview')).toBeNull();
    expect(cameraFake.calls).toEqual([]);
  });
});

describe('the camera permission', () => {
  it('shows a spinner until the permission is known, then the front camera once granted', () => {
    show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The permission arrives after mounting, so it changes state in a mounted tree and has to run
    // inside act for the redraw to be done before the next check.
    act(() => cameraFake.setPermission(GRANTED));
    expect(screen.getByTestId('photo-camera-preview')).toBeTruthy();
    // The whole list is compared, so this also proves that no permission prompt is raised when
    // access is already granted.
    expect(cameraFake.calls).toEqual(['open front camera']);
  });

  it('not granted: asks for it with "Allow camera" and follows the answer; Next stays off', async () => {
    cameraFake.setPermission(REFUSED);
    // The answer has to be set before the press, as the prompt is raised by pressing "Allow
    // camera" and not by mounting.
    cameraFake.answerPromptWith(GRANTED);
    show();
    expect(screen.getByText('We need your camera to take this photo.')).toBeTruthy();
    expect(nextDisabled()).toBe(true);
    // The async act waits for the prompt's promise and the redraw after it; a plain act would
    // return before the answer had been followed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow camera' })));
    expect(cameraFake.calls).toEqual(['request permission', 'open front camera']);
    expect(screen.getByTestId('photo-camera-preview')).toBeTruthy();
  });

  it('a prompt that fails leaves the request on the page', async () => {
    cameraFake.setPermission(REFUSED);
    cameraFake.failPrompt('no prompt');
    show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow camera' })));
    expect(screen.getByText('We need your camera to take this photo.')).toBeTruthy();
  });
});

describe('taking the photo', () => {
  beforeEach(() => cameraFake.setPermission(GRANTED));

  it('holds the photo, changes the subtitle and enables Next; deleting it brings the camera back', async () => {
    const { onValueChange, onNext } = show();
    expect(screen.getByText(/Look straight at the camera\./)).toBeTruthy();
    expect(nextDisabled()).toBe(true);
    // The shutter ignores presses until the camera reports ready, so each test that takes a photo
    // needs this step first.
    act(() => cameraFake.becomeReady());
    await act(async () => fireEvent.press(shutter()));
    expect(onValueChange).toHaveBeenCalledWith('file:///cache/Camera/photo-1.jpg');
    expect(screen.getByText(/Make sure your face is in the view finder\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onNext).toHaveBeenCalledTimes(1);

    // Deleting sends null through the same callback that delivered the photo. Host stores it, the
    // step counts as empty again, and the preview, the first subtitle and the disabled Next all
    // follow from that one change.
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo' }));
    expect(onValueChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('photo-camera-preview')).toBeTruthy();
    expect(screen.getByText(/Look straight at the camera\./)).toBeTruthy();
    expect(nextDisabled()).toBe(true);
  });

  it('two quick presses on the shutter take one photo', async () => {
    const { onValueChange } = show();
    act(() => cameraFake.becomeReady());
    // Holding the capture keeps the first photo pending, so the second press arrives while one is
    // still being taken.
    cameraFake.holdCaptures();
    // The element is looked up once so that both presses use the handler from the same render. A
    // guard that relied only on the redrawn disabled state would let the second press through.
    const button = shutter();
    // Both presses land before the page redraws with the shutter off.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The shutter is looked up afresh here, since the state wanted is the one after the redraw.
    expect(shutter().props.accessibilityState?.disabled).toBe(true);
    await act(async () => cameraFake.finishCaptures('file:///cache/Camera/photo-2.jpg'));
    expect(cameraFake.calls.filter((call) => call === 'take photo')).toHaveLength(1);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the camera is ready', async () => {
    const { onValueChange } = show();
    await act(async () => fireEvent.press(shutter()));
    expect(cameraFake.calls).not.toContain('take photo');
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', new Error('camera busy')],
    ['gives no address', null],
  ])('a capture that %s leaves no photo, shows nothing and frees the shutter', async (_name, answer) => {
    const { onValueChange } = show();
    act(() => cameraFake.becomeReady());
    cameraFake.photoGives(answer);
    await act(async () => fireEvent.press(shutter()));
    expect(onValueChange).not.toHaveBeenCalled();
    // A failed capture must release the shutter, or the customer could not try again. The second
    // press below proves it by delivering photo-3.
    expect(shutter().props.accessibilityState?.disabled).toBe(false);
    cameraFake.photoGives('file:///cache/Camera/photo-3.jpg');
    await act(async () => fireEvent.press(shutter()));
    expect(onValueChange).toHaveBeenCalledWith('file:///cache/Camera/photo-3.jpg');
  });
});

describe('the page', () => {
  beforeEach(() => cameraFake.setPermission(GRANTED));

  it('falls back to its own title and subtitle', () => {
    // The keys are set to undefined rather than to empty strings because the step falls back with
    // ??, which would keep an empty string.
    show({ requirement: { ...SELFIE, label: undefined, description: undefined } });
    expect(screen.getByText('Take a selfie')).toBeTruthy();
    expect(screen.getByText(/This confirms the person opening the account is really you\./)).toBeTruthy();
  });

  it('while busy reads Uploading… and stays off even with a photo; shows the error under the frame', () => {
    // With a photo held, busy is the sole reason for the button to be off. Finding it under
    // "Uploading…" checks the label at the same time.
    show({ busy: true, value: 'file:///cache/Camera/photo-1.jpg', error: 'We could not upload this photo. Please try again.' });
    expect(nextDisabled('Uploading…')).toBe(true);
    expect(screen.getByText('We could not upload this photo. Please try again.')).toBeTruthy();
  });
});
