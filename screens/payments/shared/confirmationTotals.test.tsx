/*
 * Draws three payment pages and checks that the total each one shows is the amount its request
 * body would carry plus the fee. Each entry of `PAGES` renders its page and returns the amount
 * read back from a body builder fed with the same input, so screen and post are compared without
 * sending anything. One table runs the same four cases through every page, and the entry's own
 * label and number format find the total on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { billPaymentBody } from '../../bills/billScreenRules';
import { UtilityConfirm } from '../../bills/UtilityConfirm';
import { SUBMISSIONS } from '../core/submissionTable';
import { AmountTotalCard } from './AmountTotalCard';
import { Summary } from './Summary';

// Jest lifts these mocks above the imports, so the pages load with a fixed device id and session
// value.
jest.mock('../../../services/session/deviceDetails', () => ({ getDeviceId: jest.fn(async () => 'android-id-1') }));
jest.mock('../../../services/session/telemetry', () => ({ ensureSessionHeaderValue: jest.fn(async () => 'session-1') }));

const CONTEXT = { accountNumber: '1000123456', reference: 'ref-1', tranType: 'B2C' };
const WATER = { id: 'nw', code: 'nw', label: 'Nairobi Water', utilityType: 'water', active: true };

type Page = {
  /** Draws the page and gives the amount its post would carry. */
  show(amount: string | number, fee: number): number;
  total: string;
  format(total: number): string;
};

const PAGES: Record<string, Page> = {
  'send money confirmation': {
    show(amount, fee) {
      const record = { transactionType: 'mobile_transfer', amount, fee, recipientName: 'Jane Doe', account: '0712345678' };
      renderWithProviders(
        <Summary
          loading={false}
          contact={{ name: 'Wanjiku Kamau', phoneNumber: '0712345678' }}
          accountDetails={{ balance: 100000, number: CONTEXT.accountNumber }}
          onEdit={jest.fn()}
          transactionDetails={record}
          action={jest.fn()}
        />,
      );
      return Number(SUBMISSIONS.mobile_transfer.body(record, CONTEXT).amount);
    },
    total: 'Total debit',
    // Grouped, with at most two decimals and no padding: in an English locale 1263.25 reads "KES
    // 1,263.25" and 0.3 reads "KES 0.3".
    format: (total) => `KES ${total.toLocaleString(undefined, { maximumFractionDigits: 2 })}`,
  },
  'bill confirmation': {
    show(amount, fee) {
      const record = { amount, fee, paybillBusinessNo: '444400', paybillAccountNo: '12345' };
      render(
        <UtilityConfirm
          bill={WATER}
          transactionDetails={record}
          walletAccount={CONTEXT.accountNumber}
          contact={{ name: 'Wanjiku Kamau', phoneNumber: '0712345678' }}
          loading={false}
          onEdit={jest.fn()}
          onConfirm={jest.fn()}
        />,
      );
      return Number(billPaymentBody(WATER, record, CONTEXT.accountNumber, CONTEXT.reference).amount);
    },
    total: 'Total debit',
    format: (total) => `KES ${total.toLocaleString()}`,
  },
  'amount page total card': {
    show(amount, fee) {
      render(<AmountTotalCard amount={amount} fee={fee} />);
      return Number(SUBMISSIONS.bank_transfer.body({ transactionType: 'bank_transfer', amount }, CONTEXT).amount);
    },
    total: 'Total amount',
    // This card pads to two decimals and does not group: 0.3 reads "KES 0.30" and 1263.25 reads
    // "KES 1263.25".
    format: (total) => `KES ${total.toFixed(2)}`,
  },
};

let stub: ReturnType<typeof createAxiosStub>;
beforeEach(() => {
  // The stub has to exist before a page is drawn; with every request answered by a 404, no total
  // can come from a server reply.
  stub = createAxiosStub();
  stub.answer(() => ({ status: 404 }));
});
afterEach(() => stub.restore());

describe('the total on a confirmation page is the posted amount plus the fee it shows', () => {
  it.each(
    Object.keys(PAGES).flatMap((page) => [
      [page, 100.5, 0.25, 100.75],
      [page, '100.5', 10.25, 110.75],
      [page, '1,250.75', 12.5, 1263.25],
      [page, 0.1, 0.2, 0.3],
    ]),
  )('%s: amount %p with fee %p totals %p', (page, amount, fee, expected) => {
    const { show, total, format } = PAGES[page as string];
    const posted = show(amount, fee as number);
    // Rounded to cents because 0.1 + 0.2 is 0.30000000000000004 in floating point: times 100 and
    // rounded it is 30, then 0.3. The case '1,250.75' also guards the body builders, since a comma
    // left in the amount would turn `posted` into NaN.
    expect(Math.round((posted + (fee as number)) * 100) / 100).toBe(expected);
    expect(screen.getByText(total)).toBeTruthy();
    // `getByText` throws unless exactly one element matches, so the total may not be missing or
    // drawn twice.
    expect(screen.getByText(format(expected as number))).toBeTruthy();
  });
});
