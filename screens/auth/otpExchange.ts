import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { describeFailure } from '../../services/shared/describeFailure';
import { getDataFromLocalStorage, saveDataToLocalStorage } from '../../services/storage/localStorage';
import { refusalMessage } from '../../services/http/refusalMessage';
import { setVerificationToken } from '../../services/session/sessionTokens';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';
import { URL } from '../../services/http/URL';
import {
  postVerificationCode,
  sendVerificationCode,
  type VerificationHandOff,
  type VerificationIdentity,
} from '../../services/session/verificationApi';

// The one-time-code exchange that proves a phone number or an account: send a code, validate
// what the customer types, then the flow's own completing call. The sign-up, the password
// reset, new-device verification and the profile's phone change all run it, each with its
// own paths, identity and differences.

const TOKEN_ID_KEY = STORAGE_KEYS.VERIFICATION_TOKEN_ID;

/** How long the success look shows before the flow moves on. */
export const VALIDATED_WAIT_MS = 2000;
/** How long a wrong code stays in the cells before they are emptied for another try. */
export const WRONG_CODE_WAIT_MS = 5000;

export type OtpExchangePaths = {
  /** Posted without a token. */
  sendPath: string;
  /** Posted with the verification token as the bearer. */
  validatePath: string;
};

export const OTP_EXCHANGE_PATHS = {
  signUp: { sendPath: URL.SEND_VERIFICATION, validatePath: URL.VALIDATE_VERIFICATION },
  /** The password reset and new-device verification. */
  account: { sendPath: URL.VERIFY_EMAIL, validatePath: URL.VERIFY_OTP },
  phoneChange: { sendPath: URL.SEND_VERIFICATION, validatePath: URL.VERIFY_OTP },
} as const satisfies Record<string, OtpExchangePaths>;

let pendingTokenIdSave: Promise<void> = Promise.resolve();

/**
 * Lends the verification token to the access slot and keeps its `tokenId`. The save is not
 * awaited here; a later read waits for it, so a quick validation never reads an older id.
 */
export function holdVerificationHandOff(handOff: VerificationHandOff): void {
  setVerificationToken(handOff.token);
  pendingTokenIdSave = saveDataToLocalStorage(TOKEN_ID_KEY, handOff.tokenId);
}

/** The `tokenId` of the latest send, for the validate call and the completing call. */
export async function readVerificationTokenId(): Promise<string | null> {
  await pendingTokenIdSave;
  return getDataFromLocalStorage(TOKEN_ID_KEY);
}

/** Validates a code against the latest send; rejects when the back end refuses it. */
export async function validateVerificationCode(validatePath: string, code: string): Promise<void> {
  await postVerificationCode(validatePath, { tokenId: await readVerificationTokenId(), token: code });
}

export type OtpExchangeOptions = {
  paths: OtpExchangePaths;
  /** Posted by every send, read at the time of the send. */
  identity: VerificationIdentity;
  /**
   * The host's current step. A change of step, like a new send or the screen going away,
   * cancels the waits and drops the answers of requests still in flight.
   */
  step: number;
  /** The send was answered: show the code step (a resend is already there). */
  onSent: () => void;
  /** Runs `VALIDATED_WAIT_MS` after a successful validation. */
  onValidated: () => void;
  /** Empties a refused code after `WRONG_CODE_WAIT_MS`; on by default. Off keeps it in the cells. */
  clearWrongCode?: boolean;
  /** First words of the console lines of a failed send and a refused code. */
  failureLines: { send: string; validate: string };
};

/** The code and its judgement, as a code step takes them. */
export type CodeEntryState = {
  value: string;
  valid: boolean;
  validated: boolean;
  onValueChange: (code: string) => void;
};

export type OtpExchange = {
  code: string;
  setCode: (code: string) => void;
  /** Countdown seed in seconds, null for the code entry's own 120. */
  time: number | null;
  /** A validation answer has arrived. */
  validated: boolean;
  /** That answer was a success. */
  valid: boolean;
  /** A send or a validation runs. */
  loading: boolean;
  /** The last send failed. */
  error: boolean;
  /** The back end's own reason for refusing the last send, when it gave one. */
  refusal: string | null;
  send: () => Promise<void>;
  /** Validates the given code (the held one when none is given). */
  validate: (code?: string) => Promise<void>;
  /** Empties the code and its judgement, clears the send failure and cancels the waits. */
  clear: () => void;
  codeEntry: CodeEntryState;
};

/** State and timers of the exchange for one host screen. */
export function useOtpExchange(options: OtpExchangeOptions): OtpExchange {
  const [code, setCode] = useState('');
  const [time, setTime] = useState<number | null>(null);
  const [validated, setValidated] = useState(false);
  const [valid, setValid] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const latest = useRef({ options, code });
  useLayoutEffect(() => {
    latest.current = { options, code };
  });

  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Answers are taken only from the newest request of their kind, and only while nothing has
  // moved on since it started: a late answer must not move a step that the customer has left.
  const waitGeneration = useRef(0);
  const sendGeneration = useRef(0);
  const latestRequest = useRef(0);

  const cancelWaits = useCallback(() => {
    for (const wait of waits.current) clearTimeout(wait);
    waits.current.clear();
    waitGeneration.current += 1;
  }, []);

  const after = useCallback((ms: number, run: () => void) => {
    const wait = setTimeout(() => {
      waits.current.delete(wait);
      run();
    }, ms);
    waits.current.add(wait);
  }, []);

  const { step } = options;
  useEffect(
    () => () => {
      cancelWaits();
      sendGeneration.current += 1;
    },
    [step, cancelWaits],
  );

  const send = useCallback(async () => {
    cancelWaits();
    sendGeneration.current += 1;
    const generation = sendGeneration.current;
    latestRequest.current += 1;
    const request = latestRequest.current;
    const { paths, identity, failureLines } = latest.current.options;

    setLoading(true);
    setError(false);
    setRefusal(null);
    setCode('');
    setTime(null);
    setValid(false);
    setValidated(false);

    try {
      const handOff = await sendVerificationCode(paths.sendPath, identity);
      if (request === latestRequest.current) setLoading(false);
      if (generation !== sendGeneration.current) return;
      holdVerificationHandOff(handOff);
      setTime(handOff.expirySeconds ?? null);
      latest.current.options.onSent();
    } catch (failure) {
      if (request === latestRequest.current) setLoading(false);
      // A refusal that says why (a number already registered) is an answer the step shows, not
      // a fault: it is a warning. No answer, a 5xx or a reply without a hand-off stays an error.
      const refusal = refusalMessage(failure);
      if (refusal === null) console.error(failureLines.send, describeFailure(failure));
      else console.warn(failureLines.send, describeFailure(failure));
      if (generation !== sendGeneration.current) return;
      setError(true);
      setRefusal(refusal);
    }
  }, [cancelWaits]);

  const validate = useCallback(
    async (given?: string) => {
      cancelWaits();
      const generation = waitGeneration.current;
      latestRequest.current += 1;
      const request = latestRequest.current;
      const { paths, clearWrongCode = true, failureLines } = latest.current.options;
      const token = String(given ?? latest.current.code).trim();

      setLoading(true);
      try {
        await validateVerificationCode(paths.validatePath, token);
        if (request === latestRequest.current) setLoading(false);
        if (generation !== waitGeneration.current) return;
        setValidated(true);
        setValid(true);
        after(VALIDATED_WAIT_MS, () => latest.current.options.onValidated());
      } catch (failure) {
        if (request === latestRequest.current) setLoading(false);
        console.warn(failureLines.validate, describeFailure(failure));
        if (generation !== waitGeneration.current) return;
        setValidated(true);
        setValid(false);
        if (clearWrongCode) {
          after(WRONG_CODE_WAIT_MS, () => {
            setValidated(false);
            setCode('');
          });
        }
      }
    },
    [cancelWaits, after],
  );

  const clear = useCallback(() => {
    cancelWaits();
    setCode('');
    setTime(null);
    setValid(false);
    setValidated(false);
    setError(false);
    setRefusal(null);
  }, [cancelWaits]);

  return useMemo(
    () => ({
      code,
      setCode,
      time,
      validated,
      valid,
      loading,
      error,
      refusal,
      send,
      validate,
      clear,
      codeEntry: { value: code, valid, validated, onValueChange: setCode },
    }),
    [code, time, validated, valid, loading, error, refusal, send, validate, clear],
  );
}

/** Tests only. */
export function resetOtpExchangeForTests(): void {
  pendingTokenIdSave = Promise.resolve();
}
