// Demo data of the name checks: the receiving banks with their accounts, and a wallet account
// whose check answers without a name (a printed personal code the back end cannot confirm).

export type DemoBank = { name: string; code: string; bankCode?: string; swift?: string };

export const DEMO_BANKS: readonly DemoBank[] = [
  { name: 'KCB Bank', code: 'KCB', bankCode: '01', swift: 'KCBLKENX' },
  { name: 'Equity Bank', code: 'EQUITY', bankCode: '68', swift: 'EQBLKENA' },
  { name: 'Co-operative Bank', code: 'COOP', bankCode: '11' },
  { name: 'Family Bank', code: 'FAMILY' },
  // Listed by the back end before its code is set; the app leaves it out.
  { name: 'Pending Bank', code: ' ' },
];

/** Bank accounts the name check knows, by provider code. */
export const DEMO_BANK_ACCOUNTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  KCB: { '0123456789': 'Jane Wairimu' },
  EQUITY: { '0100200300': 'Juma Ali' },
};

/** A wallet account that exists, but whose name check carries no name. */
export const NAMELESS_WALLET_ACCOUNT = '1000999000';
