/*
 * Feeds literal reply bodies to the three rewards readers and compares what they return; no
 * request is sent. Each reader takes a body bare or in the back end's envelope. The summary and
 * redemption readers give null when there is no record inside, while the history reader answers
 * with an empty page, so its callers need no null check.
 */
import { readRewardRedemption, readRewardsHistoryPage, readRewardsSummary } from './rewardsApi';

const enveloped = (data: unknown) => ({ status: 'success', data });

describe('the rewards summary reader', () => {
  const SUMMARY = {
    enabled: true,
    balance: 12500,
    minRedemptionPoints: 1000,
    currency: 'KES',
    cashEquivalent: 125,
    canRedeem: true,
    conversionRate: 100,
  };

  it.each([
    ['a bare summary', SUMMARY],
    ['a summary in the envelope', enveloped(SUMMARY)],
  ])('reads %s', (_name, body) => {
    expect(readRewardsSummary(body)).toEqual(SUMMARY);
  });

  // Figures are converted but flags are not: '12,500' becomes 12500, while 'true' and 1 are
  // dropped. Broken grouping such as '1,0' is read neither as 10 nor as 1. A balance of 0 must
  // survive, which holds because the reader falls back only on null.
  it.each([
    ['fields left out', { balance: 250 }, { balance: 250 }],
    ['figures sent as texts, grouped or not', { enabled: true, balance: '12,500', minRedemptionPoints: '1000', cashEquivalent: '125.50', conversionRate: ' 100 ' }, { enabled: true, balance: 12500, minRedemptionPoints: 1000, cashEquivalent: 125.5, conversionRate: 100 }],
    ['figures that read as no number', { balance: 'lots', minRedemptionPoints: '1,0', cashEquivalent: Number.NaN }, {}],
    ['flags sent as text', { enabled: 'true', canRedeem: 1, balance: 250 }, { balance: 250 }],
    ['a currency that is not text', { currency: 404, balance: 0 }, { balance: 0 }],
    ['nulls', { enabled: null, balance: null, minRedemptionPoints: 1000 }, { minRedemptionPoints: 1000 }],
    ['fields it does not know', { balance: 9, tier: 'gold' }, { balance: 9 }],
  ])('drops ill-typed or absent fields rather than guessing: %s', (_name, data, read) => {
    // Left out, not set to undefined, so defaults spread under the summary still apply.
    expect(readRewardsSummary(enveloped(data))).toStrictEqual(read);
  });

  it.each([
    ['nothing', null],
    ['a text', 'ok'],
    ['a list', [SUMMARY]],
    ['an envelope around nothing', enveloped(null)],
    ['an envelope around a list', enveloped([SUMMARY])],
  ])('gives null for %s', (_name, body) => {
    expect(readRewardsSummary(body)).toBeNull();
  });
});

describe('the redemption reader', () => {
  // A numeric id stays a number here, unlike in the history rows, and the status lookup accepts
  // either kind. The status is passed through as any text, so a screen must cope with values
  // beyond the three named ones.
  it.each([
    ['a bare pending redemption', { id: 'rdm_1', status: 'PENDING', monetaryAmount: 25 }, { id: 'rdm_1', status: 'PENDING', monetaryAmount: 25 }],
    ['an enveloped one with a numeric id', enveloped({ id: 77, status: 'SUCCESS', monetaryAmount: 25 }), { id: 77, status: 'SUCCESS', monetaryAmount: 25 }],
    ['a status it does not know, kept as sent', { id: 'rdm_2', status: 'REVIEW' }, { id: 'rdm_2', status: 'REVIEW' }],
    ['an id that is neither text nor number', { id: { value: 3 }, status: 'PENDING' }, { status: 'PENDING' }],
    ['an amount sent as text', { id: 'rdm_3', monetaryAmount: '1,025.50' }, { id: 'rdm_3', monetaryAmount: 1025.5 }],
    ['an amount that reads as no number', { id: 'rdm_5', monetaryAmount: 'n/a' }, { id: 'rdm_5' }],
    ['a status that is not text', { id: 'rdm_4', status: 1 }, { id: 'rdm_4' }],
  ])('reads %s', (_name, body, read) => {
    // Strict equality tells a missing field from one set to undefined, so this fails if the reader
    // stops removing undefined fields.
    expect(readRewardRedemption(body)).toStrictEqual(read);
  });

  it.each([null, 'PENDING', [], enveloped(null)])('gives null for a reply that is no record (%p)', (body) => {
    expect(readRewardRedemption(body)).toBeNull();
  });
});

describe('the history page reader', () => {
  const EARN = { id: 'act_1', activityType: 'EARN', direction: 'CR', points: 500, runningBalance: 12500, createdOn: '2025-03-04T09:05:00Z' };

  it.each([
    ['a bare page', { items: [EARN], nextCursor: 'p10' }],
    ['a page in the envelope', enveloped({ items: [EARN], nextCursor: 'p10' })],
  ])('reads %s with its cursor', (_name, body) => {
    expect(readRewardsHistoryPage(body)).toEqual({ items: [EARN], nextCursor: 'p10' });
  });

  // Of the six rows two remain. Null and 'row' are no records, the next has no id, and the one
  // after has an object as its id. In the last, 42 becomes '42', 'ten' reads as no number and
  // gives 0, and the direction 7 gives a blank.
  it('drops rows without a usable id, writes a numeric id as text and fills missing fields with blanks and zeros', () => {
    const page = readRewardsHistoryPage(
      enveloped({
        items: [EARN, null, 'row', { activityType: 'EARN' }, { id: { n: 1 }, points: 5 }, { id: 42, points: 'ten', direction: 7 }],
      }),
    );
    expect(page.items).toEqual([
      EARN,
      { id: '42', activityType: '', direction: '', points: 0, runningBalance: 0, createdOn: '' },
    ]);
  });

  it('reads points and running balances sent as texts, grouped or not', () => {
    const page = readRewardsHistoryPage(enveloped({ items: [{ ...EARN, points: '1,500', runningBalance: '12500' }] }));
    expect(page.items).toEqual([{ ...EARN, points: 1500, runningBalance: 12500 }]);
  });

  // Null is what marks the last page. An empty text let through would be sent as the cursor of the
  // next request, and a numeric cursor is not turned into text as a numeric id is.
  it.each([
    ['no cursor', {}, null],
    ['an empty cursor', { nextCursor: '' }, null],
    ['a cursor that is not text', { nextCursor: 10 }, null],
    ['a null cursor', { nextCursor: null }, null],
  ])('ends the paging on %s', (_name, fields, cursor) => {
    expect(readRewardsHistoryPage(enveloped({ items: [EARN], ...fields })).nextCursor).toBe(cursor);
  });

  // Rows and cursor are read separately, so a page whose items are unusable still keeps 'p2' and
  // the paging can go on. When the body holds no record, both fall back, to an empty list and
  // null.
  it.each([
    ['items that are not a list', enveloped({ items: { 0: EARN }, nextCursor: 'p2' }), 'p2'],
    ['no items at all', enveloped({ nextCursor: 'p2' }), 'p2'],
    ['a reply that is no record', null, null],
    ['an envelope around a list', enveloped([EARN]), null],
  ])('counts %s as no rows', (_name, body, cursor) => {
    expect(readRewardsHistoryPage(body)).toEqual({ items: [], nextCursor: cursor });
  });
});
