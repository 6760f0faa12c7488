import type { WalletFlowProps } from '../core/walletFlowProps';
import type { WalletLookup } from '../core/walletLookup';

/** What the hub hands the wallet-holder and merchant flow; its steps take the same. */
export type WalletProps = WalletFlowProps & {
  lookup: WalletLookup;
  /** Opened to scan: by the shell's scan choice, or in merchant pay mode. */
  handleQR: boolean;
  handleResetQR?: (raised: boolean) => void;
  payMerchantMode: boolean;
  handleFetchAccount: (subPath: string) => void;
  action: (transactionType: string) => void;
};
