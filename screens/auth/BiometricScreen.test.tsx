/*
 * Renders the biometric screen against a simulated phone and checks which body it shows, when
 * unlock can be turned on, and what turning it on or off leaves behind. `phone` sets the sensor,
 * the integrity answer and the held credential, and has to run before `show`, which renders and
 * lets the first reads settle. The service spies share `credentialHeld`, so enrolling or revoking
 * changes what the screen reads next. The turn-off group swaps those spies for the real methods
 * over a stubbed network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authService } from '../../services/session/authService';
import {
  biometricCapability,
  biometricLabel,
  storeDeviceSecret,
  type BiometricCapability,
  type BiometricStatus,
} from '../../services/session/biometrics';
import { checkDeviceIntegrity, type DeviceIntegrity } from '../../services/platform/deviceIntegrity';
import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { SECURE_KEYS, setSecret } from '../../services/storage/secureStorage';
import { URL } from '../../services/http/URL';
import { createAxiosStub } from '../../test/fakes/axiosAdapterStub';
import { BIOMETRIC_NOTICES, BiometricScreen } from './BiometricScreen';

// Only the two sensor reads are replaced. The rest of the module stays real because the turn-off
// test stores a secret through `storeDeviceSecret`.
jest.mock('../../services/session/biometrics', () => ({
  ...jest.requireActual('../../services/session/biometrics'),
  biometricCapability: jest.fn(),
  biometricLabel: jest.fn(),
}));
jest.mock('../../services/platform/deviceIntegrity', () => ({ checkDeviceIntegrity: jest.fn() }));

const PASSWORD = 'Kilimanjaro2024';
const SOUND_PHONE: DeviceIntegrity = { trustworthy: true, reason: '' };

/**
 * Stands for the credential on the phone; `phone` sets it, and the enrol and revoke spies flip it.
 */
let credentialHeld: boolean;

function capabilityOf(status: BiometricStatus): BiometricCapability {
  // Keeps the two fields consistent: `weak_only`, for example, gives `available: false`.
  return { status, available: status === 'ready' };
}

/**
 * Omitted options fall back to a sound phone with a ready sensor and no credential, so a test
 * names only what differs. A later call replaces the answers of an earlier one.
 */
function phone({
  status = 'ready',
  integrity = SOUND_PHONE,
  credential = false,
}: { status?: BiometricStatus; integrity?: DeviceIntegrity; credential?: boolean } = {}) {
  jest.mocked(biometricCapability).mockResolvedValue(capabilityOf(status));
  jest.mocked(checkDeviceIntegrity).mockResolvedValue(integrity);
  credentialHeld = credential;
}

beforeEach(() => {
  jest.mocked(biometricLabel).mockResolvedValue('Fingerprint');
  // Also sets `credentialHeld` back to false, so an enrolment in one test does not reach the next.
  phone();
  // Reads the variable at call time, so a check made after an enrolment or a revoke sees the new
  // value.
  jest.spyOn(authService, 'canUnlockWithBiometrics').mockImplementation(async () => credentialHeld);
  jest.spyOn(authService, 'enrollDevice').mockImplementation(async () => {
    credentialHeld = true;
    return { secret: 's', credentialId: 'c' };
  });
  jest.spyOn(authService, 'revokeDevice').mockImplementation(async () => {
    credentialHeld = false;
  });
});

async function show(handleView: (view: number) => void = jest.fn()) {
  render(<BiometricScreen handleView={handleView} />);
  // The empty async `act` lets the promises started on mount resolve and their state updates
  // render before the test queries anything.
  await act(async () => {});
}

/**
 * The tests expect "Biometrics" in the label while the phone check is pending or has failed, and
 * the sensor's name after it has answered.
 */
function turnOnButton(label = 'Fingerprint') {
  return screen.getByRole('button', { name: `Turn on ${label} unlock` });
}

function typePassword(text = PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Confirm your password'), text);
}

/** What a body shows, read the way the customer sees it. */
function shownBody(): string {
  // A notice is looked for first and must stand alone, without the password field or the turn-off
  // button. The result is the notice text itself, "on" or "off"; if none of the three is there,
  // the query for the turn-on button throws.
  const notice = Object.values(BIOMETRIC_NOTICES).find((text) => screen.queryByText(text) !== null);
  if (notice !== undefined) {
    expect(screen.queryByLabelText('Confirm your password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Turn off on this phone' })).toBeNull();
    return notice;
  }
  if (screen.queryByRole('button', { name: 'Turn off on this phone' })) return 'on';
  expect(turnOnButton()).toBeOnTheScreen();
  return 'off';
}

describe('the notice: the phone check goes before the sensor, and both go before the credential', () => {
  // Each row holds a case name, the check's answer and the expected notice, with null for none.
  // The texts are written out instead of taken from `BIOMETRIC_NOTICES`, so a change of wording
  // fails the table.
  const INTEGRITY: [string, DeviceIntegrity, string | null][] = [
    ['a sound phone', SOUND_PHONE, null],
    [
      'a rooted phone',
      { trustworthy: false, reason: 'rooted' },
      'This phone appears to be rooted or jailbroken, so we cannot store an unlock key on it safely. You can still unlock with your PIN.',
    ],
    ['an emulator', { trustworthy: false, reason: 'emulator' }, 'Biometric unlock is not available on emulators.'],
    [
      'an unverified phone',
      { trustworthy: false, reason: 'unverified' },
      'We could not verify this phone. You can still unlock with your PIN.',
    ],
    [
      'an untrustworthy phone without a reason',
      { trustworthy: false, reason: '' },
      'We could not verify this phone. You can still unlock with your PIN.',
    ],
  ];
  const CAPABILITY: [BiometricStatus, string | null][] = [
    ['ready', null],
    ['no_hardware', 'This phone does not support fingerprint or face unlock. You can still unlock with your PIN.'],
    ['not_enrolled', "Add a fingerprint or face unlock in your phone's settings first, then come back."],
    ['weak_only', "This phone's sensor is not secure enough to protect a payment app. You can still unlock with your PIN."],
    ['unavailable', "We could not check this phone's sensor. You can still unlock with your PIN."],
  ];
  // Crosses 5 phone cases, 5 sensor states and both credential states into 50 rows: 40 expect a
  // phone notice, 8 a sensor notice, and 2 the on or off body.
  const TABLE = INTEGRITY.flatMap(([phoneCase, integrity, integrityNotice]) =>
    CAPABILITY.flatMap(([status, capabilityNotice]) =>
      [false, true].map((credential) => {
        const body = credential ? 'on' : 'off';
        // The `??` chain is the order under test. A rooted phone with no sensor expects the rooted
        // text, a sound phone with a weak sensor expects the sensor text even if a credential is
        // held, and only a sound, ready phone reaches `body`.
        return {
          phoneCase,
          integrity,
          status,
          credential,
          expected: integrityNotice ?? capabilityNotice ?? body,
          shows: integrityNotice ? 'the phone notice' : capabilityNotice ? 'the sensor notice' : `the ${body} body`,
        };
      }),
    ),
  );

  it.each(TABLE)('$phoneCase, sensor $status, credential held $credential: $shows', async (row) => {
    phone({ status: row.status, integrity: row.integrity, credential: row.credential });
    await show();

    expect(shownBody()).toBe(row.expected);
  });
});

describe('"Turn on" waits for the phone check', () => {
  it('stays disabled until the check answers, so a rooted phone gets its notice before any enrolment', async () => {
    // A promise runs its executor at once, so `answer` is already the real resolver by the time
    // the screen renders; the empty function is only a starting value.
    let answer: (integrity: DeviceIntegrity) => void = () => {};
    jest.mocked(checkDeviceIntegrity).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();

    expect(screen.getByText('Unlock with Biometrics')).toBeOnTheScreen();
    // With a password typed, the pending check is what remains to hold the button back.
    typePassword();
    expect(turnOnButton('Biometrics')).toBeDisabled();
    fireEvent.press(turnOnButton('Biometrics'));
    expect(authService.enrollDevice).not.toHaveBeenCalled();

    // Resolving inside `act` renders the result before the assertions below run.
    await act(async () => answer({ trustworthy: false, reason: 'rooted' }));

    expect(screen.getByText(BIOMETRIC_NOTICES.rooted)).toBeOnTheScreen();
    expect(authService.enrollDevice).not.toHaveBeenCalled();
  });

  it('stays disabled after a check that fails instead of answering, and says why', async () => {
    jest.mocked(checkDeviceIntegrity).mockRejectedValue(new Error('integrity service down'));
    await show();

    expect(screen.getByText('Unlock with Biometrics')).toBeOnTheScreen();
    expect(screen.getByText('integrity service down')).toBeOnTheScreen();
    typePassword();
    expect(turnOnButton('Biometrics')).toBeDisabled();
  });
});

describe('turning biometric unlock on', () => {
  it('names the sensor in the title, the button and the on text', async () => {
    await show();
    expect(screen.getByText('Unlock with Fingerprint')).toBeOnTheScreen();

    typePassword();
    fireEvent.press(turnOnButton());
    // Lets the enrolment finish; its spy has set `credentialHeld` by then, which matches the on
    // text expected next.
    await act(async () => {});

    expect(authService.enrollDevice).toHaveBeenCalledWith(PASSWORD);
    expect(screen.getByText('Fingerprint unlock is on for this phone.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Turn off on this phone' })).toBeEnabled();
  });

  it('keeps the button disabled while the password is empty', async () => {
    await show();
    expect(turnOnButton()).toBeDisabled();
    // Covers a change event that delivers an empty text, as distinct from a field nobody has
    // touched.
    typePassword('');
    expect(turnOnButton()).toBeDisabled();
  });

  // The first two failures carry a server reply whose message must appear as it is. The third has
  // no reply, so a connection text is expected in place of its own "Network Error".
  it.each([
    ['a wrong password', { response: { status: 401, data: { status: 'failed', message: 'Incorrect password' } } }, 'Incorrect password'],
    [
      'a reply without a credential',
      { response: { status: 502, data: { status: 'failed', message: 'Enrolment did not return a credential' } } },
      'Enrolment did not return a credential',
    ],
    [
      'no network',
      { code: 'ERR_NETWORK', message: 'Network Error' },
      'Unable to reach the server. Check your connection and try again.',
    ],
  ])('%s shows its message and leaves it off with the password still typed', async (_case, failure, text) => {
    // Replaces the spy that sets `credentialHeld`, so no credential appears and the off body
    // stays.
    jest.mocked(authService.enrollDevice).mockRejectedValue(failure);
    await show();
    typePassword();

    fireEvent.press(turnOnButton());
    await act(async () => {});

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Confirm your password')).toHaveDisplayValue(PASSWORD);
    // Being enabled again shows that the failed attempt has ended and the customer can retry
    // without retyping.
    expect(turnOnButton()).toBeEnabled();
  });
});

describe('turning biometric unlock off', () => {
  let stub: ReturnType<typeof createAxiosStub>;

  beforeEach(async () => {
    resetSessionTokensForTests();
    // The access token set here is the one the revoke request must carry as `Bearer a1`.
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub = createAxiosStub();
  });

  afterEach(() => stub.restore());

  it('shows the off body afterwards, even when the revoke request cannot go out', async () => {
    // The real turn-off, against a phone that holds a credential and has no network.
    jest.mocked(authService.revokeDevice).mockRestore();
    // With both spies gone, on and off come from the stored secret and credential id.
    // `credentialHeld` is still false here, so the "on" below can only come from storage.
    jest.mocked(authService.canUnlockWithBiometrics).mockRestore();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    stub.answer(() => ({ networkError: 'Network Error' }));
    // Both parts are stored before the screen renders, because it reads the credential state on
    // mount.
    await storeDeviceSecret('device-secret');
    await setSecret(SECURE_KEYS.CREDENTIAL_ID, 'credential-7');
    await show();
    expect(shownBody()).toBe('on');

    fireEvent.press(screen.getByRole('button', { name: 'Turn off on this phone' }));
    await act(async () => {});

    // Comparing the whole list also proves that exactly one request was attempted, with the stored
    // id in its body.
    expect(stub.requests.map(({ method, url, body, headers }) => ({ method, url, body, bearer: headers.Authorization }))).toEqual([
      { method: 'POST', url: `${URL.BASE_URL}${URL.DEVICE_REVOKE}`, body: { credentialId: 'credential-7' }, bearer: 'Bearer a1' },
    ]);
    expect(shownBody()).toBe('off');
    // Asks the real service as well as the screen, so the credential must be gone from the phone
    // although the server never answered.
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });
});

describe('the back arrow', () => {
  it('returns to the hub list', async () => {
    const handleView = jest.fn();
    await show(handleView);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // The screen passes the list's view number as a plain argument and leaves the switch to its
    // parent.
    expect(handleView).toHaveBeenCalledWith(0);
  });
});
