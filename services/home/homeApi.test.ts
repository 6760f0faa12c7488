/*
 * Feeds raw dashboard bodies to the reader and checks what survives: unreadable parts become null
 * or are left out, and only a body that is no record makes the whole result null.
 */
import { readDashboardReply } from './homeApi';

describe('reading the dashboard reply', () => {
  it('keeps the fields the screens read and tolerates missing ones', () => {
    // The account number arrives as a number and the balance as text; they come out as
    // '1000123456' and 12450.5. The account was sent without transactions and gets an empty list.
    const reply = readDashboardReply({
      status: 'success',
      data: {
        accounts: [
          { accountNumber: 1000123456, availableBalance: '12450.50', currency: 'KES', name: 'Wanjiku Kamau' },
          'not an account',
        ],
        loanSummary: { activeLoans: [{ outstandingAmount: 250 }] },
      },
    });

    expect(reply?.data).toEqual({
      accounts: [
        { accountNumber: '1000123456', availableBalance: 12450.5, currency: 'KES', name: 'Wanjiku Kamau', transactions: [] },
      ],
      loanSummary: { activeLoans: [{ outstandingAmount: 250 }] },
    });
  });

  it.each([
    ['a body without data', { status: 'success' }],
    ['data that is a list', { status: 'success', data: [] }],
  ])('%s gives no record', (_label, body) => {
    // A list is not accepted as data, yet the reply itself still counts as read.
    expect(readDashboardReply(body)).toEqual({ data: null });
  });

  it.each([
    ['a balance that is no number', 'lots', null],
    ['an infinite balance', Infinity, null],
    ['a balance with cents', 0.1, 0.1],
    ['a balance written with grouping commas', '12,450.50', 12450.5],
  ])('%s', (_label, availableBalance, expected) => {
    const reply = readDashboardReply({ data: { accounts: [{ availableBalance }] } });
    expect(reply?.data?.accounts[0].availableBalance).toBe(expected);
  });

  it('reads the activity rows with the account, leaving out rows and fields it cannot read', () => {
    const reply = readDashboardReply({
      data: { accounts: [{ transactions: [{ id: 11, tranType: 'loan_disbursement', amount: '900', fee: { cents: 1 } }, 'not a row'] }] },
    });
    // The fee is an object, so that field is dropped while its row stays; the amount keeps its
    // text '900'.
    expect(reply?.data?.accounts[0].transactions).toEqual([{ id: 11, tranType: 'loan_disbursement', amount: '900' }]);
  });

  it('a body that is no record cannot be read', () => {
    expect(readDashboardReply('oops')).toBeNull();
  });
});
