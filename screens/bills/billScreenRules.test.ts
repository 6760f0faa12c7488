/*
 * Checks three separate rules of the bills screen: the key made from the route's parameters, the
 * text search over categories and billers, and the favourite kinds offered in each view. They are
 * plain functions, so each case passes values in and compares the result.
 */
import { FAVOURITE_KIND } from '../../services/favourites/favouriteKinds';
import { UTILITY_CATEGORIES } from '../../services/bills/utilityCatalogue';
import { allowedFavouriteKinds, BILL_VIEW, BILLER_SEARCH_FIELDS, CATEGORY_SEARCH_FIELDS, filterBySearch, openKeyOf } from './billScreenRules';

describe('the key of a category opened from the route', () => {
  // With openedAt the key differs for each opening: 17 and 18 give two keys for the same category.
  // Coming from pay without it gives the legacy prefix, and a plain category id stands alone. The
  // gas row gives null although it has an openedAt.
  it.each([
    [{ categoryId: 'electricity', fromPay: true, openedAt: 17 }, 'electricity:17'],
    [{ categoryId: 'electricity', fromPay: true }, 'legacy:electricity'],
    [{ categoryId: 'water' }, 'water'],
    [{ categoryId: 'gas', fromPay: true, openedAt: 1 }, null],
    [{}, null],
  ])('%p gives %p', (params, key) => {
    expect(openKeyOf(params)).toBe(key);
  });
});

describe('the search', () => {
  it('finds Electricity through its subtitle', () => {
    expect(filterBySearch(UTILITY_CATEGORIES, 'POWER', CATEGORY_SEARCH_FIELDS).map((c) => c.id)).toEqual(['electricity']);
  });

  it('searches text fields only and does not trim', () => {
    const billers = [
      { id: 'kplc', code: 'kplc', label: 'KPLC', status: 'active', active: true },
      { id: 'zuku', code: 'zuku', label: 'Zuku', status: 'comingsoon', active: false, validation: { active: 'x' } },
    ];
    // The second biller has a field called active and a nested object with that key, yet only the
    // first matches, through its status text. Field names, booleans and nested values must not
    // count.
    expect(filterBySearch(billers, 'active', BILLER_SEARCH_FIELDS).map((b) => b.id)).toEqual(['kplc']);
    // The leading space is part of the query, and no searched field contains it.
    expect(filterBySearch(billers, ' kplc', BILLER_SEARCH_FIELDS)).toEqual([]);
    expect(filterBySearch(billers, '', BILLER_SEARCH_FIELDS)).toHaveLength(2);
  });
});

describe('the kinds the favourites picker offers', () => {
  const both = [FAVOURITE_KIND.UTILITY_AIRTIME, FAVOURITE_KIND.UTILITY_PAYBILL];
  // The bill narrows the choice to one kind only on the form view. Without a bill both kinds are
  // offered, in the order of the list, since toEqual compares positions too.
  it.each([
    ['the airtime form', BILL_VIEW.FORM, { utilityType: 'airtime' }, [FAVOURITE_KIND.UTILITY_AIRTIME]],
    ['a bill form', BILL_VIEW.FORM, { utilityType: 'water', code: 'nw' }, [FAVOURITE_KIND.UTILITY_PAYBILL]],
    ['the categories', BILL_VIEW.CATEGORIES, null, both],
    ['the form without a bill', BILL_VIEW.FORM, null, both],
  ] as const)('%s', (_label, view, bill, kinds) => {
    expect(allowedFavouriteKinds(view, bill)).toEqual(kinds);
  });
});
