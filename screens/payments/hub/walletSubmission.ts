// The seam where the hub's submissions live: each flow's confirm arrives here, and the outcome
// goes back to the hub through its controls. Card funding is a placeholder the back end does
// not offer yet; the payment flows add their callbacks beside it.

import { useCallback, useEffect, useRef } from 'react';

import { statusSuccessPayload, type StatusPayload } from '../../../services/http/apiReplies';
import type { SubmitLock } from '../../../services/session/useSubmitLock';
import type { RequestPin } from '../../../services/session/pinStepUp';
import type { SetTransactionDetails, SetTransactionField, TransactionDetails } from '../core/transactionDetails';
import type { TransferOutcome } from './transferOutcome';
import { WALLET_VIEW } from './walletView';

/** Statuses other than success and failure show this long after they are decided. */
export const STATUS_DELAY_MS = 2000;
const CARD_SAVE_MS = 2000;
const CARD_FUND_MS = 1000;

export type CardEntry = { cardNumber: string; cvv: string };

/** What a submission may read and change in the hub; the setters keep their identity. */
export type WalletHubControls = {
  transactionDetails: TransactionDetails;
  setTransactionField: SetTransactionField;
  setTransactionDetails: SetTransactionDetails;
  setHubView: (view: number) => void;
  showStatus: (payload: StatusPayload, ok: boolean) => void;
  setLoading: (loading: boolean) => void;
  addCard: (card: CardEntry) => void;
  submitLock: SubmitLock;
  requestPin: RequestPin;
  /** Shows how a submitted payment ended, and watches one the back end completes later. */
  outcome: TransferOutcome;
};

export type WalletSubmission = {
  handleManageCard: (card: CardEntry) => void;
  handleCardFund: () => void;
};

export function useWalletSubmission(controls: WalletHubControls): WalletSubmission {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { addCard, setLoading, showStatus, setHubView } = controls;

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const handleManageCard = useCallback(
    (card: CardEntry) => {
      addCard(card);
      setLoading(true);
      later(CARD_SAVE_MS, () => setLoading(false));
    },
    [later, addCard, setLoading],
  );

  const handleCardFund = useCallback(() => {
    setLoading(true);
    later(CARD_FUND_MS, () => {
      setLoading(false);
      later(STATUS_DELAY_MS, () => {
        showStatus(statusSuccessPayload('Coming Soon', 'Under Construction'), true);
        setHubView(WALLET_VIEW.RESULT);
      });
    });
  }, [later, setLoading, showStatus, setHubView]);

  return { handleManageCard, handleCardFund };
}
