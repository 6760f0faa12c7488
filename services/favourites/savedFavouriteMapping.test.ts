/*
 * Checks the favourite mapping as a round trip: the real builders turn a payment record or a bill
 * into a favourite, and the mapping must write the same fields back. Cases about odd payloads,
 * such as missing or untrimmed ones, pass a hand-made favourite instead. The round-trip cases
 * compare whole records, so a field that is stored but not restored fails here. The last group
 * goes through the two functions used on a pick, with the call that marks a favourite used
 * replaced by a mock.
 */
import {
  FAVOURITE_KIND,
  buildSaveFavouriteFromUtilityAirtime,
  buildSaveFavouriteFromUtilityPaybill,
  buildSaveFavouriteFromWalletTransactionDetails,
  type FavouriteRecord,
  type SaveFavourite,
} from './favouriteKinds';
import { BLANK_TRANSACTION_DETAILS, type TransactionDetails } from '../../screens/payments/core/transactionDetails';
import * as favourites from './favourites';
import {
  savedFavouriteToUtilityState,
  savedFavouriteToWalletTransactionDetails,
  sendMoneyStepForWalletKind,
  takeUtilityFavourite,
  takeWalletFavourite,
} from './savedFavouriteMapping';
import type { Bill } from '../bills/utilityCatalogue';

const BLANK = BLANK_TRANSACTION_DETAILS;

/** A saved favourite as the cache holds it. */
function cached(save: SaveFavourite | null, id: number | null = 41): FavouriteRecord {
  // A builder's type allows null. Failing here names the cause, where reading save.kind would only
  // give an unrelated TypeError.
  if (save === null) throw new Error('the builder made no favourite');
  return {
    id,
    userId: 7,
    tenant: 'pelira',
    kind: save.kind,
    fingerprint: `fp_v1:${save.kind}`,
    payload: save.payload,
    displayName: save.displayName ?? null,
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: '2025-03-01T09:00:00Z',
    updatedAt: '2025-03-01T09:00:00Z',
  };
}

/**
 * Holds just the fields the mapping reads. The payload stays undefined when left out, and id 5 is
 * what the pick cases expect to be marked used.
 */
function favourite(kind: string, payload?: unknown, displayName: string | null = null) {
  return { id: 5, kind, displayName, payload };
}

describe('a saved wallet favourite fills the form it was saved from', () => {
  it.each([
    ['mobile_transfer', { account: '0712345678', recipientName: 'Jane Wanjiku', narration: 'rent' }],
    ['paybill_transfer', { paybillBusinessNo: '888880', paybillAccountNo: 'ACC-1', recipientName: 'KPLC', narration: 'bill' }],
    ['till_transfer', { tillNumber: '5544', recipientName: 'Mama Mboga', narration: '' }],
    ['pochi_transfer', { account: '0722000000', recipientName: 'Kiosk', narration: 'soap' }],
    [
      'bank_transfer',
      {
        recipientAcc: '0100200300',
        recipientName: 'Otieno Ouma',
        bankName: 'Equity',
        bankProviderCode: 'EQBL',
        bankCode: '68',
        receiverPhone: '0733000000',
        narration: 'fees',
      },
    ],
    ['account', { recipientAcc: 'PL00123', recipientName: 'Akinyi', narration: 'lunch' }],
    ['phone_number', { recipientAcc: 'PL00456', recipientName: 'Baraka', contactNumber: '0711000000', narration: '' }],
    ['qr', { recipientAcc: 'PL00789', recipientName: 'Duka', narration: 'milk' }],
  ])('%s: every field the builder stored comes back into the same field', (transactionType, fields) => {
    // Amount 1500 and fee 15 are set to show that neither comes back: the amount expected below is
    // BLANK's, and the mapping writes a fee of 0.
    const sent: TransactionDetails = { ...BLANK, ...fields, transactionType, amount: 1500, fee: 15 };
    const saved = cached(buildSaveFavouriteFromWalletTransactionDetails(sent));
    const restored: TransactionDetails = savedFavouriteToWalletTransactionDetails(saved, BLANK);

    // The account row names no contactNumber while the mapping writes null for it, so that row
    // relies on BLANK holding null there.
    expect(restored).toEqual({ ...BLANK, ...fields, transactionType, fee: 0 });
  });

  it('texts are trimmed and the name falls back from the label to the stored name', () => {
    // With no base the result holds just the restored fields. This favourite has no label, so the
    // name is the payload's recipientName, trimmed.
    expect(
      savedFavouriteToWalletTransactionDetails(
        favourite(FAVOURITE_KIND.WALLET_SEND_MOBILE, { account: ' 0712345678 ', narration: ' rent ', recipientName: ' Jane ' }),
      ),
    ).toEqual({ transactionType: 'mobile_transfer', account: '0712345678', recipientName: 'Jane', narration: 'rent', fee: 0 });
    expect(
      savedFavouriteToWalletTransactionDetails(favourite(FAVOURITE_KIND.WALLET_SEND_TILL, { tillNumber: 5544 }, ' Kibanda ')),
    ).toMatchObject({ tillNumber: '5544', recipientName: 'Kibanda', narration: '' });
  });

  it('a favourite without payload gives empty texts', () => {
    expect(savedFavouriteToWalletTransactionDetails(favourite(FAVOURITE_KIND.WALLET_SEND_PAYBILL), BLANK)).toEqual({
      ...BLANK,
      transactionType: 'paybill_transfer',
      fee: 0,
    });
  });

  it.each([
    ['bank', FAVOURITE_KIND.WALLET_SEND_BANK],
    ['wallet', FAVOURITE_KIND.WALLET_SEND_PELIRA],
  ])('%s: an empty stored name stays empty though the favourite has a label', (_, kind) => {
    // An empty string counts as a stored name, so the label 'Mum' is not used; only a missing or
    // null name lets the label in, as the second call shows.
    const mapped = savedFavouriteToWalletTransactionDetails(favourite(kind, { recipientAcc: '1', recipientName: '' }, 'Mum'));
    expect(mapped.recipientName).toBe('');
    expect(savedFavouriteToWalletTransactionDetails(favourite(kind, { recipientAcc: '1' }, 'Mum')).recipientName).toBe('Mum');
  });

  it('a wallet favourite by phone without a number writes no number, and one without a type is by account', () => {
    // The blank number trims to nothing and becomes null, and that null replaces the base's
    // 0700000000, so a number from an earlier recipient does not stay in the record.
    expect(
      savedFavouriteToWalletTransactionDetails(
        favourite(FAVOURITE_KIND.WALLET_SEND_PELIRA, { transactionType: 'phone_number', contactNumber: '  ' }),
        { ...BLANK, contactNumber: '0700000000' },
      ),
    ).toMatchObject({ transactionType: 'phone_number', contactNumber: null });
    expect(savedFavouriteToWalletTransactionDetails(favourite(FAVOURITE_KIND.WALLET_SEND_PELIRA, {}))).toMatchObject({
      transactionType: 'account',
      contactNumber: null,
    });
  });

  it('keeps the amount and every field of the base the kind does not restore, and changes neither argument', () => {
    // Modules run in strict mode, where writing to a frozen object throws, so a mapping that
    // changed its input would fail here. Freezing is shallow, which is why the payload below is
    // frozen separately.
    const base = Object.freeze({ ...BLANK, amount: 900, merchantPublicId: 'x', bankName: 'KCB' });
    const picked = Object.freeze(favourite(FAVOURITE_KIND.WALLET_SEND_MOBILE, Object.freeze({ account: '0712345678' })));
    const mapped = savedFavouriteToWalletTransactionDetails(picked, base);
    expect(mapped).toMatchObject({ amount: 900, merchantPublicId: 'x', bankName: 'KCB', account: '0712345678' });
    expect(mapped).not.toBe(base);
  });

  it.each([FAVOURITE_KIND.UTILITY_AIRTIME, FAVOURITE_KIND.UTILITY_PAYBILL, 'pelira.loyalty.card', ''])(
    'a favourite of kind "%s" gives a plain copy of the base',
    (kind) => {
      // The base and the payload hold different accounts, so a payload read for one of these kinds
      // would show up as 0712345678 in the copy.
      const base = { ...BLANK, account: '0799999999' };
      const mapped = savedFavouriteToWalletTransactionDetails(favourite(kind, { account: '0712345678' }), base);
      expect(mapped).toEqual(base);
      expect(mapped).not.toBe(base);
    },
  );
});

describe('the form step a favourite opens', () => {
  // Kinds without a step of their own give 0. 'constructor' is listed because plain objects
  // inherit a property of that name: a lookup without the own-property check would return a
  // function instead of 0.
  it.each([
    [FAVOURITE_KIND.WALLET_SEND_MOBILE, 2],
    [FAVOURITE_KIND.WALLET_SEND_PAYBILL, 3],
    [FAVOURITE_KIND.WALLET_SEND_TILL, 4],
    [FAVOURITE_KIND.WALLET_SEND_POCHI, 6],
    [FAVOURITE_KIND.WALLET_SEND_BANK, 0],
    [FAVOURITE_KIND.WALLET_SEND_PELIRA, 0],
    [FAVOURITE_KIND.UTILITY_AIRTIME, 0],
    [FAVOURITE_KIND.UTILITY_PAYBILL, 0],
    ['constructor', 0],
    [undefined, 0],
  ])('%s opens step %i', (kind, step) => {
    expect(sendMoneyStepForWalletKind(kind)).toBe(step);
  });
});

describe('a saved bill favourite selects its biller and fills the bill form', () => {
  // The electricity type is not restored from a favourite: a rebuilt biller gets the type 'other',
  // and only a loaded one keeps its own.
  const kplc: Bill = { id: 9, code: 'KPLC', label: 'KPLC Prepaid', provider: 'KPLC', utilityType: 'electricity' };
  const numbers = { paybillBusinessNo: ' 888880 ', paybillAccountNo: ' 54321 ' };

  it('an airtime favourite makes its provider again and never looks among the billers', () => {
    const safaricom: Bill = { id: 3, label: 'Safaricom', provider: 'SAFARICOM', utilityType: 'airtime' };
    const saved = cached(buildSaveFavouriteFromUtilityAirtime(safaricom, { paybillAccountNo: '0712345678' }));
    // An airtime favourite's bill code is empty too, so comparing codes without first ruling out
    // the empty one would select biller 99.
    const billers = [{ id: 99, code: '', label: 'Blank code' }];

    expect(savedFavouriteToUtilityState(saved, billers)).toEqual({
      selectedPaybill: { id: 3, label: 'Safaricom', provider: 'SAFARICOM', utilityType: 'airtime', account: '' },
      transactionDetails: { amount: 0, fee: 0, paybillBusinessNo: '', paybillAccountNo: '0712345678' },
    });
  });

  it('a bill favourite takes the loaded biller of the same code, unchanged', () => {
    const saved = cached(buildSaveFavouriteFromUtilityPaybill(kplc, numbers));
    // The extra iconKey and the identity check below show that the loaded object itself is
    // returned, not a copy cut down to the stored fields.
    const loaded = { ...kplc, iconKey: 'kplc' };
    const state = savedFavouriteToUtilityState(saved, [{ id: 1, code: 'NWS', label: 'Nairobi Water' }, loaded]);
    expect(state.selectedPaybill).toBe(loaded);
    expect(state.transactionDetails).toEqual({ amount: 0, fee: 0, paybillBusinessNo: '888880', paybillAccountNo: '54321' });
  });

  // Codes are compared exactly, so 'kplc' does not match 'KPLC' although both billers have id 9;
  // the id plays no part in the match. Undefined becomes the default empty list, while null gets
  // past that default and is stopped by the list check.
  it.each<[string, readonly Bill[] | null | undefined]>([
    ['no biller has its code', [{ id: 1, code: 'NWS' }]],
    ['only a code of other letter case', [{ id: 9, code: 'kplc' }]],
    ['the billers are not loaded', undefined],
    ['the billers are not a list', null],
  ])('%s: a biller is made from the favourite', (_, billers) => {
    const saved = cached(buildSaveFavouriteFromUtilityPaybill(kplc, numbers));
    expect(savedFavouriteToUtilityState(saved, billers).selectedPaybill).toEqual({
      id: 9,
      code: 'KPLC',
      label: 'KPLC Prepaid',
      provider: 'KPLC',
      utilityType: 'other',
      account: '',
    });
  });

  it('a made biller without id takes the code, without code has none, and without label reads "Saved"', () => {
    // The id falls back from billId to the trimmed code, so ' ZUKU ' gives 'ZUKU' for both; with
    // no payload at all the id ends up empty.
    expect(savedFavouriteToUtilityState(favourite(FAVOURITE_KIND.UTILITY_PAYBILL, { billCode: ' ZUKU ' })).selectedPaybill).toEqual({
      id: 'ZUKU',
      code: 'ZUKU',
      label: 'Saved',
      provider: '',
      utilityType: 'other',
      account: '',
    });
    expect(savedFavouriteToUtilityState(favourite(FAVOURITE_KIND.UTILITY_PAYBILL)).selectedPaybill).toEqual({
      id: '',
      label: 'Saved',
      provider: '',
      utilityType: 'other',
      account: '',
    });
  });
});

describe('a pick marks the favourite used', () => {
  let touch: jest.SpyInstance;
  beforeEach(() => {
    // The pick functions start this call without awaiting it. The mock keeps the real one from
    // running and gives a resolved promise, so no case leaves a rejection behind.
    touch = jest.spyOn(favourites, 'touchFavouriteUsed').mockResolvedValue(undefined);
  });

  it('an M-Pesa favourite fills the current record with no amount and the fee not yet priced, and names its step', () => {
    // These three values must all be overwritten: 700 becomes 0, 'old' becomes empty because the
    // favourite has no narration, and 15 becomes null, written over the 0 the mapping itself
    // gives.
    const current = { ...BLANK, amount: 700, fee: 15, narration: 'old' };
    const picked = favourite(FAVOURITE_KIND.WALLET_SEND_TILL, { tillNumber: '5544' }, 'Kibanda');

    expect(takeWalletFavourite(picked, current)).toEqual({
      transactionDetails: { ...current, transactionType: 'till_transfer', tillNumber: '5544', recipientName: 'Kibanda', narration: '', fee: null, amount: 0 },
      step: 4,
    });
    expect(touch).toHaveBeenCalledWith(5);
  });

  it('a bill favourite is marked and mapped with the loaded billers', () => {
    // The code 'NWS' finds the loaded biller, and paybillBusinessNo, absent from this payload,
    // comes back as an empty text.
    const picked = favourite(FAVOURITE_KIND.UTILITY_PAYBILL, { billCode: 'NWS', paybillAccountNo: '77' });
    const water = { id: 1, code: 'NWS', label: 'Nairobi Water' };
    expect(takeUtilityFavourite(picked, [water])).toEqual({
      selectedPaybill: water,
      transactionDetails: { amount: 0, fee: 0, paybillBusinessNo: '', paybillAccountNo: '77' },
    });
    expect(touch).toHaveBeenCalledWith(5);
  });
});
