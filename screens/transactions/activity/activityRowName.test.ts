/*
 * Checks the exact sentence a screen reader gets for an activity row, in cases that differ in
 * direction and in which texts are blank.
 */
import type { ActivityEntry } from './activityEntries';
import { activityRowName } from './activityRowName';

const ENTRY: ActivityEntry = {
  key: 'a',
  label: 'Top up',
  subtitle: '0712345678',
  amountText: '+ 2,500',
  dateText: '12 Mar',
  moneyIn: true,
  debitLabel: false,
};

describe('an activity row is named by what it shows', () => {
  // The fee case has an empty subtitle and a date of a single blank; a text that trims to nothing
  // is dropped before joining, so neither leaves a stray comma.
  it.each([
    ['money in, with its counterparty', ENTRY, 'Top up, + 2,500, 0712345678, 12 Mar, money in. View receipt and details.'],
    [
      'money out',
      { ...ENTRY, label: 'Paybill transfer', subtitle: 'KPLC', amountText: '- 1,200.50', moneyIn: false },
      'Paybill transfer, - 1,200.50, KPLC, 12 Mar, money out. View receipt and details.',
    ],
    [
      'a fee without a counterparty or a date',
      { ...ENTRY, label: 'Service fee', subtitle: '', dateText: ' ', amountText: '- 30', moneyIn: false },
      'Service fee, - 30, money out. View receipt and details.',
    ],
  ])('%s', (_case, entry, name) => {
    expect(activityRowName(entry)).toBe(name);
  });
});
