// What a favourite is and how it is identified. The back end computes the same fingerprint
// from the same rule and the kind codes are stored on both sides, so nothing here may drift.
import { asText, isRecord, ownFields, stringOf } from '../shared/guards';
import { sha256Hex } from '../platform/crypto';
import { isAirtimeUtility } from '../bills/utilityCatalogue';

export const FAVOURITE_KIND = Object.freeze({
  WALLET_SEND_MOBILE: 'pelira.wallet.send.mobile',
  WALLET_SEND_PAYBILL: 'pelira.wallet.send.paybill',
  WALLET_SEND_TILL: 'pelira.wallet.send.till',
  WALLET_SEND_POCHI: 'pelira.wallet.send.pochi',
  WALLET_SEND_BANK: 'pelira.wallet.send.bank',
  WALLET_SEND_PELIRA: 'pelira.wallet.send.pelira',
  UTILITY_AIRTIME: 'pelira.utility.airtime',
  UTILITY_PAYBILL: 'pelira.utility.paybill',
} as const);

export type FavouriteKind = (typeof FAVOURITE_KIND)[keyof typeof FAVOURITE_KIND];

export type FavouritePayload = Record<string, unknown>;

/** What the builders make and what is posted to the favourites endpoint. */
export type SaveFavourite = {
  kind: string;
  displayName?: string;
  payload: FavouritePayload;
};

/** A favourite as the favourites endpoint returns it and the phone's cache holds it. */
export type FavouriteRecord = {
  /** Null for a record that exists only on this phone. */
  id: number | null;
  userId: unknown;
  tenant: unknown;
  kind: string;
  fingerprint: string;
  payload: FavouritePayload;
  displayName: string | null;
  sortOrder: number;
  lastUsedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A saved favourite as the back end or the cache holds it. A field of the wrong kind reads as
 * empty (an id that is not a number as a record only on this phone); fields the client does not
 * know are carried along.
 */
export function readFavouriteRecord(body: unknown): FavouriteRecord | null {
  if (!isRecord(body)) return null;
  return {
    ...ownFields(body),
    id: typeof body.id === 'number' ? body.id : null,
    userId: body.userId,
    tenant: body.tenant,
    kind: asText(body.kind),
    fingerprint: asText(body.fingerprint),
    payload: isRecord(body.payload) ? body.payload : {},
    displayName: textOrNull(body.displayName),
    sortOrder: typeof body.sortOrder === 'number' && Number.isFinite(body.sortOrder) ? body.sortOrder : 0,
    lastUsedAt: textOrNull(body.lastUsedAt),
    createdAt: asText(body.createdAt),
    updatedAt: asText(body.updatedAt),
  };
}

// Identifying fields of each kind, ascending by character code as they appear in the hashed text.
const FINGERPRINT_FIELDS: Readonly<Record<FavouriteKind, readonly string[]>> = {
  [FAVOURITE_KIND.WALLET_SEND_MOBILE]: ['account'],
  [FAVOURITE_KIND.WALLET_SEND_PAYBILL]: ['paybillAccountNo', 'paybillBusinessNo'],
  [FAVOURITE_KIND.WALLET_SEND_TILL]: ['tillNumber'],
  [FAVOURITE_KIND.WALLET_SEND_POCHI]: ['account'],
  [FAVOURITE_KIND.WALLET_SEND_BANK]: ['bankProviderCode', 'recipientAcc'],
  [FAVOURITE_KIND.WALLET_SEND_PELIRA]: ['recipientAcc'],
  [FAVOURITE_KIND.UTILITY_AIRTIME]: ['billId', 'paybillAccountNo', 'provider'],
  [FAVOURITE_KIND.UTILITY_PAYBILL]: ['billId', 'paybillAccountNo', 'paybillBusinessNo', 'provider'],
};

const WALLET_PAYLOAD_FIELDS: Readonly<Record<string, readonly string[]>> = {
  [FAVOURITE_KIND.WALLET_SEND_MOBILE]: ['account', 'narration'],
  [FAVOURITE_KIND.WALLET_SEND_PAYBILL]: ['paybillBusinessNo', 'paybillAccountNo', 'narration'],
  [FAVOURITE_KIND.WALLET_SEND_TILL]: ['tillNumber', 'narration'],
  [FAVOURITE_KIND.WALLET_SEND_POCHI]: ['account', 'narration'],
  [FAVOURITE_KIND.WALLET_SEND_BANK]: [
    'recipientAcc',
    'recipientName',
    'bankName',
    'bankProviderCode',
    'bankCode',
    'receiverPhone',
    'narration',
  ],
  [FAVOURITE_KIND.WALLET_SEND_PELIRA]: ['recipientAcc', 'recipientName', 'transactionType', 'narration'],
};

const WALLET_KIND_BY_TYPE: Readonly<Record<string, FavouriteKind>> = {
  mobile_transfer: FAVOURITE_KIND.WALLET_SEND_MOBILE,
  paybill_transfer: FAVOURITE_KIND.WALLET_SEND_PAYBILL,
  till_transfer: FAVOURITE_KIND.WALLET_SEND_TILL,
  pochi_transfer: FAVOURITE_KIND.WALLET_SEND_POCHI,
  bank_transfer: FAVOURITE_KIND.WALLET_SEND_BANK,
  account: FAVOURITE_KIND.WALLET_SEND_PELIRA,
  phone_number: FAVOURITE_KIND.WALLET_SEND_PELIRA,
  qr: FAVOURITE_KIND.WALLET_SEND_PELIRA,
};

type Fields = Readonly<Record<string, unknown>>;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasOwn(record: Fields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function isFavouriteKind(kind: string): kind is FavouriteKind {
  return hasOwn(FINGERPRINT_FIELDS, kind);
}

function walletKindOf(details: Fields): FavouriteKind | null {
  const type = stringOf(details.transactionType);
  if (hasOwn(WALLET_KIND_BY_TYPE, type)) return WALLET_KIND_BY_TYPE[type];
  if (type === '' && stringOf(details.recipientAcc).trim() !== '') return FAVOURITE_KIND.WALLET_SEND_PELIRA;
  return null;
}

/** The favourite of a finished wallet send, or null when that kind of payment cannot be saved. */
export function buildSaveFavouriteFromWalletTransactionDetails(transactionDetails?: Fields | null): SaveFavourite | null {
  const details: Fields = transactionDetails ?? {};
  const kind = walletKindOf(details);
  if (kind === null) return null;

  const fields = [...WALLET_PAYLOAD_FIELDS[kind]];
  // Only a send by phone number needs the number again; account and QR sends resolve by account.
  if (kind === FAVOURITE_KIND.WALLET_SEND_PELIRA && stringOf(details.transactionType) === 'phone_number') {
    fields.push('contactNumber');
  }
  const payload: FavouritePayload = {};
  for (const field of fields) {
    if (hasOwn(details, field) && details[field] !== undefined) payload[field] = details[field];
  }

  const favourite: SaveFavourite = { kind, payload };
  const displayName = stringOf(details.recipientName).trim();
  if (displayName !== '') favourite.displayName = displayName;
  return favourite;
}

function billFields(bill: Fields | null | undefined, details: Fields | null | undefined) {
  const source: Fields = bill ?? {};
  const numbers: Fields = details ?? {};
  return {
    source,
    billId: source.id ?? null,
    billCode: source.code ?? null,
    billLabel: stringOf(source.label),
    provider: stringOf(source.provider),
    paybillBusinessNo: stringOf(numbers.paybillBusinessNo).trim(),
    paybillAccountNo: stringOf(numbers.paybillAccountNo).trim(),
  };
}

/** The airtime favourite of a provider, with the numbers the bill flow collected. */
export function buildSaveFavouriteFromUtilityAirtime(bill?: Fields | null, details?: Fields | null): SaveFavourite {
  const { billId, billLabel, provider, paybillAccountNo, paybillBusinessNo } = billFields(bill, details);
  const favourite: SaveFavourite = {
    kind: FAVOURITE_KIND.UTILITY_AIRTIME,
    payload: { billId, billLabel, provider, paybillAccountNo, paybillBusinessNo },
  };
  if (billLabel !== '') favourite.displayName = billLabel;
  return favourite;
}

/** The utility-bill favourite of a biller, with the numbers the bill flow collected. */
export function buildSaveFavouriteFromUtilityPaybill(bill?: Fields | null, details?: Fields | null): SaveFavourite {
  const { source, billId, billCode, billLabel, provider, paybillBusinessNo, paybillAccountNo } = billFields(
    bill,
    details,
  );
  const favourite: SaveFavourite = {
    kind: FAVOURITE_KIND.UTILITY_PAYBILL,
    payload: { billId, billCode, billLabel, provider, paybillBusinessNo, paybillAccountNo },
  };
  if (source.label !== undefined && source.label !== null && source.label !== '') {
    favourite.displayName = typeof source.label === 'string' ? source.label : String(source.label);
  }
  return favourite;
}

/** Always gives a favourite, so any bill can be saved. */
export function buildSaveFavouriteFromUtility(bill?: Fields | null, details?: Fields | null): SaveFavourite {
  return isAirtimeUtility(bill)
    ? buildSaveFavouriteFromUtilityAirtime(bill, details)
    : buildSaveFavouriteFromUtilityPaybill(bill, details);
}

/** The value in canonical form: texts trimmed, record keys sorted, absent values dropped. */
export function normalizeForFingerprint(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(normalizeForFingerprint);
  if (isPlainRecord(value)) {
    const normalised: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort(compareByCharCode)) {
      if (value[key] !== undefined) normalised[key] = normalizeForFingerprint(value[key]);
    }
    return normalised;
  }
  return String(value);
}

function compareByCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The identifying fields of a favourite: display name, narration and bank name never count. */
export function stableFingerprintPayload(kind: string, payload?: unknown): unknown {
  const source: Fields = isRecord(payload) ? payload : {};
  if (!isFavouriteKind(kind)) return normalizeForFingerprint(payload ?? {});

  const stable: Record<string, unknown> = {};
  for (const field of FINGERPRINT_FIELDS[kind]) {
    if (field === 'billId') {
      const billId = source.billId;
      stable.billId = billId === undefined || billId === null ? null : Number(billId);
    } else {
      stable[field] = stringOf(source[field]).trim();
    }
  }
  return stable;
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function canonicalText(text: string): string {
  const escaped = text.replace(/["\\\u0000-\u001f]/g, (char) => {
    return SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return `"${escaped}"`;
}

function canonicalNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  // Whole numbers never take the exponent form, however large.
  if (Number.isInteger(value)) return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  return String(value);
}

/** JSON without white space, keys in the record's own order. */
function canonicalJson(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return canonicalText(value);
  if (typeof value === 'number') return canonicalNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isRecord(value)) {
    // Sorted again here: an object lists integer-like keys ("9", "10") first whatever their order.
    const members = Object.keys(value)
      .sort(compareByCharCode)
      .filter((key) => value[key] !== undefined)
      .map((key) => `${canonicalText(key)}:${canonicalJson(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return canonicalText(String(value));
}

/** The text that is hashed: the kind code, a line feed and the canonical identifying fields. */
export function fingerprintText(kind: string, payload?: unknown): string {
  return `${kind}\n${canonicalJson(normalizeForFingerprint(stableFingerprintPayload(kind, payload)))}`;
}

export async function computeFavouriteFingerprint(kind: string, payload?: unknown): Promise<string> {
  return `fp_v1:${await sha256Hex(fingerprintText(kind, payload))}`;
}
