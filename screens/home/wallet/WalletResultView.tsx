/*
 * Chooses the closing page of a wallet action from a view number and hands it the outcome and its
 * way back. Numbers other than the three result views draw nothing.
 */
import { Status } from '../../../components/Status';
import { StatusLoader } from '../../../components/StatusLoader';
import { TransactionFailed } from '../../../components/TransactionFailed';
import type { StatusPayload } from '../../../services/apiReplies';
import { WALLET_VIEW } from './walletView';

export type SuccessFlow = 'standard' | 'outbound_send';

export type WalletResultViewProps = {
  view: number;
  status: StatusPayload | null;
  ok: boolean;
  handleReset: () => void;
  /** The processing page's back control, shown only in its failure look. */
  onProcessingBack: () => void;
};

/**
 * Stands in while status is null, so Status and StatusLoader still receive a full payload.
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

export function WalletResultView({ view, status, ok, handleReset, onProcessingBack }: WalletResultViewProps) {
  const payload = status ?? NO_STATUS;
  switch (view) {
    case WALLET_VIEW.RESULT:
      return <Status state={ok} active={payload} back="to Home" navigation={handleReset} />;
    case WALLET_VIEW.FAILED:
      // Gets the raw status rather than payload, so null reaches this page as null instead of as
      // the blank white "check".
      return <TransactionFailed state={ok} active={status} back="to Home" navigation={handleReset} />;
    case WALLET_VIEW.PROCESSING:
      return <StatusLoader state={ok} active={payload} navigation={onProcessingBack} />;
    default:
      return null;
  }
}
