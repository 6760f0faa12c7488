/** Whom a request for money is first addressed to: a wallet account or a phone number. */
export type RequestRecipientMode = 'account' | 'phone_number';

/** The hub's wallet-holder lookup as the wallet view reads and resets it. */
export type WalletLookup = {
  loadingSearch: boolean;
  error: string | null;
  /** The recipient was confirmed by a lookup or a scan. */
  validated: boolean;
  setError: (error: string | null) => void;
  setErrorState: (validated: boolean) => void;
};

export type InitialRecipientMode = RequestRecipientMode | null;
