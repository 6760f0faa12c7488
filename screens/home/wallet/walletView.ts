// The hub's views by number. Flows number their own steps inside their view.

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

/**
 * A plain number, so the compiler does not limit it to the values in WALLET_VIEW.
 */
export type WalletViewNumber = number;

/**
 * Typed as number[] so that includes accepts any number.
 */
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

/**
 * HUB is in neither list, so 0 is false here and in isResultView, as is an unassigned number such
 * as 5.
 */
export function isFlowView(view: number): boolean {
  return FLOW_VIEWS.includes(view);
}
