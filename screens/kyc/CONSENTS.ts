// The wording of every consent the client can show, by the back end's requirement code, with the
// type and version reported when the customer agrees.

export type ConsentText = {
  consentType: string;
  policyVersion: string;
  title: string;
  what: string;
  why: string;
  keep: string;
};

export const BIOMETRIC_CONSENT_CODE = 'consent_biometric';

export const CONSENTS: Readonly<Record<string, ConsentText>> = {
  consent_kyc: {
    consentType: 'kyc_processing',
    policyVersion: '1.0',
    title: 'Checking your identity',
    what: 'We will use the details and documents you give us to confirm who you are.',
    why: 'We are required to know who our customers are before we can hold money for them.',
    keep: 'We keep these records for as long as the law requires us to.',
  },
  consent_biometric: {
    consentType: 'biometric',
    policyVersion: '1.0',
    title: 'Using a photo of your face',
    what: 'We will take a photo of your face and compare it with the identity document you gave us.',
    why: 'It stops someone else opening an account in your name.',
    keep: 'We keep the photo only as long as we need it to verify you, then delete it. The record that we checked stays, as the law requires.',
  },
  consent_data_sharing: {
    consentType: 'data_sharing',
    policyVersion: '1.0',
    title: 'Checking your details with others',
    what: 'We may check the details you give us against official registries and sanctions lists.',
    why: 'We are required to check that our customers are not on these lists.',
    keep: 'We keep the result of the check, not a copy of the lists.',
  },
  kyb_consent: {
    consentType: 'kyc_processing',
    policyVersion: '1.0',
    title: 'Verifying your organisation',
    what: 'We will use the documents and details you give us to confirm your organisation and the people behind it.',
    why: 'We are required to know who owns and controls the businesses we work with.',
    keep: 'We keep these records for as long as the law requires us to.',
  },
};

export function consentFor(code: string | null | undefined): ConsentText | null {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(CONSENTS, code)) return null;
  return CONSENTS[code];
}

/**
 * Whether the selfie may be taken. A biometric consent granted on an earlier visit is no longer
 * outstanding but may still be listed as required, so it also counts as given when no
 * outstanding consent requirement carries its code.
 */
export function hasBiometricConsent(
  grantedCodes: readonly string[],
  outstanding: readonly { code: string; captureKind: string }[],
): boolean {
  if (grantedCodes.includes(BIOMETRIC_CONSENT_CODE)) return true;
  return !outstanding.some((entry) => entry.captureKind === 'consent' && entry.code === BIOMETRIC_CONSENT_CODE);
}
