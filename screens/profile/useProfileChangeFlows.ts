/*
 * Runs the requests behind the profile forms and reports their progress as reducer actions. Name
 * change, password check and code send share one submit lock, so while one holds it another
 * returns at once. The number change runs in order: the password check opens the number form, the
 * code send stores a token id and puts a bearer token in the state, and the code check uses both
 * before the number is changed. Accepted changes update the store first and show the result page
 * after a delay.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type Dispatch } from 'react';

import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { showAppMessage } from '../../services/shared/appMessage';
import { describeFailure } from '../../services/shared/describeFailure';
import { getDataFromLocalStorage, saveDataToLocalStorage } from '../../services/storage/localStorage';
import { convertPhoneNumber } from '../../services/shared/phoneNumbers';
import {
  changeProfileMobile,
  changeProfileName,
  checkPassword,
  isPasswordRefusal,
  nameChangeOf,
  sendPhoneChangeCode,
  validatePhoneChangeCode,
  type ProfileDetails,
} from '../../services/profile/profileApi';
import { rememberProfileDetails } from '../../services/session/rememberProfileDetails';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { loginSuccess } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { PROFILE_VIEW, type ProfileViewAction, type ProfileViewState } from './profileViewState';

/** How long after an accepted change the result page shows. */
export const RESULT_DELAY_MS = 1000;

type ResultLook = { label: string; text: string; highlight: string; success: boolean };

/**
 * The profile view's requests: the name change, the password check, the code send and the code
 * check with the number change. Replies act on whatever view shows when they arrive.
 */
export function useProfileChangeFlows(state: ProfileViewState, dispatch: Dispatch<ProfileViewAction>) {
  const storeDispatch = useAppDispatch();
  const lock = useSubmitLock();
  // Lets the callbacks read the values of the latest committed render without listing state as a
  // dependency, so typing does not rebuild them.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The code check does not take the submit lock, so this separate flag stops a second accepted
  // code from starting another number change while one is running.
  const numberChangeInFlight = useRef(false);

  useEffect(
    () => () => {
      // Without this, a timer still pending at unmount would fire for a screen that has gone.
      if (resultTimer.current !== null) clearTimeout(resultTimer.current);
    },
    [],
  );

  const handleStatus = useCallback(
    (look: ResultLook) => {
      // Only one result can be pending; a newer one replaces the older and restarts the wait.
      if (resultTimer.current !== null) clearTimeout(resultTimer.current);
      resultTimer.current = setTimeout(() => {
        resultTimer.current = null;
        // A name change holds the lock until this point, so a second tap during the 1000 ms wait
        // sends nothing.
        lock.release();
        dispatch({ type: 'result', ...look });
      }, RESULT_DELAY_MS);
    },
    [dispatch, lock],
  );

  // The page shows the change at once: the store is what `user` is drawn from.
  const keep = useCallback(
    (details: ProfileDetails) => {
      storeDispatch(loginSuccess(details));
      void rememberProfileDetails(details);
    },
    [storeDispatch],
  );

  // Common ending for a failed request: frees the lock and clears busy so the user can try again,
  // then shows the reason.
  const refuse = useCallback(
    (title: string, failure: unknown) => {
      lock.release();
      dispatch({ type: 'busy', busy: false });
      showAppMessage(title, zorvoApiErrorMessage(failure));
    },
    [dispatch, lock],
  );

  const handleNameReset = useCallback(async () => {
    if (!lock.tryBegin()) return;
    // Trimmed once, so the name sent and the name on the result page are the same.
    const newName = latest.current.newName.trim();
    dispatch({ type: 'busy', busy: true });
    try {
      keep(await changeProfileName(nameChangeOf(newName)));
    } catch (failure) {
      refuse('Name not changed', failure);
      return;
    }
    handleStatus({ label: 'Edit Successful', text: 'We have changed your name to', highlight: newName, success: true });
  }, [dispatch, handleStatus, keep, lock, refuse]);

  const handlePasswordVerification = useCallback(async () => {
    if (!lock.tryBegin()) return;
    dispatch({ type: 'busy', busy: true });
    try {
      await checkPassword({ password: latest.current.password });
    } catch (failure) {
      // A refused password is marked on the form itself; any other failure, where the password was
      // not judged, goes to a message instead.
      if (!isPasswordRefusal(failure)) {
        refuse('Password not checked', failure);
        return;
      }
      lock.release();
      dispatch({ type: 'passwordRefused' });
      return;
    }
    // The lock is freed before the view moves, so that the next form can submit.
    lock.release();
    dispatch({ type: 'busy', busy: false });
    dispatch({ type: 'show', view: PROFILE_VIEW.NUMBER });
  }, [dispatch, lock, refuse]);

  const verifyPhoneNumber = useCallback(async () => {
    if (!lock.tryBegin()) return;
    dispatch({ type: 'busy', busy: true });
    dispatch({ type: 'codeCleared' });
    try {
      const handOff = await sendPhoneChangeCode(latest.current.newNumber);
      // The token id goes to storage while the bearer token stays in the state; verifyOTP reads
      // each from its own place. A failed save counts as a failed send, and the view does not
      // move.
      await saveDataToLocalStorage(STORAGE_KEYS.VERIFICATION_TOKEN_ID, handOff.tokenId);
      dispatch({ type: 'codeSent', codeToken: handOff.token });
    } catch (failure) {
      console.error('profile code send failed:', describeFailure(failure));
      // The customer is told why: a silent form looks like a dead button.
      refuse('Code not sent', failure);
      return;
    }
    lock.release();
    dispatch({ type: 'busy', busy: false });
    dispatch({ type: 'show', view: PROFILE_VIEW.CODE });
  }, [dispatch, lock, refuse]);

  const changeNumber = useCallback(
    async (tokenId: string) => {
      if (numberChangeInFlight.current) return;
      numberChangeInFlight.current = true;
      // Captured before the request, so the result page shows the number that was sent even if the
      // field is edited meanwhile.
      const newNumber = latest.current.newNumber;
      try {
        keep(await changeProfileMobile({ mobile: newNumber, tokenId }));
      } catch (failure) {
        showAppMessage('Number not changed', zorvoApiErrorMessage(failure));
        return;
      } finally {
        // Runs on the failure return as well, so a refused change can be tried again.
        numberChangeInFlight.current = false;
      }
      handleStatus({
        label: 'Edit Successful',
        text: 'We have changed your number to',
        highlight: convertPhoneNumber(newNumber),
        success: true,
      });
    },
    [handleStatus, keep],
  );

  const verifyOTP = useCallback(
    async (given?: string) => {
      // A code passed in wins over the one in the state, which may not yet hold the last digit
      // typed.
      const token = String(given ?? latest.current.code).trim();
      dispatch({ type: 'busy', busy: true });
      const tokenId = await getDataFromLocalStorage(STORAGE_KEYS.VERIFICATION_TOKEN_ID);
      try {
        await validatePhoneChangeCode({ tokenId, token }, latest.current.codeToken ?? '');
      } catch (failure) {
        // Clears busy as well as marking the code wrong, so no separate busy action is needed.
        dispatch({ type: 'codeJudged', right: false });
        console.warn('[OTP autofill] profile verify failed', describeFailure(failure));
        return;
      }
      dispatch({ type: 'codeJudged', right: true });
      if (tokenId !== null) await changeNumber(tokenId);
    },
    [changeNumber, dispatch],
  );

  return { handleNameReset, handlePasswordVerification, verifyPhoneNumber, verifyOTP };
}
