// The hub's submit callbacks: each flow's confirm runs one `submitPayment` of its kind, with
// the hub's lock, views and outcome rules behind it. Also the wallet-holder name check.

import { useCallback, useEffect, useMemo, useRef } from 'react';

import { statusSuccessPayload, zorvoApiErrorMessage, type StatusPayload } from '../../../services/http/apiReplies';
import { showAppMessage } from '../../../services/shared/appMessage';
import { checkWalletHolder } from '../../../services/payments/paymentsApi';
import type { RequestPin } from '../../../services/session/pinStepUp';
import type { SubmitLock } from '../../../services/session/useSubmitLock';
import type { FetchDashboard } from '../../../components/hubChrome/hubProps';
import { createUnsettledReferences, submitPayment, type SubmissionHost, type SubmissionOptions } from '../core/submitPayment';
import { mpesaKind, peliraKind, type SubmissionKind } from '../core/submissionTable';
import type { SetTransactionDetails, TransactionDetails } from '../core/transactionDetails';
import type { TransferOutcome } from './transferOutcome';
import type { Contact } from '../core/walletAccount';
import { WALLET_VIEW } from './walletView';

export const FUNDING_PROMPT_COPY = {
  label: 'Initiating USSD Push',
  text: 'We are sending a USSD Push interaction to your phone. Complete the transaction by entering your PIN',
} as const;

/**
 * What the hook needs from the hub on each render. The callbacks read it through a ref, so passing
 * new functions or details here doesn't change the handlers' identity.
 */
export type PaymentSubmissionControls = {
  transactionDetails: TransactionDetails;
  setTransactionDetails: SetTransactionDetails;
  hubView: number;
  setHubView: (view: number) => void;
  showStatus: (payload: StatusPayload, ok: boolean) => void;
  setLoading: (loading: boolean) => void;
  submitLock: SubmitLock;
  requestPin: RequestPin;
  outcome: TransferOutcome;
  accountNumber: string;
  contact: Contact;
  usePhoneNumber: boolean;
  fetchDashboard?: FetchDashboard;
  setLoadingSearch: (loading: boolean) => void;
  setError: (error: string | null) => void;
  setValidated: (validated: boolean) => void;
};

export type PaymentSubmission = {
  handleUSSD: () => void;
  handleSendMoney: (tranType?: string) => void;
  handleBankTransferSend: () => void;
  handlePeliraTransfers: () => void;
  handleRequestFunds: () => void;
  handleFetchAccount: (subPath: string) => void;
};

/**
 * Turns anything that isn't a string into '', so a missing name and a blank one both fall through
 * to the next choice.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Returns handlers that stay the same across renders. They find the current hub through `latest`,
 * and each payment handler picks a kind and passes it to `submit`, which builds the host that
 * `submitPayment` drives.
 */
export function usePaymentSubmission(controls: PaymentSubmissionControls): PaymentSubmission {
  // Submissions outlive the render that started them, so they read the hub's latest state.
  const latest = useRef(controls);
  // Has no dependency list, so it runs after each committed render and the ref follows the hub's
  // newest state.
  useEffect(() => {
    latest.current = controls;
  });

  const submit = useCallback(
    (kind: SubmissionKind, options: SubmissionOptions = {}) => {
      // A snapshot from the moment of confirming: the details, account number and PIN prompt come
      // from it, so later edits to the hub don't alter the payment being sent. The host's
      // callbacks read `latest.current` instead, to reach current setters.
      const hub = latest.current;
      // The flow the payment was confirmed in, to return to when a second PIN is given up.
      const fromView = hub.hubView;
      const host: SubmissionHost = {
        // The lock comes first. A second tap while it is held returns false before beginPayment,
        // which would otherwise open a new round and cut the running payment's watch off from the
        // hub's views.
        beginTransferSubmit: () => {
          if (!latest.current.submitLock.tryBegin()) return false;
          latest.current.setLoading(true);
          latest.current.outcome.beginPayment();
          return true;
        },
        releaseTransferSubmit: () => {
          latest.current.submitLock.release();
          latest.current.setLoading(false);
        },
        accountNumber: hub.accountNumber,
        now: () => Date.now(),
        requestPin: hub.requestPin,
        // A processing view is applied at once by handleStatus, without the delay other statuses
        // get.
        showProcessingScreen: () => latest.current.outcome.handleStatus('Processing Transaction', '', true, WALLET_VIEW.PROCESSING),
        showFundingPrompt: () =>
          latest.current.outcome.handleStatus(FUNDING_PROMPT_COPY.label, FUNDING_PROMPT_COPY.text, true, WALLET_VIEW.PROCESSING),
        // The updater form lets patches made in quick succession build on each other rather than
        // on a stale record.
        patchRecord: (patch) => latest.current.setTransactionDetails((current) => ({ ...current, ...patch })),
        // Only funding the wallet counts as a deposit, which selects the deposit wording for a
        // payment under review.
        watch: (reference, message) =>
          latest.current.outcome.watchTransactionCompletion(reference, message, { successFlow: 'outbound_send', deposit: kind === 'wallet_fund' }),
        succeedNow: (message, reference, receipt) =>
          latest.current.outcome.updateAccountBalance(message, 'outbound_send', { transactionReference: reference, receipt }),
        showTransferFailure: (failure, title) => latest.current.outcome.showTransferFailure(failure, title),
        // The result view follows after STATUS_DELAY_MS (2000 ms), as the label isn't the success
        // one, while the dashboard reload starts immediately.
        showUnknownOutcome: (copy) => {
          latest.current.outcome.handleStatus(copy.label, copy.text, false, WALLET_VIEW.RESULT);
          latest.current.fetchDashboard?.({ showLoader: false });
        },
        showRequestSent: (text) => {
          latest.current.outcome.handleStatus('Request sent', text, true, WALLET_VIEW.RESULT);
          latest.current.fetchDashboard?.({ showLoader: false });
        },
        // Sets status and view directly instead of through the outcome rules, so the failed view
        // appears without delay.
        showRequestFailed: (failure) => {
          latest.current.showStatus(statusSuccessPayload('Request failed', zorvoApiErrorMessage(failure)), false);
          latest.current.setHubView(WALLET_VIEW.FAILED);
        },
        showMessage: (title, text) => showAppMessage(title, text),
        // The flow stayed drawn under the processing view, still on its confirmation step.
        returnToConfirmation: () => latest.current.setHubView(fromView),
        unsettled: createUnsettledReferences(hub.accountNumber),
      };
      void submitPayment(kind, hub.transactionDetails, host, options);
    },
    [],
  );

  const handleFetchAccount = useCallback(async (subPath: string) => {
    const hub = latest.current;
    // Read before the request, so the reply is treated by the kind of lookup that was sent, even
    // if the customer switches type meanwhile.
    const byPhone = hub.transactionDetails.transactionType === 'phone_number';
    hub.setLoadingSearch(true);
    try {
      const result = await checkWalletHolder(subPath);
      // Read again after the await, since the hub may have rendered while the check ran.
      const now = latest.current;
      // With no result only the spinner stops; the error and the validated flag keep their values.
      if (!result) {
        now.setLoadingSearch(false);
        return;
      }
      const name = trimmed(result.name) || trimmed(result.accountName);
      // Only a phone lookup takes the account number from the reply; an account lookup keeps the
      // typed one. Without a usable name the record keeps the name it had.
      now.setTransactionDetails((current) => ({
        ...current,
        ...(byPhone && result.accountNumber !== null ? { recipientAcc: result.accountNumber } : {}),
        ...(name ? { recipientName: name } : {}),
      }));
      now.setError(null);
      now.setValidated(true);
      now.setLoadingSearch(false);
    } catch {
      // A refused check, such as a 404, arrives here as a thrown error.
      const now = latest.current;
      now.setLoadingSearch(false);
      now.setValidated(false);
      now.setError('Pelira Account not found');
    }
  }, []);

  // Both dependencies have stable identities, so the hub gets the same handlers object on each
  // render.
  return useMemo(
    () => ({
      // The phone choice and the customer's own number are read at the tap, not when the handler
      // was made.
      handleUSSD: () =>
        submit('wallet_fund', {
          usePhoneNumber: latest.current.usePhoneNumber,
          ownPhone: latest.current.contact.phoneNumber,
        }),
      handleSendMoney: (tranType = '') => submit(mpesaKind(tranType), { tranType }),
      handleBankTransferSend: () => submit('bank_transfer'),
      handlePeliraTransfers: () => submit(peliraKind(latest.current.transactionDetails)),
      handleRequestFunds: () => submit('request_funds'),
      handleFetchAccount: (subPath: string) => void handleFetchAccount(subPath),
    }),
    [submit, handleFetchAccount],
  );
}
