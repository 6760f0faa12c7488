/*
 * Pins the two lines of a favourite's row: the title, and the subtitle that starts with the kind
 * label and adds only details the title lacks. The tables go from favourites without a name,
 * through named ones, to kinds the client does not know, then test the label and the
 * de-duplication on their own. Most rows check title and subtitle together, because the subtitle
 * is worked out from the title and a change to one can move the other.
 */
import { FAVOURITE_KIND } from '../../../services/favourites/favouriteKinds';
import { kindLabelForItem, pushUniqueDetail, subtitleForItem, titleForItem } from './favouriteRowTexts';

const K = FAVOURITE_KIND;

describe('a favourite without a name is titled by its details', () => {
  it.each([
    ['mobile', K.WALLET_SEND_MOBILE, { account: '0712345678' }, '0712345678', 'Mobile'],
    ['paybill', K.WALLET_SEND_PAYBILL, { paybillBusinessNo: '888880', paybillAccountNo: 'ACC-1' }, '888880 · ACC-1', 'Paybill'],
    ['paybill without account', K.WALLET_SEND_PAYBILL, { paybillBusinessNo: '888880' }, '888880', 'Paybill'],
    ['till', K.WALLET_SEND_TILL, { tillNumber: '5544' }, 'Till 5544', 'Till'],
    ['pochi', K.WALLET_SEND_POCHI, { account: '0722000000' }, '0722000000', 'Pochi'],
    ['bank', K.WALLET_SEND_BANK, { bankName: 'Equity', recipientAcc: '0100200300' }, 'Equity · 0100200300', 'Bank'],
    ['wallet by account', K.WALLET_SEND_PELIRA, { recipientAcc: 'PL00123' }, 'PL00123', 'Pelira'],
    [
      'wallet by phone',
      K.WALLET_SEND_PELIRA,
      { recipientAcc: 'PL00123', contactNumber: '0711000000' },
      'PL00123',
      'Pelira · 0711000000',
    ],
    [
      'airtime',
      K.UTILITY_AIRTIME,
      { provider: 'SAFARICOM', paybillBusinessNo: '', paybillAccountNo: '0712345678' },
      '0712345678',
      'Airtime · SAFARICOM',
    ],
    [
      'utility bill',
      K.UTILITY_PAYBILL,
      { provider: 'KPLC', paybillBusinessNo: '888880', paybillAccountNo: '54321' },
      '54321',
      'Utility · KPLC · 888880',
    ],
  ])('%s', (_, kind, payload, title, subtitle) => {
    // With no name and no bill label, the title is built from the payload, and whatever it uses
    // drops out of the subtitle. The bank title "Equity · 0100200300" holds both details, leaving
    // "Bank" alone, while the wallet by phone is titled by its account, so the phone number still
    // appears below.
    const item = { kind, displayName: null, payload };
    expect(titleForItem(item)).toBe(title);
    expect(subtitleForItem(item)).toBe(subtitle);
  });

  it.each([
    [K.WALLET_SEND_MOBILE, K.WALLET_SEND_MOBILE, 'Mobile'],
    [K.WALLET_SEND_PAYBILL, '', 'Paybill'],
    [K.WALLET_SEND_TILL, K.WALLET_SEND_TILL, 'Till'],
    [K.WALLET_SEND_BANK, K.WALLET_SEND_BANK, 'Bank'],
    [K.WALLET_SEND_PELIRA, K.WALLET_SEND_PELIRA, 'Pelira'],
    [K.UTILITY_PAYBILL, K.UTILITY_PAYBILL, 'Utility'],
  ])('%s without name or payload: titled "%s", the kind label alone below', (kind, title, subtitle) => {
    // Without a payload every field reads as empty. The title then falls back to the kind code,
    // except for the wallet paybill, whose branch has no such fallback and gives an empty title.
    const item = { kind, displayName: null };
    expect(titleForItem(item)).toBe(title);
    expect(subtitleForItem(item)).toBe(subtitle);
  });
});

describe('a named favourite shows its name and the details the name does not hold', () => {
  it.each([
    [
      'a bank favourite',
      { kind: K.WALLET_SEND_BANK, displayName: 'School fees', payload: { bankName: 'Equity', recipientAcc: '0100200300' } },
      'Bank · Equity · 0100200300',
    ],
    [
      'a paybill favourite',
      { kind: K.WALLET_SEND_PAYBILL, displayName: 'Rent', payload: { paybillBusinessNo: '888880', paybillAccountNo: 'ACC-1' } },
      'Paybill · 888880 · ACC-1',
    ],
    [
      'a name that holds the account number',
      { kind: K.WALLET_SEND_MOBILE, displayName: 'Mum 0712345678', payload: { account: '0712345678' } },
      'Mobile',
    ],
    [
      'a till named with its number',
      { kind: K.WALLET_SEND_TILL, displayName: 'Kibanda Till 5544', payload: { tillNumber: ' 5544 ' } },
      'Till',
    ],
    [
      'a bill favourite without account number falls back to the account reference',
      { kind: K.UTILITY_PAYBILL, displayName: 'Water', payload: { provider: 'NWS', accountReference: 'REF-9' } },
      'Utility · NWS · REF-9',
    ],
  ])('%s', (_, item, subtitle) => {
    // A display name wins over all payload fields. Details are then matched against it as
    // substrings: "Mum 0712345678" already holds the account, so only "Mobile" remains, and the
    // till number ' 5544 ' is trimmed to "Till 5544" before it is found in "Kibanda Till 5544".
    expect(titleForItem(item)).toBe(item.displayName);
    expect(subtitleForItem(item)).toBe(subtitle);
  });

  it('a bill label titles a favourite without a display name', () => {
    // The bill label ranks below the display name but above the number, so '0712' does not become
    // the title.
    expect(titleForItem({ kind: K.UTILITY_AIRTIME, displayName: null, payload: { billLabel: 'Safaricom', paybillAccountNo: '0712' } })).toBe(
      'Safaricom',
    );
  });

  it('an unknown kind lists every number it carries', () => {
    const item = {
      kind: 'pelira.loyalty.card',
      displayName: null,
      payload: { paybillBusinessNo: '1', paybillAccountNo: '2', recipientAcc: '3', account: '4' },
    };
    // No known word occurs in this code, so the title is the code itself and the subtitle takes
    // the last branch, which adds the numbers in a fixed order. None of the digits occurs in the
    // title; one that did would be left out.
    expect(titleForItem(item)).toBe('pelira.loyalty.card');
    expect(subtitleForItem(item)).toBe('Card · 1 · 2 · 3 · 4');
  });
});

describe('the kind label', () => {
  it.each([
    [K.UTILITY_AIRTIME, 'Airtime'],
    [K.UTILITY_PAYBILL, 'Utility'],
    [K.WALLET_SEND_TILL, 'Till'],
    [K.WALLET_SEND_POCHI, 'Pochi'],
    [K.WALLET_SEND_PAYBILL, 'Paybill'],
    [K.WALLET_SEND_MOBILE, 'Mobile'],
    [K.WALLET_SEND_BANK, 'Bank'],
    [K.WALLET_SEND_PELIRA, 'Pelira'],
    ['pelira.loyalty.card', 'Card'],
    ['voucher', 'Voucher'],
    ['pelira.gift.', 'Favourite'],
    ['pelira.', 'Favourite'],
    ['', 'Favourite'],
  ])('%s reads "%s"', (kind, label) => {
    // Unknown kinds are labelled by their last dotted segment. 'pelira.gift.' loses its prefix and
    // splits into 'gift' and an empty segment, and an empty last segment gives "Favourite".
    expect(kindLabelForItem({ kind })).toBe(label);
  });
});

describe('a detail is added once and only when the title does not show it', () => {
  it('skips blanks, repeats and parts of the title, and trims what it adds', () => {
    // The list starts with the label, as in a real subtitle. '0100' is dropped as part of the
    // title, the blank and the null add nothing, ' KCB ' goes in trimmed so the second 'KCB'
    // counts as a repeat, and the number 68 is stored as text.
    const list = ['Bank'];
    pushUniqueDetail(list, 'Equity · 0100', ' 0100 ');
    pushUniqueDetail(list, 'Equity · 0100', '   ');
    pushUniqueDetail(list, 'Equity · 0100', null);
    pushUniqueDetail(list, 'Equity · 0100', ' KCB ');
    pushUniqueDetail(list, 'Equity · 0100', 'KCB');
    pushUniqueDetail(list, 'Equity · 0100', 68);
    expect(list).toEqual(['Bank', 'KCB', '68']);
  });
});
