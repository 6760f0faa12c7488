// The verification wizard's rules, free of rendering: which steps the outstanding requirements
// make, which side a document is, whether the selfie may be taken, and the per-code maps that
// hold what the customer has given so far.

import type { ComplianceRequirement, ComplianceRequirements } from '../../services/compliance/complianceRecords';
import { BIOMETRIC_CONSENT_CODE, hasBiometricConsent } from './CONSENTS';

export type DocumentSide = 'front' | 'back' | null;

/** Which step view a requirement is shown in, tested in this order. */
export type StepKind = 'consent' | 'field' | 'selfie' | 'document';

/** A consent before anything else; every other pair keeps the back end's order. */
export function stepOrder(a: ComplianceRequirement, b: ComplianceRequirement): number {
  const aConsent = a.captureKind === 'consent';
  const bConsent = b.captureKind === 'consent';
  if (aConsent === bConsent) return 0;
  return aConsent ? -1 : 1;
}

/** The steps of the outstanding requirements: screening is never a step, consents come first. */
export function stepsFrom(requirements: ComplianceRequirements | null | undefined): ComplianceRequirement[] {
  const outstanding = requirements?.outstanding ?? [];
  // Array.prototype.sort is stable, so each group keeps the order the back end sent.
  return outstanding.filter((entry) => entry.captureKind !== 'screening').sort(stepOrder);
}

export function stepKindOf(requirement: ComplianceRequirement): StepKind {
  if (requirement.captureKind === 'consent') return 'consent';
  if (requirement.captureKind === 'field') return 'field';
  return requirement.category === 'selfie' ? 'selfie' : 'document';
}

export function sideFor(code: string): DocumentSide {
  if (code.endsWith('_front')) return 'front';
  if (code.endsWith('_back')) return 'back';
  return null;
}

/**
 * The selfie may be taken once the biometric consent was granted in this visit, when the account
 * is not asked for it, or when no outstanding consent carries it (granted on an earlier visit).
 */
export function selfieConsentGranted(
  grantedConsents: Readonly<Record<string, boolean>>,
  requirements: ComplianceRequirements | null | undefined,
): boolean {
  if (grantedConsents[BIOMETRIC_CONSENT_CODE] === true) return true;
  if (!(requirements?.consentsRequired ?? []).includes(BIOMETRIC_CONSENT_CODE)) return true;
  const granted = Object.keys(grantedConsents).filter((code) => grantedConsents[code] === true);
  return hasBiometricConsent(granted, requirements?.outstanding ?? []);
}

export type FieldValue = string | number;
export type FieldValues = Readonly<Record<string, Readonly<Record<string, FieldValue>>>>;

/** Stores one field's value under its requirement's code, leaving every other value. */
export function withFieldValue(values: FieldValues, code: string, key: string, value: FieldValue): FieldValues {
  return { ...values, [code]: { ...(values[code] ?? {}), [key]: value } };
}

/** Stores or (with null) forgets the photo picked for a requirement. */
export function withPickedFile(
  files: Readonly<Record<string, string>>,
  code: string,
  uri: string | null | undefined,
): Readonly<Record<string, string>> {
  const next = { ...files };
  if (uri) next[code] = uri;
  else delete next[code];
  return next;
}
