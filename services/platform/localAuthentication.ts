/*
 * Puts the device's biometric queries behind the app's own words, so callers compare plain strings
 * instead of the library's enum values. Two queries pass the platform's boolean straight through;
 * the other two translate its answer through the lookup tables.
 */
import * as LocalAuthentication from 'expo-local-authentication';

/** The enrolled security level: nothing, a PIN or pattern only, weak or strong biometrics. */
export type BiometricLevel = 'none' | 'secret' | 'weak' | 'strong';

export type BiometricSensorKind = 'fingerprint' | 'face' | 'iris';

/**
 * Record over the enum makes the compiler demand an entry for each level, so a level added to the
 * library's enum shows up as a type error here.
 */
const LEVELS: Record<LocalAuthentication.SecurityLevel, BiometricLevel> = {
  [LocalAuthentication.SecurityLevel.NONE]: 'none',
  [LocalAuthentication.SecurityLevel.SECRET]: 'secret',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK]: 'weak',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG]: 'strong',
};

const SENSOR_KINDS: Record<LocalAuthentication.AuthenticationType, BiometricSensorKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// Each query rejects when the platform cannot answer; the caller decides what that means.

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export async function enrolledBiometricLevel(): Promise<BiometricLevel> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  // A level outside the table counts as nothing enrolled.
  return LEVELS[level] ?? 'none';
}

export async function supportedSensorKinds(): Promise<BiometricSensorKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  // A sensor type outside the table maps to undefined, which the filter drops, so the list can be
  // shorter than the platform's.
  return types.map((type) => SENSOR_KINDS[type]).filter((kind): kind is BiometricSensorKind => Boolean(kind));
}
