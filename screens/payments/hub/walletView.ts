// The hub's views by number. Flows number their own steps inside their view.

import type { WalletSheet } from './walletSheets';

export const WALLET_VIEW = Object.freeze({
  HUB: 0,
  FUND_MMO: 1,
  FUND_CARD: 2,
  SEND_MONEY: 3,
  REQUEST_FUNDS: 4,
  WALLET: 6,
  RESULT: 7,
  FAILED: 8,
  PROCESSING: 9,
  BANK_TRANSFER: 10,
  PAY_MONEY: 12,
  FUND_PAYBILL: 13,
} as const);

export type WalletViewNumber = number;

const RESULT_VIEWS: readonly number[] = [WALLET_VIEW.RESULT, WALLET_VIEW.FAILED, WALLET_VIEW.PROCESSING];

const FLOW_VIEWS: readonly number[] = [
  WALLET_VIEW.FUND_MMO,
  WALLET_VIEW.FUND_CARD,
  WALLET_VIEW.SEND_MONEY,
  WALLET_VIEW.REQUEST_FUNDS,
  WALLET_VIEW.WALLET,
  WALLET_VIEW.BANK_TRANSFER,
  WALLET_VIEW.PAY_MONEY,
  WALLET_VIEW.FUND_PAYBILL,
];

export function isResultView(view: number): boolean {
  return RESULT_VIEWS.includes(view);
}

export function isFlowView(view: number): boolean {
  return FLOW_VIEWS.includes(view);
}

export type WalletEntryMode = 'send' | 'pay_qr';

/**
 * Where a flow's own back arrow leads: the sheet it was opened from, or the hub with no sheet
 * for the wallet view opened by the shell's scan request (and any view without a flow).
 */
export function flowBackTarget(view: number, walletEntryMode: WalletEntryMode | null): WalletSheet | null {
  switch (view) {
    case WALLET_VIEW.FUND_MMO:
    case WALLET_VIEW.FUND_CARD:
    case WALLET_VIEW.FUND_PAYBILL:
      return 'fund';
    case WALLET_VIEW.SEND_MONEY:
    case WALLET_VIEW.BANK_TRANSFER:
      return 'send';
    case WALLET_VIEW.PAY_MONEY:
      return 'pay';
    case WALLET_VIEW.REQUEST_FUNDS:
      return 'request';
    case WALLET_VIEW.WALLET:
      if (walletEntryMode === 'pay_qr') return 'pay';
      if (walletEntryMode === 'send') return 'send';
      return null;
    default:
      return null;
  }
}
