import type { AuthState } from '../../../store/authSlice';
import type { SetTransactionDetails, SetTransactionField, TransactionDetails } from './transactionDetails';
import type { AccountDetails, Contact } from './walletAccount';

/** What the hub hands every flow it hosts; each flow reads the part it needs. */
export type WalletFlowProps = {
  transactionDetails: TransactionDetails;
  /** One field replaced, the rest kept; the same function for the hub's whole life. */
  handleTransactionDetails: SetTransactionField;
  /** The whole record replaced by what is given (or returned). */
  setTransactionDetails: SetTransactionDetails;
  /** The flow's way back: to the sheet it was opened from, or to the hub. */
  handleReset: () => void;
  loading: boolean;
  contact: Contact;
  accountDetails: AccountDetails;
  balance: number;
  user: AuthState | null;
};
