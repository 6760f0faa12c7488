/*
 * Tests the document photo step together with its real file card, with the image picker and the
 * system alert replaced by fakes. A host keeps the chosen photo and hands it back, so each test
 * can follow one choice from the press, through the card's short spin, to the state of the Next
 * button. Fake timers drive the spin, and the picker's promises are settled inside an async act.
 * The groups cover the page's texts, the gallery and the camera, including cancelling and a
 * refused permission.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ComplianceRequirement, RequirementRejection } from '../../services/compliance/complianceRecords';
import { pickImageFromLibrary, requestCameraAccess, takePhotoWithCamera } from '../../services/platform/imagePicker';
import { showSystemAlert } from '../../services/platform/systemAlert';
import { advanceFakeTime } from '../../test/advanceFakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DocumentStep } from './DocumentStep';
import { PICK_FLAG_MS } from './FileInput';

// Jest lifts these calls above the imports, so the step gets the fakes when it loads. The require
// sits inside the function because imported names are not ready at that point.
jest.mock('../../services/platform/imagePicker', () => require('../../test/fakes/imagePickerFake'));
jest.mock('../../services/platform/systemAlert', () => require('../../test/fakes/systemAlertFake'));

/**
 * The two addresses differ in their last part, which is the name the card shows, so the name on
 * screen tells which source the photo came from.
 */
const LIBRARY_PHOTO = 'file:///cache/ImagePicker/library.jpg';
const CAMERA_PHOTO = 'file:///cache/ImagePicker/camera.jpg';

/**
 * A requirement with no rejection and with both texts set. Tests copy it with a spread and change
 * just the field they are about.
 */
const ID_FRONT: ComplianceRequirement = {
  code: 'national_id_front',
  label: 'National ID (front)',
  description: 'A clear photo of the front of your ID.',
  captureKind: 'document',
  category: 'national_id',
  dataFields: [],
  rejection: null,
  status: 'outstanding',
};

type Shown = { requirement?: ComplianceRequirement; file?: string | null; busy?: boolean; error?: string | null };

/** The step as the wizard hosts it: the chosen photo held outside, handed back as `file`. */
function show({ requirement = ID_FRONT, file = null, busy = false, error = null }: Shown = {}) {
  // The spy records each change while the host's state applies it, so a test can check both what
  // was reported and what the page then shows.
  const onFileChange = jest.fn();
  const onNext = jest.fn();
  function Host() {
    const [held, setHeld] = useState<string | null>(file);
    return (
      <DocumentStep
        requirement={requirement}
        step={2}
        totalSteps={6}
        file={held}
        onFileChange={(uri) => {
          onFileChange(uri);
          setHeld(uri);
        }}
        onBack={jest.fn()}
        onNext={onNext}
        busy={busy}
        error={error}
      />
    );
  }
  renderWithProviders(<Host />);
  return { onFileChange, onNext };
}

/**
 * The button's name changes with busy, so a test of that state has to pass 'Uploading…' to find
 * it.
 */
const nextDisabled = (label = 'Next') => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
/**
 * The step's own prompt ends with a space; the query trims text before matching, so it is left out
 * here.
 */
const openSheet = () => fireEvent.press(screen.getByText('Upload or take an image of your'));
/**
 * Uses queryByText, which gives null for a closed sheet where getByText would throw.
 */
const sheetOpen = () => screen.queryByText('Upload options') !== null;

// By default both sources return a photo and the camera is allowed. Setting this again before each
// test also undoes an override, such as a cancelled gallery, made by the one before.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(pickImageFromLibrary).mockResolvedValue({ uri: LIBRARY_PHOTO });
  jest.mocked(takePhotoWithCamera).mockResolvedValue({ uri: CAMERA_PHOTO });
  jest.mocked(requestCameraAccess).mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('the page', () => {
  it('falls back to its own heading and highlighted word', () => {
    show({ requirement: { ...ID_FRONT, label: undefined, description: undefined } });
    expect(screen.getByText('Upload a document')).toBeTruthy();
    expect(screen.getByText(/This helps us confirm your identity and keep your account safe\./)).toBeTruthy();
    // Anchored at both ends so that the heading 'Upload a document' does not match; what is looked
    // for is the highlighted word alone.
    expect(screen.getByText(/^\s*document$/)).toBeTruthy();
  });

  // The last column is the line expected under the message. Null stands for no line at all, so
  // with 0 attempts left the test checks that no text ending in 'remaining.' appears.
  it.each<[string, RequirementRejection, string | null]>([
    ['one attempt in the singular', { message: 'Blurred.', attemptsRemaining: 1, resubmittable: true }, '1 attempt remaining.'],
    ['two in the plural', { message: 'Blurred.', attemptsRemaining: 2, resubmittable: true }, '2 attempts remaining.'],
    ['none as the message alone', { message: 'Blurred.', attemptsRemaining: 0, resubmittable: true }, null],
  ])('shows a rejection with %s', (_name, rejection, line) => {
    show({ requirement: { ...ID_FRONT, rejection } });
    expect(screen.getByText('Blurred.')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/remaining\./)).toBeNull();
  });

  it('a photo chosen in a browser shows its own name on the card, not the address it was given', () => {
    // The name is the part after the #, with its escapes decoded: 'ID%20front.png' is shown as 'ID
    // front.png'. The id before the # must not appear.
    show({ file: 'blob:http://localhost:8081/6d1f0c2a-93be-4f0e-a1c4-5b2d7e8f9a01#ID%20front.png', error: 'We could not upload this photo. Please try again.' });
    expect(screen.getByText('ID front.png')).toBeTruthy();
    expect(screen.queryByText(/6d1f0c2a/)).toBeNull();
    expect(screen.getByText('Ready to upload')).toBeTruthy();
  });

  it('while busy reads Uploading… and stays off; shows the upload error under the card', () => {
    // A photo is held here, so the button can be off for no reason but busy.
    show({ file: LIBRARY_PHOTO, busy: true, error: 'We could not upload this photo. Please try again.' });
    expect(nextDisabled('Uploading…')).toBe(true);
    expect(screen.getByText('We could not upload this photo. Please try again.')).toBeTruthy();
  });
});

describe('choosing from the gallery', () => {
  it('closes the sheet, spins for a second, then shows the photo as chosen and enables Next', async () => {
    const { onFileChange, onNext } = show();
    expect(nextDisabled()).toBe(true);
    openSheet();
    // The press starts a promise from the picker. The async act lets it settle and the state
    // update before the next line looks at the screen; a plain press would check too early.
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    expect(sheetOpen()).toBe(false);
    expect(onFileChange).toHaveBeenCalledWith(LIBRARY_PHOTO);
    expect(screen.getByText('Uploading . . .')).toBeTruthy();

    // Stops one millisecond short of the spin's end and then takes the last one, so a shorter or a
    // longer spin both fail.
    advanceFakeTime(PICK_FLAG_MS - 1);
    expect(screen.queryByText('Ready to upload')).toBeNull();
    advanceFakeTime(1);
    // A photo only chosen reads "Ready to upload", never "Uploaded" before anything was sent.
    expect(screen.getByText('Ready to upload')).toBeTruthy();
    expect(screen.queryByText('Uploaded')).toBeNull();
    expect(screen.getByText('library.jpg')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a gallery cancelled while the card spins keeps the photo just chosen and ends the spin', async () => {
    const { onFileChange } = show();
    openSheet();
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    // Null is how the picker reports a cancel. The clock has not moved since the first choice, so
    // the card is still spinning when it is pressed again.
    jest.mocked(pickImageFromLibrary).mockResolvedValue(null);
    fireEvent.press(screen.getByText('Uploading . . .'));
    expect(sheetOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    // Still the one call from the first photo. Passing the cancel on as null would have removed
    // that photo and turned Next off.
    expect(onFileChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('library.jpg')).toBeTruthy();
    expect(nextDisabled()).toBe(false);
  });

  it('the delete icon removes the photo and turns Next off again', () => {
    const { onFileChange } = show({ file: 'file:///cache/ImagePicker/earlier.jpg' });
    expect(screen.getByText('earlier.jpg')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo' }));
    // Deleting uses the same callback as choosing, with null for no photo.
    expect(onFileChange).toHaveBeenCalledWith(null);
    expect(nextDisabled()).toBe(true);
    expect(screen.getByText('Upload or take an image of your')).toBeTruthy();
  });
});

describe('taking a picture', () => {
  it('keeps the sheet open after the camera returns', async () => {
    const { onFileChange } = show();
    openSheet();
    await act(async () => fireEvent.press(screen.getByText('Take a picture')));
    expect(onFileChange).toHaveBeenCalledWith(CAMERA_PHOTO);
    // Unlike the gallery, the camera leaves the sheet open, so the test has to close it with its
    // own button before looking at the card.
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close upload options' }));
    advanceFakeTime(PICK_FLAG_MS);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('camera.jpg')).toBeTruthy();
  });

  it('a refused camera shows the system alert and changes nothing', async () => {
    jest.mocked(requestCameraAccess).mockResolvedValue(false);
    const { onFileChange } = show({ file: LIBRARY_PHOTO });
    // Removing the photo first brings back the prompt that openSheet presses. It also makes one
    // onFileChange call, which is the single call counted at the end; the refused camera must add
    // none.
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo' }));
    openSheet();
    await act(async () => fireEvent.press(screen.getByText('Take a picture')));
    expect(showSystemAlert).toHaveBeenCalledWith("You've refused to allow this app to access your camera!");
    // Access is asked for before the camera is opened, so a refusal must stop the flow there.
    expect(takePhotoWithCamera).not.toHaveBeenCalled();
    expect(onFileChange).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);
  });

  it('a cancelled camera changes nothing', async () => {
    // Access is granted here and the camera itself returns nothing, so the cancel comes one step
    // later than a refusal.
    jest.mocked(takePhotoWithCamera).mockResolvedValue(null);
    const { onFileChange } = show();
    openSheet();
    await act(async () => fireEvent.press(screen.getByText('Take a picture')));
    expect(onFileChange).not.toHaveBeenCalled();
    expect(nextDisabled()).toBe(true);
  });
});
