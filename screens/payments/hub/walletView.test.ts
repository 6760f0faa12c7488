/*
 * Pins where each flow's back arrow leads and how view numbers divide into kinds. The wallet view
 * is the one whose target depends on the entry mode, so it appears once per mode and once with
 * none.
 */
import { flowBackTarget, isFlowView, isResultView, WALLET_VIEW } from './walletView';

describe("a flow's back arrow", () => {
  it.each([
    [WALLET_VIEW.FUND_MMO, null, 'fund'],
    [WALLET_VIEW.FUND_CARD, null, 'fund'],
    [WALLET_VIEW.FUND_PAYBILL, null, 'fund'],
    [WALLET_VIEW.SEND_MONEY, null, 'send'],
    [WALLET_VIEW.BANK_TRANSFER, null, 'send'],
    [WALLET_VIEW.PAY_MONEY, null, 'pay'],
    [WALLET_VIEW.REQUEST_FUNDS, null, 'request'],
    [WALLET_VIEW.WALLET, 'pay_qr', 'pay'],
    [WALLET_VIEW.WALLET, 'send', 'send'],
    // Opened by the shell's scan request.
    [WALLET_VIEW.WALLET, null, null],
    [WALLET_VIEW.PROCESSING, null, null],
  ] as const)('from view %p opened as %p leads to %p', (view, mode, target) => {
    expect(flowBackTarget(view, mode)).toBe(target);
  });
});

describe('view kinds', () => {
  it('tells result views from flow views; the hub and unused numbers are neither', () => {
    // Runs 0 to 14, past the highest view (13), so 0, 5, 11 and 14 must fall in neither list.
    const numbers = Array.from({ length: 15 }, (_, view) => view);
    expect(numbers.filter(isResultView)).toEqual([7, 8, 9]);
    expect(numbers.filter(isFlowView)).toEqual([1, 2, 3, 4, 6, 10, 12, 13]);
  });
});
