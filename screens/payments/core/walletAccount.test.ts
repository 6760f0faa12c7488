/*
 * Pins down three pure functions that turn raw dashboard, overdraft and customer records into
 * values a payment screen can show or decide on. The account cases pass their input through
 * readDashboardData first, so the reader and accountDetailsFrom are tested as a pair and malformed
 * fields must come out blank from the two together. The spending cases call canSpend directly with
 * a balance and a standing.
 */
import { readDashboardData } from '../../../services/home/homeApi';
import { DEFAULT_STANDING } from '../../../services/credit/overdraftStanding';
import { accountDetailsFrom, canSpend, contactFrom } from './walletAccount';

/**
 * Spread over DEFAULT_STANDING so that a row varies only the opt-in and the amount left; available
 * stays true throughout.
 */
const overdraft = (remaining: number, optedIn = true) => ({ ...DEFAULT_STANDING, available: true, optedIn, remaining });

describe('whether money can leave the wallet', () => {
  it.each([
    ['no balance and no overdraft', 0, DEFAULT_STANDING, false],
    ['a balance', 12450.5, DEFAULT_STANDING, true],
    ['a negative balance and no overdraft', -40, DEFAULT_STANDING, false],
    ['a negative balance counted as 0 beside 500 of overdraft', -40, overdraft(500), true],
    ['an overdraft offered but not opted in', 0, overdraft(500, false), false],
    ['an overdraft used up', -5000, overdraft(0), false],
    ['less than a cent of balance', 0.004, DEFAULT_STANDING, false],
    ['one cent of balance', 0.01, DEFAULT_STANDING, true],
    ['less than a cent of overdraft', 0, overdraft(0.004), false],
    ['a balance that is not a number', 'lots', DEFAULT_STANDING, false],
  ])('with %s: %p', (_case, balance, standing, expected) => {
    // Both sides are compared in whole cents: 0.004 counts as 0 and is refused, 0.01 is 1 cent and
    // passes. A debt of -40 is raised to 0 before 500 of overdraft is added, so it does not eat
    // into it.
    expect(canSpend(balance, standing)).toBe(expected);
  });
});

describe('the wallet account read from the dashboard', () => {
  it('takes the first account', () => {
    const rows = [{ id: 1, narration: 'Rent' }];
    expect(
      accountDetailsFrom(
        readDashboardData({
          accounts: [
            { accountNumber: '1000123456', availableBalance: 12450.5, currency: 'KES', transactions: rows },
            { accountNumber: '999', availableBalance: 1 },
          ],
        }),
      ),
    ).toEqual({ number: '1000123456', balance: 12450.5, currency: 'KES', transactions: rows });
  });

  it.each([
    ['no record', undefined, null],
    ['no accounts', {}, null],
    ['an empty account list', { accounts: [] }, null],
    ['an account without fields', { accounts: [{}] }, []],
    ['fields of the wrong kind', { accounts: [{ accountNumber: null, availableBalance: 'lots', currency: 3, transactions: 'x' }] }, []],
  ])('with %s gives a blank account', (_case, dashboardData, transactions) => {
    // Transactions tell the blanks apart: null means there was no account at all, [] an account
    // without usable rows.
    expect(accountDetailsFrom(readDashboardData(dashboardData))).toEqual({ number: '', balance: 0, currency: '', transactions });
  });
});

describe('the customer as payer', () => {
  it('joins the names with one blank and takes the mobile', () => {
    expect(contactFrom({ firstName: 'Wanjiku', lastName: 'Kamau', mobile: '0712345678' })).toEqual({
      name: 'Wanjiku Kamau',
      phoneNumber: '0712345678',
    });
    expect(contactFrom(null)).toEqual({ name: '', phoneNumber: '' });
  });
});
