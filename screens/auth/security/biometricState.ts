import { authService } from '../../../services/session/authService';
import {
  biometricCapability,
  biometricLabel,
  type BiometricCapability,
  type BiometricLabel,
} from '../../../services/session/biometrics';
import { checkDeviceIntegrity, type DeviceIntegrity } from '../../../services/platform/deviceIntegrity';

/** What the biometric settings show: the sensor's label, a notice in place of the controls, and whether a credential is held. */
export type BiometricState = {
  label: BiometricLabel;
  /** A capability status or an integrity reason; null when biometric unlock may be offered. */
  noticeKey: string | null;
  credentialPresent: boolean;
};

export const UNKNOWN_INTEGRITY_REASON = 'unknown';

/**
 * The integrity answer goes first: a rooted phone or an emulator gets its own notice even when
 * its sensor is ready, since an unlock key stored there cannot be trusted.
 */
export function noticeKeyFor(capability: BiometricCapability, integrity: DeviceIntegrity): string | null {
  if (!integrity.trustworthy) return integrity.reason !== '' ? integrity.reason : UNKNOWN_INTEGRITY_REASON;
  return capability.available ? null : capability.status;
}

export async function readBiometricState(): Promise<BiometricState> {
  const [capability, integrity, label, credentialPresent] = await Promise.all([
    biometricCapability(),
    checkDeviceIntegrity(),
    biometricLabel(),
    authService.canUnlockWithBiometrics(),
  ]);
  return { label, credentialPresent, noticeKey: noticeKeyFor(capability, integrity) };
}
