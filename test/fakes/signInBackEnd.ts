// The world the sign-in screens meet in tests: a back end behind axios' adapter, a phone with a
// strong fingerprint sensor, and helpers that put the phone into the states the screens read
// (remembered user, biometric credential, signed-in tokens). Import it before the screen under
// test: it registers the device fakes.
import { inspect } from 'util';

import { setSecret, SECURE_KEYS } from '../../services/storage/secureStorage';
import { saveDataToLocalStorage } from '../../services/storage/localStorage';
import { storeDeviceSecret } from '../../services/session/biometrics';
import { URL } from '../../services/http/URL';
import { createAxiosStub, type StubAnswer, type StubRequest } from './axiosAdapterStub';

export type PhoneSensors = { kinds: ('fingerprint' | 'face' | 'iris')[] };

/** What the phone's biometric hardware reports; tests may change `kinds`. */
export const phoneSensors: PhoneSensors = { kinds: ['fingerprint'] };

jest.mock('expo-crypto', () => require('./cryptoFake'));
jest.mock('../../services/platform/localAuthentication', () => ({
  hasBiometricHardware: async () => true,
  isBiometricEnrolled: async () => true,
  enrolledBiometricLevel: async () => 'strong',
  supportedSensorKinds: async () => require('./signInBackEnd').phoneSensors.kinds,
}));

type Handler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

export const NETWORK_DOWN: StubAnswer = { networkError: 'Network Error', code: 'ERR_NETWORK' };

export function refusal(status: number, errorCode: string, message: string): StubAnswer {
  return { status, body: { status: 'failed', errorCode, message } };
}

export function success(data: unknown): StubAnswer {
  return { status: 200, body: { status: 'success', data } };
}

/** A back end that answers each path its test gave it and every other path with an empty success. */
export function createSignInBackEnd() {
  const stub = createAxiosStub();
  const handlers = new Map<string, Handler>();
  const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');

  stub.answer((request) => handlers.get(pathOf(request))?.(request) ?? success({}));

  return {
    /** Answers every later request to `path`. */
    on(path: string, handler: Handler | StubAnswer): void {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    requestsTo(path: string): StubRequest[] {
      return stub.requests.filter((request) => pathOf(request) === path);
    },
    restore(): void {
      stub.restore();
    },
  };
}

export type SignInBackEnd = ReturnType<typeof createSignInBackEnd>;

/** A sign-in or unlock reply's data. */
export function sessionReply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    firstName: 'Wanjiru',
    lastName: 'Kamau',
    mobile: '0712345678',
    email: 'wanjiru@example.co.ke',
    secretTypes: ['password'],
    ...fields,
  };
}

export async function rememberUser(email = 'wanjiru@example.co.ke', firstName = 'Wanjiru'): Promise<void> {
  await saveDataToLocalStorage('email', email);
  await saveDataToLocalStorage('firstName', firstName);
}

/** The biometric device credential that turning on biometric unlock leaves on the phone. */
export async function holdBiometricCredential(): Promise<void> {
  await storeDeviceSecret('device-secret-1');
  await setSecret(SECURE_KEYS.CREDENTIAL_ID, 'credential-1');
}

/** Every console line written so far, as one text per line. */
export function consoleLines(spies: jest.SpyInstance[]): string[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : inspect(value, { depth: null }));
  return spies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(text).join(' ')));
}

/** Silences and records every console method a screen or service might write to. */
export function spyOnConsole(): jest.SpyInstance[] {
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
}
