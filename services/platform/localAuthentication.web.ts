/*
 * Answers the phone module's queries with fixed values and never rejects; it takes only types from
 * that module, so expo-local-authentication is not loaded through it.
 */
import type { BiometricLevel, BiometricSensorKind } from './localAuthentication';

export type { BiometricLevel, BiometricSensorKind } from './localAuthentication';

// Browsers offer no biometric unlock to the app.

export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function enrolledBiometricLevel(): Promise<BiometricLevel> {
  return 'none';
}

export async function supportedSensorKinds(): Promise<BiometricSensorKind[]> {
  return [];
}
