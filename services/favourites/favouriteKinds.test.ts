/*
 * Checks the three stages a favourite passes through: it is built from a finished payment, reduced
 * to the identifying fields of its kind, and hashed into a fingerprint. Most expected digests are
 * taken by Node's own SHA-256 over texts written out by hand, so a mistake in the serialiser
 * cannot repeat itself in the expectation. Two more are fixed literals. The fixtures are only
 * read, so the tests may run in any order.
 */
import { createHash } from 'crypto';

import {
  FAVOURITE_KIND,
  buildSaveFavouriteFromUtility,
  buildSaveFavouriteFromUtilityAirtime,
  buildSaveFavouriteFromUtilityPaybill,
  buildSaveFavouriteFromWalletTransactionDetails,
  computeFavouriteFingerprint,
  normalizeForFingerprint,
  stableFingerprintPayload,
} from './favouriteKinds';


/** The fingerprint of a hand-written hashed text, digested by Node itself. */
function expectedFingerprint(hashedText: string): string {
  return `fp_v1:${createHash('sha256').update(hashedText, 'utf8').digest('hex')}`;
}

describe('favourite kinds are the wire codes the back end stores', () => {
  it('names all eight kinds', () => {
    // A kind code is also the first line of the hashed text, so changing one changes the
    // fingerprint of every favourite of that kind.
    expect(FAVOURITE_KIND).toEqual({
      WALLET_SEND_MOBILE: 'pelira.wallet.send.mobile',
      WALLET_SEND_PAYBILL: 'pelira.wallet.send.paybill',
      WALLET_SEND_TILL: 'pelira.wallet.send.till',
      WALLET_SEND_POCHI: 'pelira.wallet.send.pochi',
      WALLET_SEND_BANK: 'pelira.wallet.send.bank',
      WALLET_SEND_PELIRA: 'pelira.wallet.send.pelira',
      UTILITY_AIRTIME: 'pelira.utility.airtime',
      UTILITY_PAYBILL: 'pelira.utility.paybill',
    });
  });
});

describe('a finished wallet send becomes a favourite of its kind', () => {
  // Holds the fields of all the wallet kinds at once, so each row also proves what is left out:
  // amount reaches no payload, and contactNumber only the phone_number one. The blanks around the
  // name stay in the payload but are trimmed from displayName.
  const everything = {
    account: '0712345678',
    narration: 'rent',
    paybillBusinessNo: '888880',
    paybillAccountNo: 'ACC-1',
    tillNumber: '5544',
    recipientAcc: 'PL00123',
    recipientName: ' Jane Wanjiku ',
    bankName: 'Equity',
    bankProviderCode: 'EQBL',
    bankCode: '68',
    receiverPhone: '0722000000',
    contactNumber: '0733000000',
    amount: 500,
  };

  it.each([
    ['mobile_transfer', FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: '0712345678', narration: 'rent' }],
    [
      'paybill_transfer',
      FAVOURITE_KIND.WALLET_SEND_PAYBILL,
      { paybillBusinessNo: '888880', paybillAccountNo: 'ACC-1', narration: 'rent' },
    ],
    ['till_transfer', FAVOURITE_KIND.WALLET_SEND_TILL, { tillNumber: '5544', narration: 'rent' }],
    ['pochi_transfer', FAVOURITE_KIND.WALLET_SEND_POCHI, { account: '0712345678', narration: 'rent' }],
    [
      'bank_transfer',
      FAVOURITE_KIND.WALLET_SEND_BANK,
      {
        recipientAcc: 'PL00123',
        recipientName: ' Jane Wanjiku ',
        bankName: 'Equity',
        bankProviderCode: 'EQBL',
        bankCode: '68',
        receiverPhone: '0722000000',
        narration: 'rent',
      },
    ],
    [
      'account',
      FAVOURITE_KIND.WALLET_SEND_PELIRA,
      { recipientAcc: 'PL00123', recipientName: ' Jane Wanjiku ', transactionType: 'account', narration: 'rent' },
    ],
    [
      'qr',
      FAVOURITE_KIND.WALLET_SEND_PELIRA,
      { recipientAcc: 'PL00123', recipientName: ' Jane Wanjiku ', transactionType: 'qr', narration: 'rent' },
    ],
    [
      'phone_number',
      FAVOURITE_KIND.WALLET_SEND_PELIRA,
      {
        recipientAcc: 'PL00123',
        recipientName: ' Jane Wanjiku ',
        transactionType: 'phone_number',
        narration: 'rent',
        contactNumber: '0733000000',
      },
    ],
  ])('%s saves only its own fields', (transactionType, kind, payload) => {
    const favourite = buildSaveFavouriteFromWalletTransactionDetails({ ...everything, transactionType });
    expect(favourite).toEqual({ kind, displayName: 'Jane Wanjiku', payload });
    // toEqual ignores key order, so the order is compared on its own. It follows the field list of
    // the kind, with contactNumber pushed last.
    expect(Object.keys(favourite?.payload ?? {})).toEqual(Object.keys(payload));
  });

  // A non-empty type outside the wallet table is refused even when an account is present, as the
  // wallet_fund row shows. Without a type the account must be non-blank after trimming, so '  ' is
  // refused, and an absent record is read as an empty one.
  it.each([
    ['a wallet funding', { transactionType: 'wallet_fund', recipientAcc: 'PL1' }],
    ['an airtime purchase', { transactionType: 'utility_airtime' }],
    ['a bill payment', { transactionType: 'utility_paybill' }],
    ['a record without type or account', { account: '0712345678' }],
    ['a record with a blank account and no type', { recipientAcc: '  ' }],
    ['no record at all', undefined],
  ])('%s cannot be saved', (_name, details) => {
    expect(buildSaveFavouriteFromWalletTransactionDetails(details)).toBeNull();
  });

  // A missing type reads as the empty text, so a non-blank recipientAcc alone selects the
  // wallet-holder kind. The payload loop then skips transactionType because the record has no such
  // field of its own.
  it('saves a wallet holder by account when the record has no type at all, without a type in the payload', () => {
    expect(buildSaveFavouriteFromWalletTransactionDetails({ recipientAcc: 'PL9', narration: 'x' })).toEqual({
      kind: FAVOURITE_KIND.WALLET_SEND_PELIRA,
      payload: { recipientAcc: 'PL9', narration: 'x' },
    });
  });

  // The kind is chosen by the same account rule, but the payload loop skips only undefined, not
  // empty values, so '' is copied.
  it('copies an empty type into the payload as the empty text', () => {
    expect(buildSaveFavouriteFromWalletTransactionDetails({ recipientAcc: 'PL9', transactionType: '' })).toEqual({
      kind: FAVOURITE_KIND.WALLET_SEND_PELIRA,
      payload: { recipientAcc: 'PL9', transactionType: '' },
    });
  });

  it('keeps a null field and leaves out an absent one', () => {
    const favourite = buildSaveFavouriteFromWalletTransactionDetails({
      transactionType: 'mobile_transfer',
      account: '0712345678',
      narration: null,
    });
    expect(favourite?.payload).toEqual({ account: '0712345678', narration: null });
    const withoutNarration = buildSaveFavouriteFromWalletTransactionDetails({
      transactionType: 'mobile_transfer',
      account: '0712345678',
      narration: undefined,
    });
    expect(withoutNarration?.payload).toEqual({ account: '0712345678' });
  });

  // Each of these is blank once read as text and trimmed, and displayName is then never assigned.
  // The check is on the key itself, since toEqual would accept a key holding undefined.
  it.each([['   '], [''], [null], [undefined]])('a recipient name of %j gives no display name', (recipientName) => {
    const favourite = buildSaveFavouriteFromWalletTransactionDetails({
      transactionType: 'till_transfer',
      tillNumber: '5544',
      recipientName,
    });
    expect(favourite).not.toHaveProperty('displayName');
  });
});

describe('a paid bill or airtime top-up becomes a favourite', () => {
  const safaricom = { id: 1, label: 'Safaricom', utilityType: 'airtime', provider: 'saf_ke', iconKey: 'safaricom' };
  const kplc = { id: '12', code: 'KPLC_PREPAID', label: 'KPLC Prepaid', provider: 'kplc', utilityType: 'electricity' };

  it('airtime keeps the provider and numbers, trimmed, every field present', () => {
    // Both numbers are turned to text and trimmed, so 42 becomes '42', while the bill's id stays
    // the number 1. The airtime payload has no billCode.
    expect(
      buildSaveFavouriteFromUtilityAirtime(safaricom, { paybillAccountNo: ' 0712345678 ', paybillBusinessNo: 42 }),
    ).toEqual({
      kind: FAVOURITE_KIND.UTILITY_AIRTIME,
      displayName: 'Safaricom',
      payload: {
        billId: 1,
        billLabel: 'Safaricom',
        provider: 'saf_ke',
        paybillAccountNo: '0712345678',
        paybillBusinessNo: '42',
      },
    });
  });

  it('a bill keeps the biller code and numbers, every field present', () => {
    // The payload carries billCode, but the fingerprint of a bill does not use it: two favourites
    // that differ only in the code get the same fingerprint.
    expect(buildSaveFavouriteFromUtilityPaybill(kplc, { paybillBusinessNo: '888880', paybillAccountNo: '1234' })).toEqual(
      {
        kind: FAVOURITE_KIND.UTILITY_PAYBILL,
        displayName: 'KPLC Prepaid',
        payload: {
          billId: '12',
          billCode: 'KPLC_PREPAID',
          billLabel: 'KPLC Prepaid',
          provider: 'kplc',
          paybillBusinessNo: '888880',
          paybillAccountNo: '1234',
        },
      },
    );
  });

  it('fills defaults for a ledger row without id, code or numbers', () => {
    expect(buildSaveFavouriteFromUtilityPaybill({ label: 'Nairobi Water', provider: 'Nairobi Water' }, undefined)).toEqual(
      {
        kind: FAVOURITE_KIND.UTILITY_PAYBILL,
        displayName: 'Nairobi Water',
        payload: {
          billId: null,
          billCode: null,
          billLabel: 'Nairobi Water',
          provider: 'Nairobi Water',
          paybillBusinessNo: '',
          paybillAccountNo: '',
        },
      },
    );
    expect(buildSaveFavouriteFromUtilityAirtime({ label: '', provider: 'Airtel' }, {})).toEqual({
      kind: FAVOURITE_KIND.UTILITY_AIRTIME,
      payload: { billId: null, billLabel: '', provider: 'Airtel', paybillAccountNo: '', paybillBusinessNo: '' },
    });
  });

  it('chooses airtime by the utility type and otherwise a bill, never nothing', () => {
    expect(buildSaveFavouriteFromUtility(safaricom, {}).kind).toBe(FAVOURITE_KIND.UTILITY_AIRTIME);
    expect(buildSaveFavouriteFromUtility(kplc, {}).kind).toBe(FAVOURITE_KIND.UTILITY_PAYBILL);
    expect(buildSaveFavouriteFromUtility({ category: 'airtime', label: 'x' }, {}).kind).toBe(
      FAVOURITE_KIND.UTILITY_PAYBILL,
    );
    // With no bill the choice falls to the bill builder, which reads both arguments as empty
    // records and fills each field with its default.
    expect(buildSaveFavouriteFromUtility(undefined, undefined)).toEqual({
      kind: FAVOURITE_KIND.UTILITY_PAYBILL,
      payload: {
        billId: null,
        billCode: null,
        billLabel: '',
        provider: '',
        paybillBusinessNo: '',
        paybillAccountNo: '',
      },
    });
  });
});

describe('values are put in canonical form before hashing', () => {
  // Undefined becomes null inside a list, where dropping it would shift the later items, but in a
  // record its key is dropped. A BigInt and a Date are not plain records and fall through to
  // String(); the Date expectation is built the same way, so it holds in any time zone.
  it.each([
    [undefined, null],
    [null, null],
    ['  07 12  ', '07 12'],
    [12.5, 12.5],
    [false, false],
    [[' a ', undefined, { b: 1 }], ['a', null, { b: 1 }]],
    [
      { b: ' x ', a: undefined, C: null, á: 1, _: [true] },
      { C: null, _: [true], b: 'x', á: 1 },
    ],
    [BigInt(7), '7'],
    [new Date(Date.UTC(2024, 0, 2)), String(new Date(Date.UTC(2024, 0, 2)))],
  ])('%p becomes %p', (value, expected) => {
    // toStrictEqual tells a missing key from one holding undefined, which the row with a:
    // undefined relies on.
    expect(normalizeForFingerprint(value)).toStrictEqual(expected);
  });

  it('sorts record keys by character code, upper case before lower case', () => {
    // 'B' has code 66 and 'a' 97, so 'B' comes first; 'aa' precedes 'b' on its first character. A
    // locale-aware sort could place 'B' last and so change the hashed text.
    expect(Object.keys(normalizeForFingerprint({ b: 1, a: 2, B: 3, aa: 4 }) as object)).toEqual(['B', 'a', 'aa', 'b']);
  });
});

describe('only the identifying fields of a kind enter its fingerprint', () => {
  // A known kind gives exactly its listed fields: a missing or null text becomes '' and the number
  // 5544 becomes '5544'. billId is the exception: '3' turns into the number 3, and null stays
  // null, where Number(null) would give 0. An unknown kind has no list, so its whole payload is
  // normalised: z is trimmed, a dropped and m kept.
  it.each([
    [
      FAVOURITE_KIND.WALLET_SEND_BANK,
      { recipientAcc: ' 001 ', bankProviderCode: 'EQBL', bankName: 'Equity', narration: 'n', recipientName: 'J' },
      { bankProviderCode: 'EQBL', recipientAcc: '001' },
    ],
    [FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: null, narration: 'x' }, { account: '' }],
    [FAVOURITE_KIND.WALLET_SEND_PAYBILL, {}, { paybillAccountNo: '', paybillBusinessNo: '' }],
    [FAVOURITE_KIND.WALLET_SEND_TILL, { tillNumber: 5544 }, { tillNumber: '5544' }],
    [
      FAVOURITE_KIND.UTILITY_AIRTIME,
      { billId: '3', provider: 'telkom_ke', paybillAccountNo: '077', billLabel: 'Telkom' },
      { billId: 3, paybillAccountNo: '077', provider: 'telkom_ke' },
    ],
    [
      FAVOURITE_KIND.UTILITY_PAYBILL,
      { billId: null, billCode: 'X' },
      { billId: null, paybillAccountNo: '', paybillBusinessNo: '', provider: '' },
    ],
    ['pelira.other.kind', { z: ' 1 ', a: undefined, m: null }, { m: null, z: '1' }],
  ])('%s of %j gives %j', (kind, payload, expected) => {
    expect(stableFingerprintPayload(kind, payload)).toStrictEqual(expected);
  });

  it('treats an absent payload as empty', () => {
    expect(stableFingerprintPayload(FAVOURITE_KIND.WALLET_SEND_PELIRA, undefined)).toEqual({ recipientAcc: '' });
    expect(stableFingerprintPayload('unknown', undefined)).toEqual({});
  });
});

describe('a fingerprint is the SHA-256 of the kind code and the canonical identifying fields', () => {
  it('matches the fixed digest of the mobile favourite of 0712345678', async () => {
    // The digest covers the kind code, a line feed and {"account":"0712345678"}. If this literal
    // had to change, fingerprints computed earlier would no longer match new ones.
    await expect(computeFavouriteFingerprint(FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: '0712345678' })).resolves.toBe(
      'fp_v1:04e118a11305de1126ad2e1aa1de6bc12982295efad1468e3a1c703991a28817',
    );
  });

  it('matches the fixed digest of a bill favourite with its fields in sorted order', async () => {
    // The fields are given out of order and billCode is not hashed. The JSON digested is
    // {"billId":12,"paybillAccountNo":"A-1","paybillBusinessNo":"888880","provider":"kplc"}.
    const payload = { provider: 'kplc', paybillBusinessNo: '888880', paybillAccountNo: 'A-1', billId: '12', billCode: 'K' };
    await expect(computeFavouriteFingerprint(FAVOURITE_KIND.UTILITY_PAYBILL, payload)).resolves.toBe(
      'fp_v1:59419b6add86bba4217518c547d7f03ddc6acad5da95c48e97f2a7bb73ebdbc7',
    );
  });

  it.each([
    [FAVOURITE_KIND.WALLET_SEND_TILL, { tillNumber: 'a"b\\c' }, 'pelira.wallet.send.till\n{"tillNumber":"a\\"b\\\\c"}'],
    [
      FAVOURITE_KIND.WALLET_SEND_TILL,
      { tillNumber: 'x\b\f\ny\r\tz\u0001\u001f' },
      'pelira.wallet.send.till\n{"tillNumber":"x\\b\\f\\ny\\r\\tz\\u0001\\u001f"}',
    ],
    [FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: 'Njoroge Ñ €/<>' }, 'pelira.wallet.send.mobile\n{"account":"Njoroge Ñ €/<>"}'],
    [FAVOURITE_KIND.UTILITY_AIRTIME, { billId: 'abc' }, 'pelira.utility.airtime\n{"billId":null,"paybillAccountNo":"","provider":""}'],
    [FAVOURITE_KIND.UTILITY_AIRTIME, { billId: 1e21 }, 'pelira.utility.airtime\n{"billId":1000000000000000000000,"paybillAccountNo":"","provider":""}'],
    ['custom.kind', { list: [1, ' two ', null, true], n: Infinity }, 'custom.kind\n{"list":[1,"two",null,true],"n":null}'],
    ['custom.kind', { a: 3, 9: 2, 10: 1 }, 'custom.kind\n{"10":1,"9":2,"a":3}'],
  ])('%s of %j hashes %j', async (kind, payload, hashedText) => {
    // In the last row "10" precedes "9" because keys sort as text. The object itself would list 9
    // first, which is why the serialiser sorts the keys again.
    await expect(computeFavouriteFingerprint(kind, payload)).resolves.toBe(expectedFingerprint(hashedText));
  });

  it('never depends on display name, narration, bank name or surrounding blanks', async () => {
    // The builder copies the blanks around the account and provider code into the payload
    // unchanged; they are trimmed only when the identifying fields are picked for hashing.
    const first = buildSaveFavouriteFromWalletTransactionDetails({
      transactionType: 'bank_transfer',
      recipientAcc: '001',
      bankProviderCode: 'EQBL',
      recipientName: 'Jane',
      bankName: 'Equity',
      narration: 'rent',
    });
    const second = buildSaveFavouriteFromWalletTransactionDetails({
      transactionType: 'bank_transfer',
      recipientAcc: ' 001 ',
      bankProviderCode: 'EQBL ',
      recipientName: 'J. W.',
      bankName: 'Equity Bank Kenya',
      narration: 'school fees',
    });
    const [a, b] = await Promise.all([
      computeFavouriteFingerprint(first!.kind, first!.payload),
      computeFavouriteFingerprint(second!.kind, second!.payload),
    ]);
    expect(a).toBe(b);
    // Equal digests alone would also result if an identifying field were lost from both, so the
    // exact text is checked too.
    expect(a).toBe(expectedFingerprint('pelira.wallet.send.bank\n{"bankProviderCode":"EQBL","recipientAcc":"001"}'));
  });

  it('hashes a null identifying field like the empty text', async () => {
    const [withNull, withEmpty] = await Promise.all([
      computeFavouriteFingerprint(FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: null }),
      computeFavouriteFingerprint(FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: '' }),
    ]);
    expect(withNull).toBe(withEmpty);
  });

  it('gives a bill id in digits and the same number one fingerprint, and an absent one null', async () => {
    // '2' and 2 both enter the text as 2 without quotes. An absent id is written as null, neither
    // left out nor turned into 0, so it stays distinct from a bill whose id is 0.
    const [asText, asNumber, absent] = await Promise.all([
      computeFavouriteFingerprint(FAVOURITE_KIND.UTILITY_AIRTIME, { billId: '2', provider: 'airtel_ke' }),
      computeFavouriteFingerprint(FAVOURITE_KIND.UTILITY_AIRTIME, { billId: 2, provider: 'airtel_ke' }),
      computeFavouriteFingerprint(FAVOURITE_KIND.UTILITY_AIRTIME, { provider: 'airtel_ke' }),
    ]);
    expect(asText).toBe(asNumber);
    expect(asNumber).toBe(expectedFingerprint('pelira.utility.airtime\n{"billId":2,"paybillAccountNo":"","provider":"airtel_ke"}'));
    expect(absent).toBe(expectedFingerprint('pelira.utility.airtime\n{"billId":null,"paybillAccountNo":"","provider":"airtel_ke"}'));
  });

  it('keeps an airtime favourite and a bill favourite with the same numbers apart', async () => {
    const bill = { id: 1, label: 'Safaricom', provider: 'saf_ke' };
    const details = { paybillAccountNo: '0712345678', paybillBusinessNo: '' };
    const airtime = buildSaveFavouriteFromUtilityAirtime(bill, details);
    const paybill = buildSaveFavouriteFromUtilityPaybill(bill, details);
    const [a, b] = await Promise.all([
      computeFavouriteFingerprint(airtime.kind, airtime.payload),
      computeFavouriteFingerprint(paybill.kind, paybill.payload),
    ]);
    // Two things separate the hashed texts: the kind code on the first line, and
    // "paybillBusinessNo":"", which is listed for a bill but not for airtime.
    expect(a).not.toBe(b);
  });
});
