/*
 * Runs the session biometrics functions against a pretend phone and an in-memory secure store, and
 * checks both the returned values and the store calls behind them. A shared mutable phone object
 * feeds the mocked expo-local-authentication queries, so a test shapes the device by changing its
 * fields, before or after storing a secret. The store fake records calls and holds items, which
 * lets tests prove that a read was not attempted. The later groups rest on the pairing of a
 * prompted secret with an unprompted enrolment marker.
 */
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import {
  BIOMETRIC_STATUS,
  biometricCapability,
  biometricLabel,
  biometricSensorPhrase,
  clearDeviceSecret,
  hasDeviceSecret,
  readDeviceSecret,
  storeDeviceSecret,
} from './biometrics';

// Sensor kinds and levels as expo-local-authentication numbers them.
const FINGERPRINT = 1;
const FACE = 2;
const IRIS = 3;
const SECRET_ONLY = 1;
const WEAK = 2;
const STRONG = 3;

type Phone = { hardware: boolean; enrolled: boolean; level: number; types: number[]; failing: boolean };

const phone: Phone = { hardware: true, enrolled: true, level: STRONG, types: [FINGERPRINT], failing: false };

/**
 * Takes a getter and not a value, so both the failing flag and the field are looked up when the
 * query runs. A change to phone between two calls in one test therefore shows in the second.
 */
function answer<T>(read: () => T): () => Promise<T> {
  return async () => {
    if (phone.failing) throw new Error('biometric service unavailable');
    return read();
  };
}

// Jest hoists this call above the imports and constants, so the factory spells out the numbers
// instead of using FINGERPRINT and the others, which have no value yet at that point. The bare
// mocks return undefined until beforeEach gives them behaviour.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const LocalAuthentication = jest.requireMock<Record<string, jest.Mock>>('expo-local-authentication');

/**
 * Both keys repeat unexported constants of biometrics.ts and must change together with them. With
 * a stale SECRET_KEY, secretReads would count 0 whatever happened, and the no-prompt checks would
 * prove nothing.
 */
const SECRET_KEY = 'peliraDeviceSecret';
const MARKER_KEY = 'peliraBiometricEnrolment';

let warn: jest.SpyInstance;

beforeEach(() => {
  // Edits the one object that the mocked queries read. The defaults describe a phone that is
  // ready, so each test states only its difference.
  Object.assign(phone, { hardware: true, enrolled: true, level: STRONG, types: [FINGERPRINT], failing: false });
  LocalAuthentication.hasHardwareAsync.mockImplementation(answer(() => phone.hardware));
  LocalAuthentication.isEnrolledAsync.mockImplementation(answer(() => phone.enrolled));
  LocalAuthentication.getEnrolledLevelAsync.mockImplementation(answer(() => phone.level));
  // Hands out a copy, so a caller that reorders the list cannot alter phone.types.
  LocalAuthentication.supportedAuthenticationTypesAsync.mockImplementation(answer(() => [...phone.types]));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Counts reads of the secret's own item. readDeviceSecret makes that read with a biometric prompt,
 * so 0 means the code stopped before prompting.
 */
function secretReads(): number {
  return secureStoreFake.calls.filter((call) => call.op === 'get' && call.key === SECRET_KEY).length;
}

describe('whether the phone can offer biometric unlock', () => {
  it.each([
    ['no hardware', { hardware: false, enrolled: false, level: 0 }, BIOMETRIC_STATUS.NO_HARDWARE],
    ['hardware but nothing enrolled', { enrolled: false, level: SECRET_ONLY }, BIOMETRIC_STATUS.NOT_ENROLLED],
    ['biometrics enrolled only at a weak level', { level: WEAK }, BIOMETRIC_STATUS.WEAK_ONLY],
    ['enrolled but reported at the PIN-or-pattern level', { level: SECRET_ONLY }, BIOMETRIC_STATUS.WEAK_ONLY],
    ['strong biometrics enrolled', {}, BIOMETRIC_STATUS.READY],
  ])('%s', async (_case, state, status) => {
    // Each row is laid over the ready defaults. The weak row, for example, keeps hardware and
    // enrolled true, so the first two checks pass and the level alone decides.
    Object.assign(phone, state);
    await expect(biometricCapability()).resolves.toEqual({ status, available: status === 'ready' });
  });

  it('reports unavailable and warns when the platform cannot answer', async () => {
    phone.failing = true;
    await expect(biometricCapability()).resolves.toEqual({ status: 'unavailable', available: false });
    expect(warn).toHaveBeenCalledWith('biometric capability check failed', expect.anything());
  });

  it('stops at the first failing rung without asking further', async () => {
    phone.hardware = false;
    await biometricCapability();
    // biometricCapability returns at the hardware check, before the enrolment and level queries.
    // Earlier cases call these same mocks, so the assertions rely on call counts being cleared
    // between tests; setting an implementation in beforeEach does not clear them.
    expect(LocalAuthentication.isEnrolledAsync).not.toHaveBeenCalled();
    expect(LocalAuthentication.getEnrolledLevelAsync).not.toHaveBeenCalled();
  });
});

describe('the sensor named on buttons', () => {
  it.each([
    [[FINGERPRINT, FACE], 'Fingerprint'],
    [[FACE, FINGERPRINT], 'Fingerprint'],
    [[FACE], 'Face unlock'],
    [[IRIS, FACE], 'Face unlock'],
    [[IRIS], 'Iris'],
    [[], 'Biometrics'],
  ])('sensors %j are labelled %s', async (types, label) => {
    // The order of checks decides, not the order of the list: [IRIS, FACE] gives 'Face unlock'
    // because face is tested before iris.
    phone.types = types;
    await expect(biometricLabel()).resolves.toBe(label);
  });

  it('falls back to Biometrics when the query fails', async () => {
    phone.failing = true;
    await expect(biometricLabel()).resolves.toBe('Biometrics');
  });

  it('uses one fixed phrase for notices', () => {
    expect(biometricSensorPhrase()).toBe('fingerprint or face unlock');
  });
});

describe('the device secret is kept behind the biometric prompt', () => {
  it('stores the secret with the prompt and reads it back through the prompt', async () => {
    await storeDeviceSecret('secret-1');

    const write = secureStoreFake.calls.find((call) => call.op === 'set' && call.key === SECRET_KEY);
    // storeDeviceSecret passes a biometricPrompt option; by the time the call reaches the fake it
    // has become these two options.
    expect(write?.options).toEqual(
      expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'Unlock Pelira' }),
    );
    expect(await hasDeviceSecret()).toBe(true);

    await expect(readDeviceSecret()).resolves.toBe('secret-1');
    const read = secureStoreFake.calls.find((call) => call.op === 'get' && call.key === SECRET_KEY);
    expect(read?.options).toEqual(
      expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'Unlock Pelira' }),
    );
  });

  it('keeps the marker outside the prompt, so checking for a secret never prompts', async () => {
    await storeDeviceSecret('secret-1');
    const markerWrite = secureStoreFake.calls.find((call) => call.op === 'set' && call.key === MARKER_KEY);
    expect(markerWrite?.options).not.toEqual(expect.objectContaining({ requireAuthentication: true }));
    // Both items stay on this phone and open only while it is unlocked.
    for (const call of secureStoreFake.calls.filter((entry) => entry.op === 'set')) {
      expect(call.options).toEqual(expect.objectContaining({ keychainAccessible: 6 }));
    }

    expect(await hasDeviceSecret()).toBe(true);
    expect(secretReads()).toBe(0);
  });

  it('gives the same marker for the same sensors in any order', async () => {
    // The marker sorts the sensor kinds, so both orders give
    // {"level":"strong","types":["face","fingerprint"]}. Without the sort, a reordered answer
    // would look like a new enrolment and void the secret.
    phone.types = [FACE, FINGERPRINT];
    await storeDeviceSecret('secret-1');
    phone.types = [FINGERPRINT, FACE];
    await expect(readDeviceSecret()).resolves.toBe('secret-1');
  });

  it('rejects when the secret cannot be written', async () => {
    secureStoreFake.fail('set', SECRET_KEY);
    await expect(storeDeviceSecret('secret-1')).rejects.toThrow('secure set failed');
  });

  it('rejects when the marker cannot be written', async () => {
    // The secret is written before the marker, so it is already stored when this fails. With no
    // marker held, hasDeviceSecret gives false and a read clears the secret instead of returning
    // it.
    secureStoreFake.fail('set', MARKER_KEY);
    await expect(storeDeviceSecret('secret-1')).rejects.toThrow('secure set failed');
  });

  it('has no secret before enrolment and reads none', async () => {
    expect(await hasDeviceSecret()).toBe(false);
    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(secretReads()).toBe(0);
  });
});

describe('a change of the phone biometrics voids the secret', () => {
  it.each([
    ['a face sensor added', { types: [FINGERPRINT, FACE] }],
    ['a fingerprint sensor removed', { types: [] }],
    ['enrolment weakened', { level: WEAK }],
  ])('%s: the read gives null without a prompt and clears both items', async (_case, change) => {
    await storeDeviceSecret('secret-1');
    // The change must follow the store, so that the marker holds the old state. Adding a face
    // sensor turns types from ["fingerprint"] into ["face","fingerprint"], the texts differ, and
    // both items are deleted before the prompted read.
    Object.assign(phone, change);

    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(secretReads()).toBe(0);
    expect(secureStoreFake.items.has(SECRET_KEY)).toBe(false);
    expect(secureStoreFake.items.has(MARKER_KEY)).toBe(false);
    expect(await hasDeviceSecret()).toBe(false);
  });

  it('a fingerprint added on the same sensor, which the marker cannot see, still ends biometric unlock', async () => {
    await storeDeviceSecret('secret-1');
    // Android answers an invalidated key with an empty read.
    secureStoreFake.items.delete(SECRET_KEY);

    // The marker still matches, so the prompted read does run. Its null makes readDeviceSecret
    // clear both items, which is why hasDeviceSecret turns false next.
    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(await hasDeviceSecret()).toBe(false);
  });

  it('a marker stored as unknown matches only while the queries still fail', async () => {
    phone.failing = true;
    // Failing queries do not make the store reject: enrolmentFingerprint catches them and gives
    // 'unknown'. That text equals itself on a later failing read, but not the JSON text built once
    // the queries answer again.
    await storeDeviceSecret('secret-1');
    expect(secureStoreFake.items.get(MARKER_KEY)).toBe('unknown');

    await expect(readDeviceSecret()).resolves.toBe('secret-1');

    phone.failing = false;
    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(await hasDeviceSecret()).toBe(false);
  });
});

describe('a refused or failed read', () => {
  it('a cancelled prompt gives null, warns, and leaves the secret in place', async () => {
    await storeDeviceSecret('secret-1');
    secureStoreFake.fail('get', SECRET_KEY, new Error('User canceled the authentication'));

    // The error skips the clearing step and lands in the catch, so a user who cancels keeps both
    // items and can try again.
    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('device secret read failed', { message: 'User canceled the authentication' });
    expect(secureStoreFake.items.get(SECRET_KEY)).toBe('secret-1');
    expect(await hasDeviceSecret()).toBe(true);
  });

  it('a marker that cannot be read counts as changed and voids the secret', async () => {
    await storeDeviceSecret('secret-1');
    secureStoreFake.fail('get', MARKER_KEY);

    await expect(readDeviceSecret()).resolves.toBeNull();
    expect(secretReads()).toBe(0);
    expect(secureStoreFake.items.has(SECRET_KEY)).toBe(false);
    // False both when the marker is gone and when reading it fails, since hasDeviceSecret catches
    // the error.
    await expect(hasDeviceSecret()).resolves.toBe(false);
  });
});

describe('clearing the device secret', () => {
  it('removes the secret and the marker', async () => {
    await storeDeviceSecret('secret-1');
    await clearDeviceSecret();
    expect(secureStoreFake.items.size).toBe(0);
    expect(await hasDeviceSecret()).toBe(false);
  });

  it('still removes the marker when the secret delete fails, warning about each failure', async () => {
    await storeDeviceSecret('secret-1');
    secureStoreFake.fail('delete', SECRET_KEY);

    // Each delete has its own try block, so a failed first delete neither rejects nor stops the
    // second.
    await expect(clearDeviceSecret()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('device secret delete failed', expect.anything());
    expect(secureStoreFake.items.has(MARKER_KEY)).toBe(false);

    // The marker is already gone, but clearDeviceSecret attempts its delete regardless, so the
    // failure still occurs and is warned about.
    secureStoreFake.fail('delete', MARKER_KEY);
    await clearDeviceSecret();
    expect(warn).toHaveBeenCalledWith('enrolment marker delete failed', expect.anything());
  });
});
