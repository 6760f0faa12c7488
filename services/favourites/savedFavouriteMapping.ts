// The way back from a saved favourite to a filled form: the inverse of the favourite builders.
// Whatever a builder stores under a kind is written back into the same record field here; a
// field added on one side is added on the other.

import { FAVOURITE_KIND, type FavouriteRecord } from './favouriteKinds';
import { touchFavouriteUsed } from './favourites';
import { isRecord } from '../shared/guards';
import { UTILITY_TYPE, type Bill } from '../bills/utilityCatalogue';

/** The payment-record fields a wallet favourite restores. */
export type FavouriteFormFields = {
  transactionType?: string;
  account?: string;
  recipientName?: string;
  narration?: string;
  fee?: number | null;
  amount?: number | string;
  paybillBusinessNo?: string;
  paybillAccountNo?: string;
  tillNumber?: string;
  recipientAcc?: string;
  bankName?: string;
  bankProviderCode?: string;
  bankCode?: string;
  receiverPhone?: string;
  contactNumber?: string | null;
};

/** A favourite as far as the mapping reads it; the cache may hold one without a payload. */
export type MappableFavourite = Pick<FavouriteRecord, 'kind'> &
  Partial<Pick<FavouriteRecord, 'id' | 'displayName'>> & { payload?: unknown };

/** A biller for the bill form: a loaded one, or one rebuilt from the favourite. */
export type SavedBill = Bill & { account?: string };

export type UtilityFavouriteState = {
  selectedPaybill: SavedBill;
  transactionDetails: { amount: number; fee: number; paybillBusinessNo: string; paybillAccountNo: string };
};

type Payload = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function trimmed(value: unknown): string {
  return textOf(value).trim();
}

function payloadOf(favourite: MappableFavourite): Payload {
  return isRecord(favourite.payload) ? favourite.payload : {};
}

function displayNameOf(favourite: MappableFavourite, payload: Payload): string {
  return trimmed(favourite.displayName) || trimmed(payload.recipientName);
}

// Bank and wallet favourites store the name the payment went to; an empty stored name stays
// empty rather than being replaced by a label the customer typed for the favourite.
function payloadFirstName(favourite: MappableFavourite, payload: Payload): string {
  const stored = payload.recipientName;
  return stored === undefined || stored === null ? displayNameOf(favourite, payload) : trimmed(stored);
}

function restoredFields(favourite: MappableFavourite): FavouriteFormFields | null {
  const payload = payloadOf(favourite);
  const common = { narration: trimmed(payload.narration), fee: 0 };
  switch (favourite.kind) {
    case FAVOURITE_KIND.WALLET_SEND_MOBILE:
    case FAVOURITE_KIND.WALLET_SEND_POCHI:
      return {
        transactionType: favourite.kind === FAVOURITE_KIND.WALLET_SEND_MOBILE ? 'mobile_transfer' : 'pochi_transfer',
        account: trimmed(payload.account),
        recipientName: displayNameOf(favourite, payload),
        ...common,
      };
    case FAVOURITE_KIND.WALLET_SEND_PAYBILL:
      return {
        transactionType: 'paybill_transfer',
        paybillBusinessNo: trimmed(payload.paybillBusinessNo),
        paybillAccountNo: trimmed(payload.paybillAccountNo),
        recipientName: displayNameOf(favourite, payload),
        ...common,
      };
    case FAVOURITE_KIND.WALLET_SEND_TILL:
      return {
        transactionType: 'till_transfer',
        tillNumber: trimmed(payload.tillNumber),
        recipientName: displayNameOf(favourite, payload),
        ...common,
      };
    case FAVOURITE_KIND.WALLET_SEND_BANK:
      return {
        transactionType: 'bank_transfer',
        recipientAcc: trimmed(payload.recipientAcc),
        recipientName: payloadFirstName(favourite, payload),
        bankName: trimmed(payload.bankName),
        bankProviderCode: trimmed(payload.bankProviderCode),
        bankCode: trimmed(payload.bankCode),
        receiverPhone: trimmed(payload.receiverPhone),
        ...common,
      };
    case FAVOURITE_KIND.WALLET_SEND_PELIRA:
      return {
        transactionType: trimmed(payload.transactionType) || 'account',
        recipientAcc: trimmed(payload.recipientAcc),
        recipientName: payloadFirstName(favourite, payload),
        // The record holds no number at all, rather than an empty one, outside the phone-number mode.
        contactNumber: trimmed(payload.contactNumber) || null,
        ...common,
      };
    default:
      return null;
  }
}

/**
 * A copy of `base` with the favourite's fields written over it; for a kind that is no wallet
 * send (the utility kinds included) a plain copy. The base's amount always stays.
 */
export function savedFavouriteToWalletTransactionDetails(favourite: MappableFavourite): FavouriteFormFields;
export function savedFavouriteToWalletTransactionDetails<T extends object>(favourite: MappableFavourite, base: T): T & FavouriteFormFields;
export function savedFavouriteToWalletTransactionDetails(
  favourite: MappableFavourite,
  base: object = {},
): FavouriteFormFields {
  return { ...base, ...(isRecord(favourite) ? restoredFields(favourite) : null) };
}

const SEND_STEP_BY_KIND: Readonly<Record<string, number>> = {
  [FAVOURITE_KIND.WALLET_SEND_MOBILE]: 2,
  [FAVOURITE_KIND.WALLET_SEND_PAYBILL]: 3,
  [FAVOURITE_KIND.WALLET_SEND_TILL]: 4,
  [FAVOURITE_KIND.WALLET_SEND_POCHI]: 6,
};

/** The form step an M-Pesa send or pay flow opens for a favourite; 0 keeps the current step. */
export function sendMoneyStepForWalletKind(kind: unknown): number {
  const code = textOf(kind);
  return Object.prototype.hasOwnProperty.call(SEND_STEP_BY_KIND, code) ? SEND_STEP_BY_KIND[code] : 0;
}

function madeBill(favourite: MappableFavourite, payload: Payload, billCode: string): SavedBill {
  const billId = payload.billId;
  const bill: SavedBill = {
    id: typeof billId === 'number' || typeof billId === 'string' ? billId : billCode,
    label: trimmed(payload.billLabel) || 'Saved',
    provider: trimmed(payload.provider),
    utilityType: favourite.kind === FAVOURITE_KIND.UTILITY_AIRTIME ? UTILITY_TYPE.AIRTIME : UTILITY_TYPE.OTHER,
    account: '',
  };
  if (billCode !== '') bill.code = billCode;
  return bill;
}

/** The bill and form fields of the bill screen for an airtime or bill favourite. */
export function savedFavouriteToUtilityState(
  favourite: MappableFavourite,
  billers: readonly Bill[] | null | undefined = [],
): UtilityFavouriteState {
  const payload = isRecord(favourite) ? payloadOf(favourite) : {};
  const billCode = trimmed(payload.billCode);
  // Airtime favourites carry no bill code, so they never match a loaded biller.
  const loaded =
    billCode !== '' && Array.isArray(billers)
      ? billers.find((biller) => isRecord(biller) && textOf(biller.code) === billCode)
      : undefined;
  return {
    selectedPaybill: loaded ?? madeBill(favourite, payload, billCode),
    transactionDetails: {
      amount: 0,
      fee: 0,
      paybillBusinessNo: trimmed(payload.paybillBusinessNo),
      paybillAccountNo: trimmed(payload.paybillAccountNo),
    },
  };
}

/**
 * What the M-Pesa send and pay forms do with a picked favourite: mark it used (not awaited; it
 * never rejects), fill the current record from it with the fee not yet priced and no amount,
 * and name the step to open (0: stay).
 */
export function takeWalletFavourite<T extends object>(
  favourite: MappableFavourite,
  current: T,
): { transactionDetails: T & FavouriteFormFields; step: number } {
  void touchFavouriteUsed(favourite.id);
  return {
    transactionDetails: { ...savedFavouriteToWalletTransactionDetails(favourite, current), fee: null, amount: 0 },
    step: sendMoneyStepForWalletKind(favourite.kind),
  };
}

/**
 * What the bill screen does with a picked airtime or bill favourite: mark it used (not awaited),
 * and give the bill to select and the bill form's record filled from the favourite.
 */
export function takeUtilityFavourite(
  favourite: MappableFavourite,
  billers: readonly Bill[] | null | undefined,
): UtilityFavouriteState {
  void touchFavouriteUsed(favourite.id);
  return savedFavouriteToUtilityState(favourite, billers);
}
