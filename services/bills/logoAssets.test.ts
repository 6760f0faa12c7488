/*
 * Checks which picture, size and card scheme the logo helpers choose. The biller tests follow one
 * path: a biller is reduced to a lookup key, the key picks a logo, and a biller without a logo
 * falls back to its category picture and then to the unknown tile. The size tests use the same key
 * to pick the picture's box inside a small or large tile. The card tests go from number to scheme
 * to picture. The tests share only the table of required images below.
 */
import {
  BILL_LOGO_ASSETS,
  billIconKey,
  getBillerImageSource,
  getCardImageSource,
  getCardScheme,
  getPaybillProviderImageProps,
  getPaybillProviderImagePropsLarge,
  getUtilityCategoryImage,
  getUtilityCategoryImageProps,
  providerAssets,
  UTILITY_SQUARE_SCHEME,
  UTILITY_SQUARE_SCHEME_LARGE,
} from './logoAssets';

/**
 * The paths resolve to the files that the module itself requires. Requiring one file twice gives
 * the same cached value, which is why the tests below can compare pictures with toBe.
 */
const image = {
  mpesa: require('../../assets/pelira/mpesa.png'),
  safaricom: require('../../assets/pelira/safaricom.png'),
  airtel: require('../../assets/pelira/airtel.png'),
  icon: require('../../assets/pelira/icon.png'),
  visa: require('../../assets/pelira/visa.png'),
  mastercard: require('../../assets/pelira/mastercard.png'),
  verve: require('../../assets/pelira/verve.png'),
  telkom: require('../../assets/pelira/telkom.png'),
  unknown: require('../../assets/pelira/unknown.png'),
  home: require('../../assets/pelira/paybills/home.png'),
  naiget: require('../../assets/pelira/paybills/naiget.png'),
  water: require('../../assets/pelira/paybills/water.png'),
  zuku: require('../../assets/pelira/paybills/zuku.png'),
  mpaya: require('../../assets/pelira/paybills/mpaya.png'),
  ums: require('../../assets/pelira/paybills/ums.png'),
  dstv: require('../../assets/pelira/paybills/dstv.png'),
};

describe('pictures preloaded at start-up', () => {
  it('holds the four provider logos, the wallet using the app icon', () => {
    expect(providerAssets).toEqual({
      mpesa: image.mpesa,
      safaricom: image.safaricom,
      airtel: image.airtel,
      pelira: image.icon,
    });
  });

  // toEqual on arrays compares position by position, so moving an entry in BILL_LOGO_ASSETS fails
  // this test as surely as removing one.
  it('lists the twelve card and bill pictures in order', () => {
    expect(BILL_LOGO_ASSETS).toEqual([
      image.visa,
      image.mastercard,
      image.verve,
      image.home,
      image.naiget,
      image.water,
      image.zuku,
      image.mpaya,
      image.ums,
      image.dstv,
      image.telkom,
      image.unknown,
    ]);
  });
});

describe('the logo shown for a biller', () => {
  // The rows walk down the fallback chain. '  DStv ' becomes 'dstv' and finds a logo at once; an
  // iconKey of 'Airtel' beats the name 'Safaricom'; 'kenya power prepaid' has no logo, so its
  // category electricity gives the naiget picture. GOtv has neither a logo nor a category here,
  // and 'gas' is a category without a picture, so both end at the unknown tile.
  it.each`
    biller                                                    | shown
    ${{ iconKey: '  DStv ' }}                                 | ${image.dstv}
    ${{ code: 'airtime' }}                                    | ${image.safaricom}
    ${{ iconKey: 'Airtel', name: 'Safaricom' }}               | ${image.airtel}
    ${{ label: 'Telkom' }}                                    | ${image.telkom}
    ${{ label: 'Kenya Power Prepaid', category: 'electricity' }} | ${image.naiget}
    ${{ name: 'Nairobi Water', utilityType: 'water' }}        | ${image.water}
    ${{ name: 'Zuku', category: 'tv_internet' }}              | ${image.zuku}
    ${{ name: 'GOtv' }}                                       | ${image.unknown}
    ${{ name: 'Somewhere', category: 'gas' }}                 | ${image.unknown}
    ${'ums'}                                                  | ${image.ums}
    ${null}                                                   | ${image.unknown}
    ${undefined}                                              | ${image.unknown}
  `('$biller', ({ biller, shown }) => {
    expect(getBillerImageSource(biller)).toBe(shown);
  });

  // These names exist on every plain object through its prototype, so a bare table[name] would
  // return a function or an object in place of a picture.
  it.each(['constructor', 'toString', '__proto__'])(
    'a biller keyed "%s" gets the unknown tile, not a built-in property of the lookup table',
    (name) => {
      expect(getBillerImageSource({ name })).toBe(image.unknown);
      // The category lookup is checked separately because it takes the name as given, while the
      // biller lookup lower-cases it first: 'toString' reaches the biller table as 'tostring'.
      expect(getUtilityCategoryImage(name)).toBe(image.unknown);
    },
  );

  // An empty iconKey is skipped, so ' MPAYA ' in code becomes 'mpaya'. A numeric code turns into
  // text, 42 into '42', and a biller with nothing to read gives an empty key, not an error.
  it.each`
    biller                                   | key
    ${{ iconKey: '', code: ' MPAYA ' }}      | ${'mpaya'}
    ${{ code: 42 }}                          | ${'42'}
    ${{}}                                    | ${''}
    ${' Naiget '}                            | ${'naiget'}
    ${undefined}                             | ${''}
  `('the icon key of $biller is "$key"', ({ biller, key }) => {
    expect(billIconKey(biller)).toBe(key);
  });
});

describe('bill category pictures', () => {
  // 'insurance' has no entry and undefined is not text; both take the unknown tile.
  it.each`
    category         | shown
    ${'airtime'}     | ${image.home}
    ${'electricity'} | ${image.naiget}
    ${'water'}       | ${image.water}
    ${'tv_internet'} | ${image.zuku}
    ${'insurance'}   | ${image.unknown}
    ${undefined}     | ${image.unknown}
  `('$category', ({ category, shown }) => {
    expect(getUtilityCategoryImage(category)).toBe(shown);
  });
});

describe('logo sizes inside the tiles', () => {
  // Wide logos have a box of their own, found by the biller key, so 'TELKOM' matches in any letter
  // case. Safaricom has no size entry and shows the square default, 40 by 40 in the small tile and
  // 48 by 48 in the large one.
  it.each`
    biller                 | small                         | large
    ${{ iconKey: 'naiget' }} | ${{ width: 44, height: 20 }} | ${{ width: 52, height: 24 }}
    ${{ code: 'TELKOM' }}    | ${{ width: 50, height: 20 }} | ${{ width: 60, height: 24 }}
    ${{ name: 'gotv' }}      | ${{ width: 46, height: 22 }} | ${{ width: 54, height: 26 }}
    ${{ name: 'dstv' }}      | ${{ width: 46, height: 22 }} | ${{ width: 54, height: 26 }}
    ${{ name: 'safaricom' }} | ${{ width: 40, height: 40 }} | ${{ width: 48, height: 48 }}
  `('$biller', ({ biller, small, large }) => {
    expect(getPaybillProviderImageProps(biller)).toEqual({ imageStyle: small, schemeStyle: UTILITY_SQUARE_SCHEME });
    expect(getPaybillProviderImagePropsLarge(biller)).toEqual({
      imageStyle: large,
      schemeStyle: UTILITY_SQUARE_SCHEME_LARGE,
    });
  });

  it('sizes the tiles themselves', () => {
    expect(UTILITY_SQUARE_SCHEME).toEqual({ width: 54, height: 54, borderRadius: 12 });
    expect(UTILITY_SQUARE_SCHEME_LARGE).toEqual({ width: 64, height: 64, borderRadius: 14, marginBottom: 20 });
    expect(getUtilityCategoryImageProps()).toEqual({
      imageStyle: { width: 40, height: 40 },
      schemeStyle: UTILITY_SQUARE_SCHEME,
    });
  });
});

describe('card schemes', () => {
  // One digit is enough for Visa, but Verve needs a listed four-digit prefix and 12 to 19 digits
  // in all. The rows with prefix 5000 test both ends of that range: 12 and 19 digits pass, 20 do
  // not. A space inside the number breaks the Verve match, and 5060 and 5061 are not listed
  // prefixes.
  it.each`
    number                    | scheme          | shown
    ${'4111111111111111'}     | ${'Visa'}       | ${image.visa}
    ${'4'}                    | ${'Visa'}       | ${image.visa}
    ${'5500000000000004'}     | ${'MasterCard'} | ${image.mastercard}
    ${'5061000000000000'}     | ${'Unknown'}    | ${image.visa}
    ${'5060990580000217499'}  | ${'Unknown'}    | ${image.visa}
    ${'506099058000'}         | ${'Unknown'}    | ${image.visa}
    ${'500005123456'}         | ${'Verve'}      | ${image.verve}
    ${'5000 0512 3456'}       | ${'Unknown'}    | ${image.visa}
    ${'5000051234567890123'}  | ${'Verve'}      | ${image.verve}
    ${'50000512345678901234'} | ${'Unknown'}    | ${image.visa}
    ${''}                     | ${'Unknown'}    | ${image.visa}
  `('$number is $scheme', ({ number, scheme, shown }) => {
    expect(getCardScheme(number)).toBe(scheme);
    expect(getCardImageSource(number)).toBe(shown);
  });
});
