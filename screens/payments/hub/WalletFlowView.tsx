import { useEffect } from 'react';

import { BankTransfer } from '../bankTransfer/BankTransfer';
import { FundCard } from '../fundCard/FundCard';
import { FundMMO } from '../fundMmo/FundMMO';
import { FundPaybill } from '../fundPaybill/FundPaybill';
import { PayMoney } from '../payMoney/PayMoney';
import { SendMoney } from '../sendMoney/SendMoney';
import { RequestFunds } from '../requestFunds/RequestFunds';
import { Wallet } from '../wallet/Wallet';
import { FlowPlaceholder } from './FlowPlaceholder';
import type { PaymentSubmission } from './usePaymentSubmission';
import type { WalletFlowProps } from '../core/walletFlowProps';
import type { InitialRecipientMode, WalletLookup } from '../core/walletLookup';
import type { CardEntry, WalletSubmission } from './walletSubmission';
import { WALLET_VIEW, type WalletEntryMode } from './walletView';

export type WalletFlowViewProps = {
  view: number;
  flow: WalletFlowProps;
  walletEntryMode: WalletEntryMode | null;
  /** The confirm callbacks the flows hand their payments to. */
  submission: WalletSubmission;
  /** The submit callbacks of the payment flows. */
  payments: PaymentSubmission;
  /** Funding's "Use my number", owned by the hub, which reads it when submitting. */
  usePhoneNumber: boolean;
  setUsePhoneNumber: (value: boolean) => void;
  /** The wallet view opens on its scanner. */
  handleQR: boolean;
  /** The shell's scan request, lowered once the wallet view has taken it. */
  handleResetQR?: (raised: boolean) => void;
  /** The wallet-holder lookup the wallet view shows and resets. */
  lookup: WalletLookup;
  /** How the request flow finds the payer, as chosen on the Request sheet. */
  initialRecipientMode: InitialRecipientMode;
  /** The hub's saved cards, for the card-funding view. */
  cards: readonly CardEntry[];
};

function flowTitle(view: number, walletEntryMode: WalletEntryMode | null): string | null {
  switch (view) {
    case WALLET_VIEW.FUND_MMO:
      return 'M-Pesa mobile number';
    case WALLET_VIEW.FUND_CARD:
      return 'Card';
    case WALLET_VIEW.SEND_MONEY:
      return 'Send to mobile number';
    case WALLET_VIEW.REQUEST_FUNDS:
      return 'Request from a Pelira user';
    case WALLET_VIEW.WALLET:
      return walletEntryMode === 'pay_qr' ? 'Pelira merchant' : 'Pelira Wallet';
    case WALLET_VIEW.BANK_TRANSFER:
      return 'Bank account';
    case WALLET_VIEW.PAY_MONEY:
      return 'M-Pesa';
    case WALLET_VIEW.FUND_PAYBILL:
      return 'M-Pesa Paybill';
    default:
      return null;
  }
}

/** The flow of a view number; a number without a flow draws nothing. */
export function WalletFlowView({
  view,
  flow,
  walletEntryMode,
  submission,
  handleQR,
  handleResetQR,
  payments,
  usePhoneNumber,
  setUsePhoneNumber,
  lookup,
  initialRecipientMode,
  cards,
}: WalletFlowViewProps) {
  const title = flowTitle(view, walletEntryMode);

  // The wallet view takes the shell's scan request, so the next scan can raise it again.
  useEffect(() => {
    if (view === WALLET_VIEW.WALLET && handleQR) handleResetQR?.(false);
  }, [view, handleQR, handleResetQR]);

  if (view === WALLET_VIEW.FUND_PAYBILL) {
    return <FundPaybill accountNumber={flow.accountDetails.number} handleReset={flow.handleReset} />;
  }
  if (view === WALLET_VIEW.FUND_CARD) {
    return (
      <FundCard
        loading={flow.loading}
        contact={flow.contact}
        transactionDetails={flow.transactionDetails}
        setTransactionDetails={flow.handleTransactionDetails}
        cards={cards}
        handleReset={flow.handleReset}
        handleCard={submission.handleManageCard}
        action={submission.handleCardFund}
      />
    );
  }
  if (view === WALLET_VIEW.FUND_MMO) {
    return (
      <FundMMO
        loading={flow.loading}
        contact={flow.contact}
        transactionDetails={flow.transactionDetails}
        setTransactionDetails={flow.handleTransactionDetails}
        usePhoneNumber={usePhoneNumber}
        setUsePhoneNumber={setUsePhoneNumber}
        handleReset={flow.handleReset}
        action={payments.handleUSSD}
      />
    );
  }
  if (view === WALLET_VIEW.SEND_MONEY) return <SendMoney {...flow} action={payments.handleSendMoney} />;
  if (view === WALLET_VIEW.PAY_MONEY) return <PayMoney {...flow} action={payments.handleSendMoney} />;
  if (view === WALLET_VIEW.WALLET) {
    return (
      <Wallet
        {...flow}
        lookup={lookup}
        handleQR={handleQR}
        handleResetQR={handleResetQR}
        payMerchantMode={walletEntryMode === 'pay_qr'}
        handleFetchAccount={payments.handleFetchAccount}
        action={payments.handlePeliraTransfers}
      />
    );
  }
  if (view === WALLET_VIEW.REQUEST_FUNDS) {
    return <RequestFunds {...flow} action={payments.handleRequestFunds} initialRecipientMode={initialRecipientMode} />;
  }
  if (view === WALLET_VIEW.BANK_TRANSFER) return <BankTransfer {...flow} action={payments.handleBankTransferSend} />;
  if (title === null) return null;
  return <FlowPlaceholder title={title} onBack={flow.handleReset} />;
}
