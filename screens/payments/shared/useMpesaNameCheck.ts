// The name check of an M-Pesa recipient field, shared by the number, till, paybill and Pochi
// forms. A verified name always belongs to the number on screen: an answer that comes back after
// the number has changed is dropped, and so is the answer of a check that a newer one replaced.

import { useCallback, useEffect, useRef, useState } from 'react';

import { zorvoApiErrorMessage } from '../../../services/http/apiReplies';
import type { NamecheckResult } from '../../../services/payments/paymentsApi';

export const AUTOMATIC_CHECK_DELAY_MS = 350;

export type NameCheckFamily = {
  /** Checked by itself 350 ms after the number becomes checkable, and once per number. */
  automatic: boolean;
  /** A name brought by the record on opening (a favourite, the confirmation page) stands. */
  keepsOpeningName: boolean;
  /** Fewest characters of a name that verifies the recipient. */
  minNameLength: number;
  canCheck: (number: string) => boolean;
  readName: (result: NamecheckResult | null) => string;
  noNameMessage: string;
  send: (number: string) => Promise<NamecheckResult | null>;
};

export type NameCheckState = {
  verifiedName: string;
  verified: boolean;
  checking: boolean;
  error: string;
  canCheck: boolean;
  /** Leaving the number field. */
  onBlur: () => void;
  /** The check link: a forced check, even of a number already checked. */
  onVerify: () => void;
};

export type NameCheckInput = {
  family: NameCheckFamily;
  /** The number as the form holds it. */
  number: string;
  /** The record's name when the form opens. */
  openingName: string;
  /** Writes the record's `recipientName`. */
  writeName: (name: string) => void;
};

export function useMpesaNameCheck({ family, number, openingName, writeName }: NameCheckInput): NameCheckState {
  // The opening name is read once, when the form opens.
  const [openedWith] = useState(() => (family.keepsOpeningName ? openingName.trim() : ''));
  const [verifiedName, setVerifiedName] = useState(openedWith);
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState('');
  const lastChecked = useRef('');
  const shownNumber = useRef(number);
  // Bumped by every check and every change of number; only the newest ticket's answer is applied.
  const ticket = useRef(0);
  const firstRun = useRef(true);
  const latest = useRef({ family, writeName });
  useEffect(() => {
    latest.current = { family, writeName };
  });

  const canCheck = family.canCheck(number);
  const verified = verifiedName.length >= family.minNameLength && verifiedName !== '';

  useEffect(() => {
    shownNumber.current = number;
    const keep = firstRun.current && openedWith !== '';
    firstRun.current = false;
    if (keep) return;
    ticket.current += 1;
    lastChecked.current = '';
    setVerifiedName('');
    setError('');
    setChecking(false);
    latest.current.writeName('');
  }, [number, openedWith]);

  const run = useCallback((force: boolean) => {
    const { family: current } = latest.current;
    const checked = shownNumber.current;
    if (!current.canCheck(checked)) return;
    if (current.automatic && !force && checked === lastChecked.current) return;
    lastChecked.current = checked;
    ticket.current += 1;
    const mine = ticket.current;
    setChecking(true);
    setError('');
    current.send(checked).then(
      (result) => {
        if (mine !== ticket.current) return;
        const name = current.readName(result);
        if (name.length >= current.minNameLength && name !== '') {
          setVerifiedName(name);
          latest.current.writeName(name);
        } else {
          setVerifiedName('');
          latest.current.writeName('');
          setError(current.noNameMessage);
        }
        setChecking(false);
      },
      (failure: unknown) => {
        if (mine !== ticket.current) return;
        setVerifiedName('');
        latest.current.writeName('');
        setError(zorvoApiErrorMessage(failure));
        setChecking(false);
      },
    );
  }, []);

  useEffect(() => {
    if (!family.automatic || !canCheck || verified || checking || number === lastChecked.current) return undefined;
    const timer = setTimeout(() => run(false), AUTOMATIC_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [family.automatic, canCheck, verified, checking, number, run]);

  const onBlur = useCallback(() => run(false), [run]);
  const onVerify = useCallback(() => {
    lastChecked.current = '';
    run(true);
  }, [run]);

  return { verifiedName, verified, checking, error, canCheck, onBlur, onVerify };
}
