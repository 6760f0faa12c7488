import { describeFailure } from '../shared/describeFailure';
import {
  enrolledBiometricLevel,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedSensorKinds,
} from '../platform/localAuthentication';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';

export const BIOMETRIC_STATUS = {
  READY: 'ready',
  NO_HARDWARE: 'no_hardware',
  NOT_ENROLLED: 'not_enrolled',
  WEAK_ONLY: 'weak_only',
  UNAVAILABLE: 'unavailable',
} as const;

export type BiometricStatus = (typeof BIOMETRIC_STATUS)[keyof typeof BIOMETRIC_STATUS];

export type BiometricCapability = { status: BiometricStatus; available: boolean };

export type BiometricLabel = 'Fingerprint' | 'Face unlock' | 'Iris' | 'Biometrics';

const DEVICE_SECRET_KEY = 'peliraDeviceSecret';
const ENROLMENT_MARKER_KEY = 'peliraBiometricEnrolment';
const UNLOCK_PROMPT = 'Unlock Pelira';
const UNKNOWN_ENROLMENT = 'unknown';

function capability(status: BiometricStatus): BiometricCapability {
  return { status, available: status === BIOMETRIC_STATUS.READY };
}

/** Whether biometric unlock can be offered on this phone; the first failing rung decides. */
export async function biometricCapability(): Promise<BiometricCapability> {
  try {
    if (!(await hasBiometricHardware())) return capability(BIOMETRIC_STATUS.NO_HARDWARE);
    if (!(await isBiometricEnrolled())) return capability(BIOMETRIC_STATUS.NOT_ENROLLED);
    if ((await enrolledBiometricLevel()) !== 'strong') return capability(BIOMETRIC_STATUS.WEAK_ONLY);
    return capability(BIOMETRIC_STATUS.READY);
  } catch (failure) {
    console.warn('biometric capability check failed', describeFailure(failure));
    return capability(BIOMETRIC_STATUS.UNAVAILABLE);
  }
}

/** The sensor's name for button texts; fingerprint wins on a phone that has several. */
export async function biometricLabel(): Promise<BiometricLabel> {
  try {
    const kinds = await supportedSensorKinds();
    if (kinds.includes('fingerprint')) return 'Fingerprint';
    if (kinds.includes('face')) return 'Face unlock';
    if (kinds.includes('iris')) return 'Iris';
    return 'Biometrics';
  } catch {
    return 'Biometrics';
  }
}

export function biometricSensorPhrase(): string {
  return 'fingerprint or face unlock';
}

/** A text of the phone's biometric state: any enrolment added, removed or weakened changes it. */
export async function enrolmentFingerprint(): Promise<string> {
  try {
    const [level, types] = await Promise.all([enrolledBiometricLevel(), supportedSensorKinds()]);
    return JSON.stringify({ level, types: [...types].sort() });
  } catch {
    return UNKNOWN_ENROLMENT;
  }
}

async function assertEnrolmentUnchanged(): Promise<boolean> {
  try {
    const stored = await getSecureItem(ENROLMENT_MARKER_KEY);
    if (stored === null) return false;
    return stored === (await enrolmentFingerprint());
  } catch {
    return false;
  }
}

/** Keeps the device secret behind the biometric prompt, with the marker of today's enrolment. Rejects when a write fails. */
export async function storeDeviceSecret(secret: string): Promise<void> {
  await setSecureItem(DEVICE_SECRET_KEY, secret, { biometricPrompt: UNLOCK_PROMPT });
  await setSecureItem(ENROLMENT_MARKER_KEY, await enrolmentFingerprint());
}

/** The device secret after the biometric prompt, or null: absent, refused, or voided by a change of enrolment. */
export async function readDeviceSecret(): Promise<string | null> {
  try {
    if (!(await assertEnrolmentUnchanged())) {
      await clearDeviceSecret();
      return null;
    }
    const secret = await getSecureItem(DEVICE_SECRET_KEY, { biometricPrompt: UNLOCK_PROMPT });
    // A finger added on the same sensor leaves the marker as it was, but Android voids the
    // key and the read comes back empty: drop the marker too, so biometric unlock is no
    // longer offered.
    if (secret === null) await clearDeviceSecret();
    return secret;
  } catch (failure) {
    console.warn('device secret read failed', describeFailure(failure));
    return null;
  }
}

/** Whether a device secret is held, judged by its marker so that no prompt shows. */
export async function hasDeviceSecret(): Promise<boolean> {
  try {
    return (await getSecureItem(ENROLMENT_MARKER_KEY)) !== null;
  } catch {
    return false;
  }
}

export async function clearDeviceSecret(): Promise<void> {
  try {
    await deleteSecureItem(DEVICE_SECRET_KEY);
  } catch (failure) {
    console.warn('device secret delete failed', describeFailure(failure));
  }
  try {
    await deleteSecureItem(ENROLMENT_MARKER_KEY);
  } catch (failure) {
    console.warn('enrolment marker delete failed', describeFailure(failure));
  }
}
