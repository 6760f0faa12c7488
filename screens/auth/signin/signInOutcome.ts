import { isNetworkError, zorvoApiErrorCode, zorvoApiErrorMessage } from '../../../services/http/apiReplies';
import { isRecord } from '../../../services/shared/guards';
import { hasTransactionPin } from '../../../services/session/pinStepUp';

/** The texts of the box under a sign-in form. */
export type FailureBoxTexts = { title: string; text: string };

export const DEFAULT_FAILURE_BOX: FailureBoxTexts = { title: 'Login Error', text: 'Invalid details' };

/** How long a password sign-in failure stays on screen. */
export const PASSWORD_FAILURE_BOX_MS = 3000;

export const REAUTH_REQUIRED = 'reauth_required';
export const INVALID_DEVICE = 'invalid_device';

/** Where a password sign-in lands: the PIN check for an account holding a PIN, else home. */
export function routeAfterPasswordSignIn(profile: unknown): 'PostLoginPin' | 'Home' {
  return hasTransactionPin(isRecord(profile) ? profile.secretTypes : undefined) ? 'PostLoginPin' : 'Home';
}

/**
 * A refused password never says why: the back end's own words could tell a stranger whether
 * the address has an account. Only a failure to reach the back end is named as such.
 */
export function passwordFailureBox(failure: unknown): FailureBoxTexts {
  if (isNetworkError(failure)) return { title: 'Connection Error', text: zorvoApiErrorMessage(failure) };
  return DEFAULT_FAILURE_BOX;
}

export function biometricFailureBox(failure: unknown): FailureBoxTexts {
  if (zorvoApiErrorCode(failure) === REAUTH_REQUIRED) {
    return { title: 'Sign in with your password', text: 'Biometric login is no longer set up on this phone.' };
  }
  return {
    title: isNetworkError(failure) ? 'Connection Error' : 'Login Error',
    text: zorvoApiErrorMessage(failure),
  };
}

/** The `errorCode` of a recorded sign-in failure, whatever shape the record has. */
export function recordedErrorCode(record: unknown): string | null {
  return isRecord(record) && typeof record.errorCode === 'string' ? record.errorCode.trim() : null;
}

/** A face icon for a face sensor, a fingerprint for every other kind. */
export function biometricGlyph(label: string): 'face' | 'fingerprint' {
  return label.toLowerCase().includes('face') ? 'face' : 'fingerprint';
}
