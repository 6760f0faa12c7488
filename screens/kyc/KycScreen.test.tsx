/*
 * Runs the KYC screen in a test navigation stack against a scripted back end and checks step
 * order, going back, uploads, consents, reloads and failures. Tests script the requirements reply,
 * render the screen, act on it through its buttons and fields, and let pending work settle before
 * reading the screen or the recorded requests. The file steps are replaced by plain controls and
 * the upload call by a mock, while the other compliance calls run their actual code. A reply
 * registered later for the same URL replaces the earlier one, which is how a test changes the
 * answer midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DocumentUploadResult } from '../../services/compliance/complianceRecords';
import { uploadDocument } from '../../services/compliance/complianceService';
import { URL } from '../../services/http/URL';
import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { settle } from '../../test/fakes/authFlowHarness';
import { renderKycStack } from '../../test/fakes/kycStack';
import { NETWORK_DOWN, refusal, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { signedInBackEnd } from '../../test/fakes/signedInBackEnd';
import { KycScreen } from './KycScreen';

// The file steps stand in as plain controls: a test picks a file, removes it or sends it.
jest.mock('./DocumentStep', () => ({ DocumentStep: require('../../test/fakes/fileStepFake').DocumentStepFake }));
// Jest lifts these mocks above the imports, so the factory has to require the fake itself; an
// imported name would not be ready yet.
jest.mock('./SelfieStep', () => ({ SelfieStep: require('../../test/fakes/fileStepFake').SelfieStepFake }));

// Swaps out the upload alone. Loading, consents and submissions still go out as requests that the
// scripted back end answers and records.
jest.mock('../../services/compliance/complianceService', () => ({
  ...jest.requireActual('../../services/compliance/complianceService'),
  uploadDocument: jest.fn(),
}));

/**
 * Assigned anew before each test. The setup has to finish before a test can register replies on
 * it.
 */
let backEnd: SignInBackEnd;

beforeEach(async () => {
  // Logged errors and warnings are swallowed here, so a failing test will not print them. Lift
  // these two spies when its cause is unclear.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backEnd = await signedInBackEnd();
  // Uploads succeed unless a test says otherwise. An answer set with mockResolvedValueOnce covers
  // one call, and the next call falls back to this one.
  jest.mocked(uploadDocument).mockResolvedValue({ ok: true, documentId: 'doc-1', error: null });
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

/**
 * Entries are raw reply data, not finished records, so what the service does with a reply is
 * exercised too.
 */
type Entry = Record<string, unknown>;
const consent = (code: string): Entry => ({ code, captureKind: 'consent', category: 'consent' });
const document = (code: string, label = 'National ID'): Entry => ({ code, label, captureKind: 'document', category: 'identity' });
/**
 * Its capture kind names neither a document nor a consent; the selfie category is what leads to
 * the selfie step.
 */
const SELFIE: Entry = { code: 'selfie', label: 'Selfie', captureKind: 'live_photo', category: 'selfie' };
const DETAILS: Entry = {
  code: 'personal_details',
  label: 'Your personal details',
  captureKind: 'field',
  category: 'identity',
  dataFields: [{ key: 'first_name', type: 'text', label: 'First name' }],
};
/**
 * Asks nothing of the user. Alone in the list it leads straight to the closing page.
 */
const SCREENING: Entry = { code: 'sanctions_screening', captureKind: 'screening', category: 'screening' };

/**
 * The given fields are spread last, so a test can replace the status or the required consents.
 * Unless it does, both the KYC and the biometric consent are asked of the account.
 */
function requirementsReply(outstanding: Entry[], fields: Entry = {}): StubAnswer {
  return success({ status: 'info_required', outstanding, checklist: [], consentsRequired: ['consent_kyc', 'consent_biometric'], ...fields });
}

/**
 * The reply is registered before rendering because the screen reads the requirements when it
 * opens; settling then lets that answer reach the page.
 */
async function show(outstanding: Entry[], fields: Entry = {}) {
  backEnd.on(URL.COMPLIANCE_REQUIREMENTS, requirementsReply(outstanding, fields));
  const stack = renderKycStack('Kyc', KycScreen);
  await settle();
  return stack;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without a disabled state gives false here rather than undefined, so tests can compare
 * with toBe.
 */
const isDisabled = (name: string) => Boolean(button(name).props.accessibilityState?.disabled);

async function agree() {
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(button('I agree'));
  await settle();
}

describe('the steps', () => {
  it('consents come first and the rest keep the order sent: document, consent, field, consent', async () => {
    // Sent as document, consent, field, consent. The two consents move to the front in their own
    // order, and the document, sent first, becomes step 3.
    await show([document('national_id_front'), consent('consent_kyc'), DETAILS, consent('consent_data_sharing')]);
    expect(screen.getByText('Checking your identity')).toBeOnTheScreen();
    expect(screen.getByText('Step 1 of 4')).toBeOnTheScreen();

    await agree();
    expect(screen.getByText('Checking your details with others')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 4')).toBeOnTheScreen();

    await agree();
    expect(screen.getByText('document national_id_front')).toBeOnTheScreen();
    expect(screen.getByText('Step 3 of 4')).toBeOnTheScreen();
    // The codes are translated on the way out: consent_kyc is sent as kyc_processing and
    // consent_data_sharing as data_sharing, one request for each agreement.
    expect(backEnd.requestsTo(URL.COMPLIANCE_CONSENTS).map((request) => request.body)).toEqual([
      { consentType: 'kyc_processing', consentVersion: '1.0', policyUrl: null },
      { consentType: 'data_sharing', consentVersion: '1.0', policyUrl: null },
    ]);
  });

  // With no step to show, the status picks the text: in_review has its own, while pending with
  // nothing but screening reads the same as verified.
  it.each([
    ['only screening outstanding', [SCREENING], 'pending', 'There is nothing left to verify on your account.'],
    ['nothing outstanding, in review', [], 'in_review', 'We are reviewing what you sent. We will let you know as soon as it is done.'],
    ['nothing outstanding, verified', [], 'verified', 'There is nothing left to verify on your account.'],
  ])('%s shows the closing page at once', async (_name, outstanding, status, text) => {
    const stack = await show(outstanding, { status });
    expect(screen.getByText('You are all set')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(button('Done'));
    await settle();
    expect(stack.routeName()).toBe('Home');
  });

  it('a consent about the face photo is a consent step; a selfie of another capture kind is the selfie step', async () => {
    // Both entries have the selfie category, so the category alone cannot pick the step. The
    // consent capture kind has to win over it, or the agreement would be drawn as a second selfie.
    await show([SELFIE, { ...consent('consent_biometric'), category: 'selfie' }]);
    expect(screen.getByText('Using a photo of your face')).toBeOnTheScreen();
    await agree();
    expect(screen.getByText('selfie selfie')).toBeOnTheScreen();
  });
});

describe('going back', () => {
  it('from the first step leaves the wizard', async () => {
    const stack = await show([consent('consent_kyc'), DETAILS]);
    fireEvent.press(button('Back'));
    await settle();
    expect(stack.routeName()).toBe('Home');
  });

  it('a later step shows the previous one with its values and file in place; a consent shown again is unticked', async () => {
    await show([consent('consent_kyc'), DETAILS, document('national_id_front')]);
    await agree();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wanjiku');
    fireEvent.press(button('Next'));
    await settle();
    fireEvent.press(button('Pick'));
    expect(screen.getByText('file file:///picked/national_id_front.jpg')).toBeOnTheScreen();

    fireEvent.press(button('Back'));
    await settle();
    expect(screen.getByLabelText('First name').props.value).toBe('Wanjiku');
    fireEvent.press(button('Back'));
    await settle();
    // Values and files survive going back, but the tick does not, so a consent shown again must be
    // agreed to again before the wizard moves on.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    expect(isDisabled('I agree')).toBe(true);

    await agree();
    fireEvent.press(button('Next'));
    await settle();
    expect(screen.getByText('file file:///picked/national_id_front.jpg')).toBeOnTheScreen();
    // Passing the step twice sends it twice: going back does not mark it as done, so the same body
    // is recorded two times.
    expect(backEnd.requestsTo(URL.COMPLIANCE_SUBMISSIONS).map((request) => request.body)).toEqual([
      { requirementCode: 'personal_details', values: { first_name: 'Wanjiku' } },
      { requirementCode: 'personal_details', values: { first_name: 'Wanjiku' } },
    ]);
  });
});

describe('Back (the back key, or the browser’s Back) does what the step’s back arrow does', () => {
  it('goes one step back with the values in place, and leaves the wizard from the first step', async () => {
    const stack = await show([consent('consent_kyc'), DETAILS]);
    await agree();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wanjiku');
    expect(screen.getByText('Step 2 of 2')).toBeOnTheScreen();

    // Goes through the navigator instead of the page's own arrow. The route stays Kyc because the
    // screen turns the event into one step back.
    act(() => stack.navigationRef.goBack());
    await settle();
    expect(stack.routeName()).toBe('Kyc');
    expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();

    await agree();
    expect(screen.getByLabelText('First name').props.value).toBe('Wanjiku');

    // From step 2 the first call lands on step 1; the second finds no earlier step and leaves for
    // Home.
    act(() => stack.navigationRef.goBack());
    await settle();
    act(() => stack.navigationRef.goBack());
    await settle();
    expect(stack.routeName()).toBe('Home');
  });
});

describe('files and sides', () => {
  // The side follows from the requirement code: national_id_front gives front, national_id_back
  // gives back, and passport, which names no side, gives null.
  it.each([
    ['national_id_front', 'front'],
    ['national_id_back', 'back'],
    ['passport', null],
  ])('%s uploads the picked file with side %s', async (code, side) => {
    await show([document(code), DETAILS]);
    // Pressed before a file is picked, to show that an empty step sends nothing. The second Send
    // below is the one that counts.
    fireEvent.press(button('Send'));
    await settle();
    expect(uploadDocument).not.toHaveBeenCalled();

    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    expect(uploadDocument).toHaveBeenCalledWith({ uri: `file:///picked/${code}.jpg`, requirementCode: code, side });
    // The details step was added after the document so that moving on has a page to show.
    expect(screen.getByText('Your personal details')).toBeOnTheScreen();
  });

  it('a removed file is not sent', async () => {
    await show([document('national_id_front')]);
    fireEvent.press(button('Pick'));
    // Takes the wizard back to having no file, so Send behaves as if nothing had been picked.
    fireEvent.press(button('Remove'));
    fireEvent.press(button('Send'));
    await settle();
    expect(uploadDocument).not.toHaveBeenCalled();
  });

  it('the selfie uploads with no side', async () => {
    // The empty list replaces the default pair, so this account is not asked for the biometric
    // consent at all.
    await show([SELFIE], { consentsRequired: [] });
    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    expect(uploadDocument).toHaveBeenCalledWith({ uri: 'file:///picked/selfie.jpg', requirementCode: 'selfie', side: null });
  });
});

describe('the selfie waits for the biometric consent', () => {
  it('granted in this visit, the selfie step may take the photo', async () => {
    // The first attempt is refused, so the wizard must stay on the consent with its message. The
    // selfie is reached after the second attempt goes through.
    backEnd.on(URL.COMPLIANCE_CONSENTS, refusal(500, 'server_error', 'Consent not saved'));
    await show([consent('consent_biometric'), SELFIE]);
    await agree();
    expect(screen.getByText('Consent not saved')).toBeOnTheScreen();
    expect(screen.getByText('Using a photo of your face')).toBeOnTheScreen();

    backEnd.on(URL.COMPLIANCE_CONSENTS, success({}));
    fireEvent.press(button('I agree'));
    await settle();
    expect(screen.getByText('consent true')).toBeOnTheScreen();
  });

  it('asked of the account but granted on an earlier visit, the photo may be taken', async () => {
    // The biometric consent is required of the account but is not among the outstanding entries,
    // so it counts as already granted.
    await show([SELFIE], { consentsRequired: ['consent_biometric'] });
    expect(screen.getByText('consent true')).toBeOnTheScreen();
  });
});

describe('after the last step', () => {
  it('reads the requirements again and restarts at step 1 of what is left, with this visit\'s values in place', async () => {
    await show([DETAILS, document('national_id_front')]);
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wanjiku');
    backEnd.on(URL.COMPLIANCE_SUBMISSIONS, success({}));
    fireEvent.press(button('Next'));
    await settle();
    fireEvent.press(button('Pick'));

    // Registered before Send, because finishing the last step sets off the second read. The
    // details entry returns in second place, so the test can see both the restart at step 1 and
    // the name typed earlier.
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, requirementsReply([SELFIE, DETAILS, document('utility_bill', 'Utility bill')], { consentsRequired: [] }));
    fireEvent.press(button('Send'));
    await settle();
    // One read when the screen opened and one after the last step.
    expect(backEnd.requestsTo(URL.COMPLIANCE_REQUIREMENTS)).toHaveLength(2);
    expect(screen.getByText('selfie selfie')).toBeOnTheScreen();
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();

    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    expect(screen.getByLabelText('First name').props.value).toBe('Wanjiku');
  });

  it('with nothing left shows the closing page', async () => {
    await show([document('national_id_front')]);
    // The screening entry left in the list does not count as a step, so the closing page appears
    // and the in_review status picks its text.
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, requirementsReply([SCREENING], { status: 'in_review' }));
    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    expect(screen.getByText('We are reviewing what you sent. We will let you know as soon as it is done.')).toBeOnTheScreen();
  });

  it('a failed reload shows its message; Try again shows step 1 of what is outstanding', async () => {
    await show([consent('consent_kyc'), document('national_id_front')]);
    await agree();
    // The first read has already succeeded and the upload is mocked to succeed, so the message
    // below can come from the reload alone.
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, NETWORK_DOWN);
    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    expect(screen.getByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();

    // Lists national_id_front again although it was just uploaded. Step 1 shows it, so the reply
    // decides what is left and not what was sent during this visit.
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, requirementsReply([document('national_id_front'), document('national_id_back')]));
    fireEvent.press(button('Try again'));
    // Read before settling, while the request is still out; once the answer arrives the steps take
    // the place of the loading mark.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('document national_id_front')).toBeOnTheScreen();
    expect(screen.getByText('Step 1 of 2')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  it('a first load that fails offers Try again', async () => {
    // Rendered by hand instead of through show, which would register a good reply over this
    // failure.
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, NETWORK_DOWN);
    renderKycStack('Kyc', KycScreen);
    await settle();
    expect(screen.getByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();
    backEnd.on(URL.COMPLIANCE_REQUIREMENTS, requirementsReply([consent('consent_kyc')]));
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('Checking your identity')).toBeOnTheScreen();
  });

  it('a consent the app has no wording for sends nothing and says so', async () => {
    await show([{ ...consent('consent_marketing'), label: 'Marketing' }]);
    expect(screen.getByText('Marketing')).toBeOnTheScreen();
    await agree();
    expect(screen.getByText('We cannot show this agreement right now. Please contact support.')).toBeOnTheScreen();
    // Nothing may be recorded as agreed when the app had no wording to show, so no consent request
    // goes out. The button stays enabled afterwards.
    expect(backEnd.requestsTo(URL.COMPLIANCE_CONSENTS)).toHaveLength(0);
    expect(isDisabled('I agree')).toBe(false);
  });

  it('a refused field step stays with its message, the values kept and Next enabled again', async () => {
    backEnd.on(URL.COMPLIANCE_SUBMISSIONS, refusal(422, 'invalid_values', 'Check the highlighted details.'));
    await show([DETAILS]);
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wanjiku');
    fireEvent.press(button('Next'));
    await settle();
    expect(screen.getByText('Check the highlighted details.')).toBeOnTheScreen();
    // The typed name outlives the refusal, so the user can correct it and press Next again without
    // starting over.
    expect(screen.getByLabelText('First name').props.value).toBe('Wanjiku');
    expect(isDisabled('Next')).toBe(false);
  });

  it('a failed upload shows its text and keeps the file for another try', async () => {
    // Has a document id although ok is false, so an id by itself must not make the card say
    // uploaded.
    const failed: DocumentUploadResult = { ok: false, documentId: 'doc-1', error: 'We could not upload this photo. Please try again.' };
    // Covers the first Send alone. The second falls back to the success set up before each test,
    // and the wizard moves on to the back side.
    jest.mocked(uploadDocument).mockResolvedValueOnce(failed);
    await show([document('national_id_front'), document('national_id_back')]);
    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    expect(screen.getByText('We could not upload this photo. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('file file:///picked/national_id_front.jpg')).toBeOnTheScreen();
    expect(screen.queryByText('uploaded')).toBeNull();
    fireEvent.press(button('Send'));
    await settle();
    expect(screen.getByText('document national_id_back')).toBeOnTheScreen();
  });
});

describe('what the document card is told', () => {
  // The last column tells whether the card may say uploaded. A refused start leaves it false, and
  // a stored file makes it true.
  it.each([
    ['an intent the back end would not start', { ok: false, documentId: null, error: 'Could not start the upload.' }, false],
    ['a file the storage took', { ok: true, documentId: 'doc-1', error: null }, true],
  ])('%s', async (_label, result, uploaded) => {
    jest.mocked(uploadDocument).mockResolvedValueOnce(result as DocumentUploadResult);
    await show([document('national_id_front'), document('national_id_back')]);
    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    // A success has already moved on to the second document, so the test steps back to see the
    // first card. A failure leaves the first card on show.
    if (uploaded) {
      fireEvent.press(button('Back'));
      await settle();
    }

    expect(screen.getByText('document national_id_front')).toBeOnTheScreen();
    expect(screen.queryByText('uploaded') !== null).toBe(uploaded);
  });

  it('a file picked again after its upload is not called uploaded', async () => {
    await show([document('national_id_front'), document('national_id_back')]);
    fireEvent.press(button('Pick'));
    fireEvent.press(button('Send'));
    await settle();
    fireEvent.press(button('Back'));
    await settle();
    // Clearing the file clears its uploaded mark too. A mark that outlived its file would describe
    // a photo that is no longer there.
    fireEvent.press(button('Remove'));

    expect(screen.queryByText('uploaded')).toBeNull();
  });
});

describe('while a step is being sent', () => {
  it('a second press sends nothing more', async () => {
    // Filled in when the request reaches the back end, so the test has to settle before calling
    // it. Calling it sooner would run the empty starting function and leave the request hanging.
    let answer: (reply: StubAnswer) => void = () => undefined;
    backEnd.on(URL.COMPLIANCE_CONSENTS, () => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    await show([consent('consent_kyc'), DETAILS]);
    fireEvent.press(screen.getByRole('checkbox'));
    // Looked up once and pressed twice, because the button is renamed to Saving… when the busy
    // page is drawn.
    const agreeButton = button('I agree');
    // Both taps land before the busy page is drawn, as a quick double tap does on a phone.
    act(() => {
      fireEvent.press(agreeButton);
      fireEvent.press(agreeButton);
    });
    await settle();
    expect(button('Saving…')).toBeOnTheScreen();
    answer(success({}));
    await settle();
    // A disabled button cannot stop the second press, as both land before it is redrawn. The
    // single request shows that the send itself is guarded.
    expect(backEnd.requestsTo(URL.COMPLIANCE_CONSENTS)).toHaveLength(1);
    expect(screen.getByText('Your personal details')).toBeOnTheScreen();
  });

  it('going back meanwhile, a success moves one step on from the step shown', async () => {
    let answer: (reply: StubAnswer) => void = () => undefined;
    await show([consent('consent_kyc'), DETAILS, document('national_id_front')]);
    await agree();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wanjiku');
    // Holds the submission open until the test answers it, which leaves room to press Back while
    // it is out.
    backEnd.on(URL.COMPLIANCE_SUBMISSIONS, () => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    fireEvent.press(button('Next'));
    await settle();
    fireEvent.press(button('Back'));
    await settle();
    expect(screen.getByText('Checking your identity')).toBeOnTheScreen();

    answer(success({}));
    await settle();
    // Success adds one to the step on show, not to the step that was sent. Sent from step 2 and
    // back on step 1, the wizard goes to step 2 of 3; counting from the sent step would have
    // skipped to the document.
    expect(screen.getByText('Your personal details')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
  });

  it('a wizard left during its last step does not read the requirements again', async () => {
    let answer: (reply: StubAnswer) => void = () => undefined;
    backEnd.on(URL.COMPLIANCE_CONSENTS, () => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    // The single consent is also the last step, so its success would normally set off another read
    // of the requirements.
    const stack = await show([consent('consent_kyc')]);
    await agree();
    act(() => stack.navigationRef.goBack());
    await settle();
    answer(success({}));
    await settle();
    // The one request is the read made on opening. The answer that came after leaving must not add
    // a second.
    expect(backEnd.requestsTo(URL.COMPLIANCE_REQUIREMENTS)).toHaveLength(1);
  });
});
