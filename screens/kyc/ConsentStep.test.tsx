/*
 * Covers the consent wording, the step that shows it and the rule for taking a selfie. The wording
 * and the selfie rule are checked by calling their functions directly; the step is rendered with a
 * requirement built by a small helper and worked through its tick box and button. The back end
 * plays no part, as agreeing is observed through a mock callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ComplianceRequirement } from '../../services/compliance/complianceRecords';
import { renderWithProviders } from '../../test/renderWithProviders';
import { touchBox } from '../../test/touchBox';
import { writtenProp } from '../../test/writtenProp';
import { ConsentStep } from './ConsentStep';
import { BIOMETRIC_CONSENT_CODE, consentFor, hasBiometricConsent } from './CONSENTS';

/**
 * extra is spread last, so a case can add a label or description or replace any default.
 */
function requirement(code: string, extra: Partial<ComplianceRequirement> = {}): ComplianceRequirement {
  return { code, captureKind: 'consent', category: 'consent', dataFields: [], rejection: null, status: 'pending', ...extra };
}

/**
 * Returns the callback so that a case can count the agreements; the step number and total are
 * fixed because no case depends on them.
 */
function show(req: ComplianceRequirement, busy = false, onAccept = jest.fn()) {
  renderWithProviders(
    <ConsentStep requirement={req} step={0} totalSteps={3} onBack={jest.fn()} onAccept={onAccept} busy={busy} error={null} />,
  );
  return onAccept;
}

/**
 * Gives undefined when the button states no disabled value, which is why the enabled checks use
 * toBeFalsy rather than toBe(false).
 */
function buttonDisabled(label: string): boolean | undefined {
  return screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
}

describe('the consent texts', () => {
  it.each([
    ['consent_kyc', 'kyc_processing', 'Checking your identity'],
    ['consent_biometric', 'biometric', 'Using a photo of your face'],
    ['consent_data_sharing', 'data_sharing', 'Checking your details with others'],
    ['kyb_consent', 'kyc_processing', 'Verifying your organisation'],
  ])('%s reports %s, version 1.0, titled %s', (code, consentType, title) => {
    expect(consentFor(code)).toMatchObject({ consentType, policyVersion: '1.0', title });
  });

  // 'toString' exists on every plain object through its prototype, so it would find a function if
  // consentFor did not insist on an own key.
  it.each([['consent_unknown'], ['toString'], [''], [null], [undefined]])('%p has no entry', (code) => {
    expect(consentFor(code)).toBeNull();
  });

  it('shows the biometric wording with both blocks', () => {
    show(requirement('consent_biometric'));
    expect(screen.getByText('Using a photo of your face')).toBeTruthy();
    expect(screen.getByText('We will take a photo of your face and compare it with the identity document you gave us.')).toBeTruthy();
    expect(screen.getByText('Why we ask')).toBeTruthy();
    expect(screen.getByText('It stops someone else opening an account in your name.')).toBeTruthy();
    expect(screen.getByText('How long we keep it')).toBeTruthy();
  });

  it('a code without wording falls back to the requirement, without the blocks', () => {
    // consent_new is not a key of CONSENTS, so the title and text must come from the requirement
    // itself.
    show(requirement('consent_new', { label: 'Marketing', description: 'We may send you offers.' }));
    expect(screen.getByText('Marketing')).toBeTruthy();
    expect(screen.getByText('We may send you offers.')).toBeTruthy();
    expect(screen.queryByText('Why we ask')).toBeNull();
  });

  it('and to its own defaults when the requirement has no texts', () => {
    show(requirement('consent_new'));
    expect(screen.getByText('Your agreement')).toBeTruthy();
    expect(screen.getByText('We need your agreement to continue.')).toBeTruthy();
  });
});

describe('agreeing', () => {
  it('needs the box ticked; ticking twice unticks it', () => {
    const onAccept = show(requirement('consent_kyc'));
    expect(buttonDisabled('I agree')).toBe(true);
    fireEvent.press(screen.getByText('I agree to the above.'));
    expect(buttonDisabled('I agree')).toBeFalsy();
    fireEvent.press(screen.getByRole('button', { name: 'I agree' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    // The mock callback changes nothing, so the box is still ticked after agreeing and this press
    // unticks it.
    fireEvent.press(screen.getByText('I agree to the above.'));
    expect(buttonDisabled('I agree')).toBe(true);
  });

  it('the tick box keeps its checked state in the form both builds pass on', () => {
    show(requirement('consent_kyc'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the above.', checked: false }));
    // Reads the aria-checked prop itself, in addition to the checked state matched by the query.
    expect(writtenProp(screen.getByRole('checkbox', { name: 'I agree to the above.', checked: true }), 'aria-checked')).toBe(true);
    // The content is taken as 300 by 24, yet the area that accepts a touch must be at least 48
    // high.
    expect(touchBox(screen.getByRole('checkbox'), 300, 24).height).toBeGreaterThanOrEqual(48);
  });

  it('reads Saving… and stays off while busy', () => {
    show(requirement('consent_kyc'), true);
    // With the box ticked, busy is the only reason left for the button to be off.
    fireEvent.press(screen.getByText('I agree to the above.'));
    expect(buttonDisabled('Saving…')).toBe(true);
  });
});

describe('the selfie\'s consent', () => {
  const outstandingBiometric = [{ code: BIOMETRIC_CONSENT_CODE, captureKind: 'consent' }];

  // The third row has both lists empty: nothing outstanding counts as consent given earlier. In
  // the fourth, consent_kyc is outstanding but its code differs, so it does not hold back the
  // selfie.
  it.each([
    ['granted in this visit', [BIOMETRIC_CONSENT_CODE], outstandingBiometric, true],
    ['still outstanding and not granted', [], outstandingBiometric, false],
    ['granted on an earlier visit, so no longer outstanding', [], [], true],
    ['outstanding consents of other kinds only', [], [{ code: 'consent_kyc', captureKind: 'consent' }], true],
  ])('%s', (_label, granted, outstanding, expected) => {
    expect(hasBiometricConsent(granted, outstanding)).toBe(expected);
  });
});
