import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { zorvoApiErrorCode, zorvoApiErrorMessage } from '../http/apiReplies';
import { authService } from './authService';
import type { PinPurpose, RequestPin } from './pinStepUp';
import { useSubmitLock } from './useSubmitLock';

/** The props of `TransactionPinGateModal`. */
export type PinGateProps = {
  visible: boolean;
  loading: boolean;
  error: string;
  onSubmit: (pin: string) => void;
  onCancel: () => void;
};

type PendingRequest = { purpose: PinPurpose; resolve: (accepted: boolean) => void };

const WRONG_PIN_TEXT = 'That PIN is not correct. Try again.';

/**
 * One PIN gate per screen: `requestPin` opens it and answers true once the back end accepted
 * the PIN (its step-up token is then stored), false when the customer cancelled or the back
 * end stopped further tries.
 */
export function usePinGate(): { requestPin: RequestPin; pinGateProps: PinGateProps } {
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const pending = useRef<PendingRequest | null>(null);
  const mounted = useRef(true);
  const checking = useSubmitLock();

  const finish = useCallback((request: PendingRequest, accepted: boolean) => {
    // A check that answers after its request was cancelled or replaced changes nothing.
    if (pending.current !== request) return;
    pending.current = null;
    setVisible(false);
    setLoading(false);
    setError('');
    request.resolve(accepted);
  }, []);

  const requestPin = useCallback<RequestPin>(
    (purpose) => {
      // No caller asks twice at once; should one, the older request is given up rather than left hanging.
      if (pending.current) finish(pending.current, false);
      setError('');
      setLoading(false);
      setVisible(true);
      return new Promise<boolean>((resolve) => {
        pending.current = { purpose, resolve };
      });
    },
    [finish],
  );

  const verify = useCallback(
    async (pin: string) => {
      const request = pending.current;
      // One check at a time, taken before the first await: a second press in the same tick
      // would cost another of the customer's few PIN attempts.
      if (!request || !checking.tryBegin()) return;
      setLoading(true);
      setError('');
      try {
        await authService.verifyTransactionPin(pin, request.purpose);
        finish(request, true);
      } catch (failure) {
        if (zorvoApiErrorCode(failure) === 'too_many_pin_attempts') {
          finish(request, false);
          return;
        }
        if (pending.current !== request || !mounted.current) return;
        setError(zorvoApiErrorMessage(failure) || WRONG_PIN_TEXT);
        setLoading(false);
      } finally {
        checking.release();
      }
    },
    [finish, checking],
  );

  const onSubmit = useCallback(
    (pin: string) => {
      void verify(pin);
    },
    [verify],
  );

  const onCancel = useCallback(() => {
    if (pending.current) finish(pending.current, false);
  }, [finish]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A screen that goes away with its gate open must not leave its caller waiting.
      const request = pending.current;
      pending.current = null;
      request?.resolve(false);
    };
  }, []);

  const pinGateProps = useMemo<PinGateProps>(
    () => ({ visible, loading, error, onSubmit, onCancel }),
    [visible, loading, error, onSubmit, onCancel],
  );

  return { requestPin, pinGateProps };
}
