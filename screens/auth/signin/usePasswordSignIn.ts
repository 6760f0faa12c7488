import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { openDeviceUpdate } from '../../../app/deviceUpdateHandover';
import { describeFailure } from '../../../services/shared/describeFailure';
import { getDeviceDetails } from '../../../services/session/deviceDetails';
import { resetToHome, resetToPostLoginPin, type ResettableNavigation } from '../../../app/navigationResets';
import { useSubmitLock, type SubmitLock } from '../../../services/session/useSubmitLock';
import { emailAddressValidation } from '../../../services/shared/validation';
import { authActions } from '../../../store/authActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  INVALID_DEVICE,
  PASSWORD_FAILURE_BOX_MS,
  passwordFailureBox,
  recordedErrorCode,
  routeAfterPasswordSignIn,
} from './signInOutcome';
import { useFailureBox, type FailureBox } from './useFailureBox';

/** What the sign-in needs of a screen's navigation: the resets and the move to device verification. */
export type SignInNavigation = ResettableNavigation & Parameters<typeof openDeviceUpdate>[0];

type Attempt = { emailAddress: string; password: string };

async function readDeviceId(): Promise<string | null> {
  try {
    return (await getDeviceDetails()).deviceId;
  } catch (failure) {
    console.warn('device details for sign-in', describeFailure(failure));
    return null;
  }
}

/**
 * Opens device verification for a sign-in refused with "invalid_device". Only a failure that
 * is recorded while this screen is open and in front counts: one recorded before it opened, or
 * by the verification screen on top of it, must not push another verification.
 */
function useDeviceUpdateRedirect(navigation: SignInNavigation, lastAttempt: RefObject<Attempt | null>): void {
  const record = useAppSelector((state) => state.message.message);
  const focused = useIsFocused();
  const seen = useRef(record);

  useEffect(() => {
    if (record === seen.current) return;
    seen.current = record;
    const failed = lastAttempt.current;
    if (!focused || failed === null || recordedErrorCode(record) !== INVALID_DEVICE) return;
    openDeviceUpdate(navigation, failed.emailAddress, failed.password);
  }, [record, focused, navigation, lastAttempt]);
}

export type PasswordSignIn = {
  emailAddress: string;
  setEmailAddress: (emailAddress: string) => void;
  password: string;
  setPassword: (password: string) => void;
  signingIn: boolean;
  /** The failure box under the form, also used by the screen's other sign-in. */
  box: FailureBox;
  /** The form rule of "Sign in": a valid e-mail address and a password. */
  ready: boolean;
  /** The screen's one lock, shared with its other sign-in, so one press opens one session. */
  lock: SubmitLock;
  handleLogin: () => Promise<void>;
};

/** The password sign-in of both sign-in screens: its fields, its failure box and its run. */
export function usePasswordSignIn(navigation: SignInNavigation): PasswordSignIn {
  const dispatch = useAppDispatch();
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const box = useFailureBox();
  const lock = useSubmitLock();
  const lastAttempt = useRef<Attempt | null>(null);
  // Read once when the screen opens; a press before it is ready waits for it.
  const deviceId = useRef<Promise<string | null> | null>(null);
  useEffect(() => {
    deviceId.current ??= readDeviceId();
  }, []);

  useDeviceUpdateRedirect(navigation, lastAttempt);

  const handleLogin = async () => {
    // Taken before the first await: a second press in the same tick finds it held, before any
    // redraw could disable the button.
    if (!lock.tryBegin()) return;
    setSigningIn(true);
    box.hide();
    lastAttempt.current = { emailAddress, password };
    try {
      const id = await (deviceId.current ??= readDeviceId());
      const profile = await dispatch(authActions.login(emailAddress, password, id));
      setSigningIn(false);
      setEmailAddress('');
      setPassword('');
      box.reset();
      if (routeAfterPasswordSignIn(profile) === 'PostLoginPin') resetToPostLoginPin(navigation);
      else resetToHome(navigation);
    } catch (failure) {
      setSigningIn(false);
      box.show(passwordFailureBox(failure), PASSWORD_FAILURE_BOX_MS);
    } finally {
      lock.release();
    }
  };

  const ready = emailAddress !== '' && emailAddressValidation(emailAddress) && password !== '';

  return { emailAddress, setEmailAddress, password, setPassword, signingIn, box, ready, lock, handleLogin };
}
