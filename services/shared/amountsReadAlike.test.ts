// Every screen that shows or adds an amount from a reply or from storage reads it the same way.
import { sharePercent } from '../../screens/analytics/analyticsFigures';
import { formatKes as analyticsKes } from '../../screens/analytics/formatKes';
import { formatKes as creditKes } from '../../screens/credit/creditMoney';
import { activityAmountText } from '../../screens/transactions/activity/activityRows';
import { formatBalance } from '../../components/hubChrome/formatBalance';
import { formatKesReceipt } from '../../screens/transactions/receipts/receiptTexts';
import { buildLedgerSummaryLine } from '../../screens/transactions/transactionDetail/ledgerRowConversions';
import { creditNoticeText } from '../../screens/payments/hub/moneyReceived';
import { balanceNumber, bankAmountFrom } from '../../screens/payments/bankTransfer/bankTransferRules';
import { wholeAmountText } from '../../screens/payments/fundCard/fundCardRules';
import { requestAmountText, requestAmountValid } from '../../screens/payments/requestFunds/requestFundsRules';
import { formatKes as paymentKes } from '../../screens/payments/shared/formatKes';
import { walletAmountFrom } from '../../screens/payments/wallet/walletRules';
import { parseBalanceCap } from '../../components/parseBalanceCap';
import { readAmount } from './amounts';
import { availableToDraw, money, spendingPower } from '../credit/overdraftStanding';

const OPEN = (remaining: unknown) => ({ available: true, optedIn: true, remaining: remaining as number });

describe('a grouped amount reads alike everywhere, and a badly grouped one nowhere', () => {
  it.each([
    ['the hub balance', () => formatBalance('1,500.50'), '1,500.50'],
    ['the hub balance, badly grouped', () => formatBalance('1,5'), '0.00'],
    ['the payment pages', () => paymentKes('1,500.50'), 'KES 1,500.5'],
    ['the payment pages, badly grouped', () => paymentKes('1,5'), 'KES 0'],
    ['the receipt', () => formatKesReceipt('1,500.50'), 'KES 1,500.5'],
    ['the receipt, badly grouped', () => formatKesReceipt('1,5'), 'KES 0'],
    ['the activity row, whole shillings', () => activityAmountText({ drcr: 'CR', amount: '1,500.75' }), '+ 1,500'],
    ['the activity row, a tiny debit', () => activityAmountText({ drcr: 'DR', amount: 5e-7 }), '- 0'],
    ['the activity row, badly grouped', () => activityAmountText({ drcr: 'DR', amount: '1,5' }), '—'],
    ['the money-received notice', () => creditNoticeText({ amount: '1,500.75' }), 'You received KES 1,500.75.'],
    ['the money-received notice, badly grouped', () => creditNoticeText({ amount: '1,5' }), 'Your wallet balance was just updated.'],
    ['the overdraft money', () => money('1,500.50'), 'KES 1,501'],
    ['the overdraft to draw', () => availableToDraw(OPEN('1,000.25')), 1000.25],
    ['the spending power', () => spendingPower('1,500.50', OPEN('1,000.25')), 2500.75],
    ['the spending power, badly grouped', () => spendingPower('1,5', OPEN('1,5')), 0],
    ['the analytics money', () => analyticsKes('1,500.50'), 'KES 1,501'],
    ['the analytics share of texts', () => sharePercent(null, '250', '1,000'), 25],
    ['the credit money, badly grouped', () => creditKes('1,5'), '—'],
    ['the wallet amount field', () => walletAmountFrom('1500.50'), 1500.5],
    ['the bank amount field', () => bankAmountFrom('1500.50'), 1500.5],
    ['the request amount', () => requestAmountText('1,500.50'), '1,500.5'],
    ['the request amount check', () => requestAmountValid('1,500'), true],
    ['the card top-up amount, badly grouped', () => wholeAmountText('1,5'), '0'],
    ['the bank page balance, badly grouped', () => balanceNumber('1,5'), Number.NaN],
    ['an amount field cap', () => parseBalanceCap('1,500.50'), 1500.5],
    ['an amount field cap, badly grouped', () => parseBalanceCap('1,5'), Number.NaN],
    ['the receipt summary line', () => buildLedgerSummaryLine({ drcr: 'DR', amount: '1,500.50', account: '0712345678' }), 'Paid Other transaction — KES 1,500.5 — 0712345678'],
    ['the shared reader, badly grouped', () => readAmount('1,5'), null],
  ])('%s', (_place, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  it('a spending power too large to hold in whole cents is refused, not rounded', () => {
    expect(spendingPower('90,071,992,547,409.91', OPEN(0))).toBe(90071992547409.91);
    expect(spendingPower('90,071,992,547,409.91', OPEN(0.01))).toBe(0);
  });
});
