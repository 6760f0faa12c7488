/*
 * Picks the page that shows how a payment is going or how it ended, from the view number and the
 * last status payload. A finished payment goes to either the detailed success page or the general
 * status page, while a failure and a payment in progress have pages of their own. Other view
 * numbers draw nothing.
 */
import { Status } from '../../../components/Status';
import { StatusLoader } from '../../../components/StatusLoader';
import { TransactionFailed } from '../../../components/TransactionFailed';
import type { StatusPayload } from '../../../services/http/apiReplies';
import { SendTransactionSuccess } from '../../transactions/success/SendTransactionSuccess';
import { isUnknownOutcomeLabel } from '../core/outcomeCopy';
import type { TransactionDetails } from '../core/transactionDetails';
import { WALLET_VIEW } from './walletView';

export type SuccessFlow = 'standard' | 'outbound_send';

export type WalletResultViewProps = {
  view: number;
  status: StatusPayload | null;
  ok: boolean;
  handleReset: () => void;
  /** The processing page's back control, shown only in its failure look. */
  onProcessingBack: () => void;
  successFlow: SuccessFlow;
  transactionDetails: TransactionDetails;
  accountNumber: string;
};

const SUCCESS_LABEL = 'Transaction Successful';

/**
 * Used while `status` is null, so the result and processing pages get a payload with its fields
 * present. Being a module constant, it is the same object on every render.
 */
const NO_STATUS: StatusPayload = {
  key: 0,
  icon: 'check',
  label: '',
  highlight: '',
  labelCont: '',
  text: '',
  textCont: '',
  color: 'white',
  logout: false,
};

export function WalletResultView({
  view,
  status,
  ok,
  handleReset,
  onProcessingBack,
  successFlow,
  transactionDetails,
  accountNumber,
}: WalletResultViewProps) {
  const payload = status ?? NO_STATUS;
  switch (view) {
    case WALLET_VIEW.RESULT:
      // Either condition is enough: the exact label text, or the outbound send flow whatever its
      // label says. Rewording the label where it is produced, without changing SUCCESS_LABEL,
      // would send standard payments to the Status page.
      if (payload.label === SUCCESS_LABEL || successFlow === 'outbound_send') {
        return (
          <SendTransactionSuccess
            active={payload}
            transactionDetails={transactionDetails}
            accountNumber={accountNumber}
            onDone={handleReset}
          />
        );
      }
      // `pending` is worked out from the label, separately from `ok`, so an outcome that is not
      // known can be told apart from a plain success or failure.
      return (
        <Status
          state={ok}
          pending={isUnknownOutcomeLabel(payload.label)}
          active={payload}
          back="to Home"
          navigation={handleReset}
        />
      );
    case WALLET_VIEW.FAILED:
      // This page gets the raw `status`, which may be null, and not the filled-in payload the
      // other two pages receive.
      return <TransactionFailed state={ok} active={status} back="to Home" navigation={handleReset} />;
    case WALLET_VIEW.PROCESSING:
      return <StatusLoader state={ok} active={payload} navigation={onProcessingBack} />;
    default:
      return null;
  }
}
