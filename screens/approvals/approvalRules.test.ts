/*
 * Checks the approvals texts and records, and the two functions that unwrap the API's replies, by
 * calling them directly with fixed inputs. Nothing is drawn. The age cases pass their own current
 * time, so the results do not depend on the day of the run.
 */
import { readApprovalAnswer, readApprovalRequests } from '../../services/approvals/approvalsApi';
import {
  approvalSuccessText,
  buildApprovalSuccessTransactionDetails,
  declineDialogTitle,
  declineReasonToSend,
  formatAmount,
  requesterDisplayName,
  waitingFor,
} from './approvalRules';

const NOW = Date.parse('2026-03-20T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Units are rounded down, so a text changes when the next unit is complete: 6 days 23 hours are
// 167 hours, and 167 / 24 rounds down to 6. A time 5 minutes ahead gives -5 minutes, which is
// below 1 and reads "Just now".
describe('waitingFor', () => {
  it.each([
    ['30 seconds', 30 * SECOND, 'Just now'],
    ['a time in the future', -5 * MINUTE, 'Just now'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59m ago'],
    ['exactly 60 minutes', 60 * MINUTE, '1h ago'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23h ago'],
    ['24 hours', 24 * HOUR, '1d ago'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6d ago'],
  ])('%s reads "%s"', (_name, age, text) => {
    expect(waitingFor(new Date(NOW - age).toISOString(), NOW)).toBe(text);
    expect(waitingFor(NOW - age, NOW)).toBe(text);
  });

  // Exactly 7 days is the first age written as a date. Noon UTC keeps it on the 13th in zones less
  // than 12 hours away, and both word orders pass because locale data can differ between
  // JavaScript engines.
  it('7 days or more gives the day and the abbreviated month, without year', () => {
    const text = waitingFor('2026-03-13T12:00:00Z', NOW);
    expect(text).toMatch(/^13 Mar$|^Mar 13$/);
  });

  // The missing value and the object fail the type test, the empty text is caught before parsing,
  // and the unreadable one parses to NaN.
  it.each([['missing', undefined], ['empty', ''], ['unreadable', 'yesterday-ish'], ['an object', {}]])(
    'a %s time gives no age line',
    (_name, createdAt) => {
      expect(waitingFor(createdAt, NOW)).toBe('');
    },
  );
});

describe('the card and dialog texts', () => {
  it.each([
    [1500, '1,500.00'],
    ['2500.5', '2,500.50'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('formatAmount(%s) is %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // A dash, not "0.00", so an impossible amount is not mistaken for a missing one. "1,5" fails
  // because its comma does not group three digits.
  it.each([
    ['-1,500.50', '—'],
    [-0.01, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    ['1,5', '—'],
    ['1,500.50', '1,500.50'],
  ])('a request for %p, which no request can be for, is not drawn as a figure: %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('a request without a name shows "Request" and its dialog "Decline request"', () => {
    expect(requesterDisplayName({ requesterName: '   ' })).toBe('Request');
    expect(declineDialogTitle({ requesterName: '' })).toBe('Decline request');
    expect(declineDialogTitle({ requesterName: '  Otieno Ouma ' })).toBe("Decline Otieno's request");
  });

  // Trimming comes before cutting: 205 letters between two spaces give 200 letters. Cutting first
  // would spend one place on the leading space and leave 199.
  it.each([
    ['only spaces', '    ', ''],
    ['padding around', '  not mine  ', 'not mine'],
    ['more than 200 characters after trimming', ` ${'a'.repeat(205)} `, 'a'.repeat(200)],
  ])('a reason of %s is sent as trimmed and cut', (_name, typed, sent) => {
    expect(declineReasonToSend(typed)).toBe(sent);
  });
});

describe('buildApprovalSuccessTransactionDetails', () => {
  const request = {
    id: 7,
    requesterName: ' Otieno Ouma ',
    requesterAccountNumber: ' 1000654321 ',
    amount: '1500',
    narration: 'Lunch',
  };

  // Comparing entries fixes the order of the fields too, which toEqual on the object itself would
  // ignore.
  it('gives exactly the seven fields, in order, from the request and the reference of the answer', () => {
    const record = buildApprovalSuccessTransactionDetails(request, { fulfillmentReference: ' APR-1 ' });
    expect(Object.entries(record)).toEqual([
      ['amount', 1500],
      ['fee', 0],
      ['narration', 'Lunch'],
      ['recipientName', 'Otieno Ouma'],
      ['recipientAcc', '1000654321'],
      ['transactionType', 'account'],
      ['receiptReference', 'APR-1'],
    ]);
  });

  // Fields are picked one by one, so an answer may replace some and leave the others to the
  // request. The reference comes from the answer alone, hence the empty text here.
  it("the answer's amount and names take precedence, also in the success text", () => {
    const record = buildApprovalSuccessTransactionDetails(request, { amount: 1200, requesterName: 'O. Ouma' });
    expect(record).toMatchObject({ amount: 1200, recipientName: 'O. Ouma', receiptReference: '' });
    expect(approvalSuccessText(record)).toBe('You sent KES 1,200 to O. Ouma. Your wallet will update shortly.');
  });

  // An answer's amount that is present but unreadable becomes 0; the request's 1500 steps in just
  // for null or undefined.
  it.each([
    ['a grouped text', '1,200', 1200],
    ['a negative amount, which no payment is', '-1,200', 0],
    ['a badly grouped text', '1,20', 0],
  ])('the answer\'s amount as %s (%p) pays %p', (_case, amount, paid) => {
    const record = buildApprovalSuccessTransactionDetails(request, { amount, requesterName: 'O. Ouma' });
    expect(record.amount).toBe(paid);
    // The raw amount is put back into the record to show that the success text reads it by the
    // same rule.
    expect(approvalSuccessText({ ...record, amount })).toBe(
      `You sent KES ${paid.toLocaleString()} to O. Ouma. Your wallet will update shortly.`,
    );
  });

  it.each([
    ['nothing', null, null],
    ['texts', 'x', 'y'],
  ])('sides that are %s count as empty', (_name, asked, paid) => {
    expect(buildApprovalSuccessTransactionDetails(asked, paid)).toEqual({
      amount: 0,
      fee: 0,
      narration: '',
      recipientName: 'Recipient',
      recipientAcc: '',
      transactionType: 'account',
      receiptReference: '',
    });
  });

  it('an amount that is not a number counts as 0', () => {
    expect(buildApprovalSuccessTransactionDetails({ amount: 'lots' }, {}).amount).toBe(0);
  });
});

describe('reading the replies', () => {
  const entry = { id: 'apr_1', requesterName: 'Otieno', amount: 500 };

  it.each([
    ['a bare list', [entry]],
    ['an envelope', { status: 'success', data: [entry] }],
    ['an object with a data list', { data: [entry] }],
  ])('the list as %s gives its entries', (_name, body) => {
    expect(readApprovalRequests(body)).toEqual([expect.objectContaining(entry)]);
  });

  // A list is found as the body itself or under data; under another key it counts as empty and
  // nothing is thrown.
  it.each([['an object', { items: [entry] }], ['a text', 'none'], ['nothing', null]])(
    'the list as %s is empty',
    (_name, body) => {
      expect(readApprovalRequests(body)).toEqual([]);
    },
  );

  // With data null, the outer object itself is taken as the answer.
  it('an answer with data takes data', () => {
    expect(readApprovalAnswer({ data: { fulfillmentReference: 'R1' } })).toMatchObject({ fulfillmentReference: 'R1' });
    expect(readApprovalAnswer({ fulfillmentReference: 'R2', data: null })).toMatchObject({ fulfillmentReference: 'R2' });
  });
});
