// The set-up the sign-in screen tests share. Import it after `signInBackEnd`, which registers
// the device fakes before any screen loads.
import { fireEvent, screen } from '@testing-library/react-native';

import { resetDeviceUpdateHandoverForTests } from '../../app/deviceUpdateHandover';
import { resetSessionTokensForTests } from '../../services/session/sessionTokens';
import { secureStoreFake } from './secureStoreFake';
import { consoleLines, createSignInBackEnd, phoneSensors, spyOnConsole, type SignInBackEnd } from './signInBackEnd';

export type SignInScreenTests = {
  /** The back end of the running test. */
  backEnd: SignInBackEnd;
  /** Every console line the running test has written so far. */
  loggedLines: () => string[];
};

/**
 * Registers, for every test of the file: no tokens and no handed-over password, a phone with a
 * fingerprint sensor, a fresh back end, a silenced console, and real timers again afterwards.
 */
export function setUpSignInScreenTests(): SignInScreenTests {
  let current: SignInBackEnd | null = null;
  let spies: jest.SpyInstance[] = [];
  const running = (): SignInBackEnd => {
    if (current === null) throw new Error('the sign-in back end exists only while a test runs');
    return current;
  };

  beforeEach(() => {
    resetSessionTokensForTests();
    resetDeviceUpdateHandoverForTests();
    phoneSensors.kinds = ['fingerprint'];
    current = createSignInBackEnd();
    spies = spyOnConsole();
  });

  afterEach(() => {
    current?.restore();
    current = null;
    jest.useRealTimers();
  });

  return {
    backEnd: {
      on: (path, handler) => running().on(path, handler),
      requestsTo: (path) => running().requestsTo(path),
      restore: () => running().restore(),
    },
    loggedLines: () => consoleLines(spies),
  };
}

/** The biometric prompts shown so far: secure reads behind an authentication prompt. */
export function biometricPrompts() {
  return secureStoreFake.calls.filter(
    (call) => call.op === 'get' && (call.options as { authenticationPrompt?: string })?.authenticationPrompt,
  );
}

export function enterPin(pin: string): void {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
}
