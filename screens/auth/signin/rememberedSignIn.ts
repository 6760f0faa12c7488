import { authService } from '../../../services/session/authService';
import { describeFailure } from '../../../services/shared/describeFailure';

// What the phone remembers for a returning customer, read so that a failed read counts as
// nothing remembered instead of stopping the screen that asked.

/** The remembered user name, trimmed, or an empty text. */
export async function rememberedUserName(): Promise<string> {
  try {
    return await authService.resolveUnlockUserName();
  } catch (failure) {
    console.warn('remembered user name look-up failed', describeFailure(failure));
    return '';
  }
}

/** Whether a biometric device credential is stored; no prompt. */
export async function hasBiometricCredential(): Promise<boolean> {
  try {
    return await authService.canUnlockWithBiometrics();
  } catch (failure) {
    console.warn('biometric credential check failed', describeFailure(failure));
    return false;
  }
}
