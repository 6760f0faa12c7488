/*
 * Checks the wizard's pure rules by building small requirement records and comparing plain
 * results, with no rendering or network. The two builders fill the parts the rules ignore, so each
 * table row shows just the code, capture kind, category or consent list that decides its outcome.
 * The requirement constants are shared by several tables, so a rule that changed its input would
 * also spoil later rows. The last group covers the per-code maps, where each update must return a
 * new object.
 */
import type { ComplianceRequirement, ComplianceRequirements } from '../../services/compliance/complianceRecords';
import { selfieConsentGranted, sideFor, stepKindOf, stepsFrom, withFieldValue, withPickedFile } from './kycWizardRules';

function requirement(code: string, captureKind: string, category = 'identity'): ComplianceRequirement {
  return { code, captureKind, category, dataFields: [], rejection: null, status: 'outstanding' };
}

/**
 * Varies only the two lists the rules read: outstanding feeds the steps, and consentsRequired
 * feeds the selfie gate together with outstanding.
 */
function requirementsOf(outstanding: ComplianceRequirement[], consentsRequired: string[] = []): ComplianceRequirements {
  return { status: 'info_required', outstanding, checklist: [], consentsRequired, support: {} };
}

const DOCUMENT = requirement('national_id_front', 'document');
const CONSENT_A = requirement('consent_kyc', 'consent');
const FIELD = requirement('personal_details', 'field');
/**
 * Its category is selfie although it is a consent, so it catches a rule that looks at the category
 * before the capture kind.
 */
const CONSENT_B = requirement('consent_biometric', 'consent', 'selfie');
const SCREENING = requirement('sanctions', 'screening');
const SELFIE = requirement('selfie', 'capture', 'selfie');

describe('the steps made of the outstanding requirements', () => {
  it.each([
    ['consents move ahead, each group in the order sent', [DOCUMENT, CONSENT_A, FIELD, CONSENT_B], ['consent_kyc', 'consent_biometric', 'national_id_front', 'personal_details']],
    ['screening is never a step', [SCREENING, FIELD, SCREENING], ['personal_details']],
    ['only screening leaves no step', [SCREENING], []],
    ['a list already in order stays as it is', [CONSENT_B, CONSENT_A, SELFIE, DOCUMENT], ['consent_biometric', 'consent_kyc', 'selfie', 'national_id_front']],
    ['nothing outstanding', [], []],
  ])('%s', (_name, outstanding, codes) => {
    // Comparing codes in order proves both the filter and the stable sort: in the first row
    // CONSENT_B comes last in the input yet lands second, behind CONSENT_A and ahead of the
    // document.
    expect(stepsFrom(requirementsOf(outstanding)).map((entry) => entry.code)).toEqual(codes);
  });

  it('no requirements at all make no steps, and the list sent is left in its order', () => {
    expect(stepsFrom(null)).toEqual([]);
    const sent = [DOCUMENT, CONSENT_A];
    // Sorting works in place, so this holds only because stepsFrom filters into a new array first;
    // sorting the outstanding list itself would put CONSENT_A at the front of sent.
    stepsFrom(requirementsOf(sent));
    expect(sent).toEqual([DOCUMENT, CONSENT_A]);
  });
});

describe('which view a requirement is shown in', () => {
  it.each([
    ['a consent about the face photo is a consent', requirement('consent_biometric', 'consent', 'selfie'), 'consent'],
    ['data fields', requirement('address', 'field', 'selfie'), 'field'],
    ['a selfie of another capture kind', requirement('selfie', 'live_photo', 'selfie'), 'selfie'],
    ['any other file', requirement('passport', 'upload', 'identity'), 'document'],
    ['no capture kind at all', requirement('utility_bill', '', ''), 'document'],
  ])('%s', (_name, entry, kind) => {
    // The first three rows share the selfie category and differ in capture kind, which pins the
    // order of the tests: consent, then field, and only then the category. An empty kind and
    // category fall through to document.
    expect(stepKindOf(entry)).toBe(kind);
  });
});

describe('the document side from the code', () => {
  it.each([
    ['national_id_front', 'front'],
    ['national_id_back', 'back'],
    ['selfie', null],
    ['back_of_id', null],
    ['national_id_front_scan', null],
  ])('%s gives %s', (code, side) => {
    // Only the end of the code counts, so back_of_id and national_id_front_scan have no side
    // although they contain the words.
    expect(sideFor(code)).toBe(side);
  });
});

describe('whether the selfie may be taken', () => {
  const asked = requirementsOf([CONSENT_B, SELFIE], ['consent_biometric']);

  it.each([
    ['asked for and still outstanding, not granted in this visit', {}, asked, false],
    ['granted in this visit', { consent_biometric: true }, asked, true],
    ['another consent granted does not count', { consent_kyc: true }, asked, false],
    ['not asked of the account', {}, requirementsOf([CONSENT_B, SELFIE], ['consent_kyc']), true],
    // Granted on an earlier visit: listed as required but no longer outstanding.
    ['asked for but granted on an earlier visit', {}, requirementsOf([SELFIE], ['consent_biometric']), true],
    ['no requirements held', {}, null, true],
  ])('%s', (_name, granted, requirements, expected) => {
    // The first and fifth rows differ only in whether CONSENT_B is still outstanding, and that
    // alone turns the answer from false to true.
    expect(selfieConsentGranted(granted, requirements)).toBe(expected);
  });
});

describe('what the customer gave, kept by requirement code', () => {
  it('a field value joins the others of its code and leaves other codes alone', () => {
    const start = { personal_details: { first_name: 'Wanjiku' }, address: { town: 'Nairobi' } };
    const next = withFieldValue(start, 'personal_details', 'date_of_birth', '1990-03-05');
    expect(next).toEqual({
      personal_details: { first_name: 'Wanjiku', date_of_birth: '1990-03-05' },
      address: { town: 'Nairobi' },
    });
    // The starting map must keep its single field; a merge done in place would show date_of_birth
    // here too.
    expect(start.personal_details).toEqual({ first_name: 'Wanjiku' });
    expect(withFieldValue({}, 'employment', 'kind', 2)).toEqual({ employment: { kind: 2 } });
  });

  it('a picked photo is stored under its code and forgotten with null', () => {
    const picked = withPickedFile({ selfie: 'file:///selfie.jpg' }, 'national_id_front', 'file:///front.jpg');
    expect(picked).toEqual({ selfie: 'file:///selfie.jpg', national_id_front: 'file:///front.jpg' });
    // Null removes the key altogether, so no empty entry stays behind for the selfie.
    expect(withPickedFile(picked, 'selfie', null)).toEqual({ national_id_front: 'file:///front.jpg' });
  });
});
