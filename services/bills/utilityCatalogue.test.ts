/*
 * Checks the fixed bill catalogue and the small functions that read it. The first tests compare
 * the constants in full, so a changed code, label, order or provider fails here. The rest cover
 * the lookup of built-in providers, the airtime check and the active check, mostly with input that
 * is absent, misspelt or of the wrong type, which must give an empty list or false and not throw.
 */
import {
  UTILITY_CATEGORIES,
  UTILITY_PROVIDERS_BY_TYPE,
  UTILITY_TYPE,
  getProvidersForUtilityType,
  isAirtimeUtility,
  isUtilityProviderActive,
} from './utilityCatalogue';

describe('the catalogue offers the fixed utility types and four categories', () => {
  it('names every utility type by its wire code', () => {
    expect(UTILITY_TYPE).toEqual({
      AIRTIME: 'airtime',
      ELECTRICITY: 'electricity',
      WATER: 'water',
      TV_INTERNET: 'tv_internet',
      OTHER: 'other',
    });
  });

  it('lists the four categories in the order the pay sheet shows them', () => {
    expect(UTILITY_CATEGORIES).toEqual([
      { id: 'airtime', label: 'Airtime', subtitle: 'Mobile top-up' },
      { id: 'electricity', label: 'Electricity', subtitle: 'Power & prepaid tokens' },
      { id: 'water', label: 'Water', subtitle: 'County water bills' },
      { id: 'tv_internet', label: 'TV & Internet', subtitle: 'Pay TV and broadband' },
    ]);
  });

  it('builds in the three airtime networks and nothing else', () => {
    expect(UTILITY_PROVIDERS_BY_TYPE).toEqual({
      airtime: [
        { id: 1, label: 'Safaricom', utilityType: 'airtime', provider: 'saf_ke', iconKey: 'safaricom', active: true },
        { id: 2, label: 'Airtel', utilityType: 'airtime', provider: 'airtel_ke', iconKey: 'airtel', active: true },
        { id: 3, label: 'Telkom', utilityType: 'airtime', provider: 'telkom_ke', iconKey: 'telkom', active: true },
      ],
    });
  });

  it('cannot be changed by a screen that edits what it was given', () => {
    expect(Object.isFrozen(UTILITY_CATEGORIES[0])).toBe(true);
    expect(Object.isFrozen(UTILITY_PROVIDERS_BY_TYPE.airtime?.[0])).toBe(true);
    const providers = getProvidersForUtilityType('airtime');
    // pop shortens only the array handed out. The next call copies the catalogue again and still
    // has three networks.
    providers.pop();
    expect(getProvidersForUtilityType('airtime')).toHaveLength(3);
  });
});

describe('a category shows its built-in providers only for airtime', () => {
  it('gives the airtime networks in catalogue order', () => {
    expect(getProvidersForUtilityType('airtime').map((p) => p.provider)).toEqual(['saf_ke', 'airtel_ke', 'telkom_ke']);
  });

  // 'toString' would be found on the prototype without an own-key check, and 'AIRTIME' is the
  // constant's property name, not its value 'airtime'.
  it.each([['electricity'], ['water'], ['tv_internet'], ['other'], ['toString'], ['AIRTIME'], [undefined], [null]])(
    '%p has none, so its billers come from the back end',
    (type) => {
      expect(getProvidersForUtilityType(type)).toEqual([]);
    },
  );
});

describe('airtime and bill records are told apart by their utility type', () => {
  // Only utilityType counts, compared exactly: the same word under category, or written 'Airtime',
  // gives false.
  it.each([
    [{ utilityType: 'airtime' }, true],
    [{ utilityType: 'electricity' }, false],
    [{ category: 'airtime' }, false],
    [{ utilityType: 'Airtime' }, false],
    [undefined, false],
    [null, false],
  ])('%j gives %p', (item, expected) => {
    expect(isAirtimeUtility(item)).toBe(expected);
  });
});

describe('only an active provider can be paid', () => {
  // A boolean active settles the matter whatever the status says. The text 'true' is not a
  // boolean, so it is passed over and the status decides. Status ignores letter case but is not
  // trimmed, which is why ' active' fails.
  it.each([
    [{ active: true }, true],
    [{ active: false, status: 'active' }, false],
    [{ active: true, status: 'inactive' }, true],
    [{ status: 'ACTIVE' }, true],
    [{ status: 'Active' }, true],
    [{ active: 'true' }, false],
    [{ active: 'true', status: 'active' }, true],
    [{ status: 'inactive' }, false],
    [{ status: 'comingsoon' }, false],
    [{ status: ' active' }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j gives %p', (item, expected) => {
    expect(isUtilityProviderActive(item)).toBe(expected);
  });
});
