import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { readClipboardText } from '../services/platform/clipboard';
import { extractOtpCode } from './extractOtpCode';

export type ClipboardOtpOptions = {
  length?: number;
  enabled?: boolean;
};

export type ClipboardOtp = {
  /** The offered code, or the empty text. */
  code: string;
  /** Hands the offered code over; it is never offered again by this owner. */
  claim: () => Promise<string>;
  /** Kept for a paste chip; nothing raises it yet. */
  pending: boolean;
};

async function findCode(length: number): Promise<string> {
  try {
    return extractOtpCode(await readClipboardText(), length);
  } catch {
    // An unreadable clipboard offers nothing; the customer can still type the code.
    return '';
  }
}

export function useClipboardOtp(options?: ClipboardOtpOptions): ClipboardOtp {
  const length = options?.length ?? 4;
  const enabled = options?.enabled ?? true;
  const [code, setCode] = useState('');
  const [wasEnabled, setWasEnabled] = useState(enabled);
  const claimed = useRef(new Set<string>());

  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    if (!enabled) setCode('');
  }

  useEffect(() => {
    if (!enabled) return;
    // A read that settles after the cells filled up (or the length changed) belongs to a run
    // that has ended, and must not offer anything.
    let current = true;
    const read = async () => {
      const found = await findCode(length);
      if (current && found !== '' && !claimed.current.has(found)) setCode(found);
    };

    void read();
    let lastState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (lastState === 'inactive' || lastState === 'background')) void read();
      lastState = next;
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, [enabled, length]);

  const claim = useCallback(async () => {
    if (code !== '') {
      claimed.current.add(code);
      setCode('');
      return code;
    }
    return findCode(length);
  }, [code, length]);

  return { code, claim, pending: false };
}
