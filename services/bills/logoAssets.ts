// Pictures of providers, card schemes, billers and bill categories. Metro only bundles images
// named in a literal require(), so every file is spelled out here once.
import type { ImageRequireSource } from 'react-native';

import { isPresent, isRecord } from '../shared/guards';

/**
 * The tables below share these constants, so a picture used in two places, such as naiget as a
 * biller logo and as the electricity category, is required once.
 */
const MPESA: ImageRequireSource = require('../../assets/pelira/mpesa.png');
const SAFARICOM: ImageRequireSource = require('../../assets/pelira/safaricom.png');
const AIRTEL: ImageRequireSource = require('../../assets/pelira/airtel.png');
const PELIRA: ImageRequireSource = require('../../assets/pelira/icon.png');
const VISA: ImageRequireSource = require('../../assets/pelira/visa.png');
const MASTERCARD: ImageRequireSource = require('../../assets/pelira/mastercard.png');
const VERVE: ImageRequireSource = require('../../assets/pelira/verve.png');
const TELKOM: ImageRequireSource = require('../../assets/pelira/telkom.png');
const UNKNOWN: ImageRequireSource = require('../../assets/pelira/unknown.png');
const PAYBILL_HOME: ImageRequireSource = require('../../assets/pelira/paybills/home.png');
const PAYBILL_NAIGET: ImageRequireSource = require('../../assets/pelira/paybills/naiget.png');
const PAYBILL_WATER: ImageRequireSource = require('../../assets/pelira/paybills/water.png');
const PAYBILL_ZUKU: ImageRequireSource = require('../../assets/pelira/paybills/zuku.png');
const PAYBILL_MPAYA: ImageRequireSource = require('../../assets/pelira/paybills/mpaya.png');
const PAYBILL_UMS: ImageRequireSource = require('../../assets/pelira/paybills/ums.png');
const PAYBILL_DSTV: ImageRequireSource = require('../../assets/pelira/paybills/dstv.png');

/** Logos of the mobile-money providers and of the wallet itself. */
export const providerAssets = {
  mpesa: MPESA,
  safaricom: SAFARICOM,
  airtel: AIRTEL,
  pelira: PELIRA,
} as const satisfies Record<string, ImageRequireSource>;

/** Preloaded at start-up together with every provider logo. */
export const BILL_LOGO_ASSETS: readonly ImageRequireSource[] = [
  VISA,
  MASTERCARD,
  VERVE,
  PAYBILL_HOME,
  PAYBILL_NAIGET,
  PAYBILL_WATER,
  PAYBILL_ZUKU,
  PAYBILL_MPAYA,
  PAYBILL_UMS,
  PAYBILL_DSTV,
  TELKOM,
  UNKNOWN,
];

/**
 * Keys must be trimmed and lower case, the form billIconKey returns; an entry such as 'DStv' would
 * never be found.
 */
const BILLER_LOGOS: Readonly<Record<string, ImageRequireSource>> = {
  naiget: PAYBILL_NAIGET,
  mpaya: PAYBILL_MPAYA,
  ums: PAYBILL_UMS,
  dstv: PAYBILL_DSTV,
  safaricom: SAFARICOM,
  airtel: AIRTEL,
  telkom: TELKOM,
};

/**
 * Keyed by the category code exactly as billers carry it. A code without an entry, such as
 * 'other', shows the unknown tile.
 */
const CATEGORY_IMAGES: Readonly<Record<string, ImageRequireSource>> = {
  airtime: PAYBILL_HOME,
  electricity: PAYBILL_NAIGET,
  water: PAYBILL_WATER,
  tv_internet: PAYBILL_ZUKU,
};

export type CardScheme = 'Visa' | 'MasterCard' | 'Verve' | 'Unknown';

/**
 * The Record over CardScheme makes the type check fail when a scheme is added without a picture.
 * Unknown has no picture of its own and shows the Visa one.
 */
const CARD_SCHEME_IMAGES: Readonly<Record<CardScheme, ImageRequireSource>> = {
  Visa: VISA,
  MasterCard: MASTERCARD,
  Verve: VERVE,
  Unknown: VISA,
};

export type ImageSize = { width: number; height: number };
export type TileStyle = ImageSize & { borderRadius: number; marginBottom?: number };
/**
 * imageStyle sizes the picture and schemeStyle the tile around it, so the first has to fit inside
 * the second.
 */
export type TileImageProps = { imageStyle: ImageSize; schemeStyle: TileStyle };

/** Biller and category cards. */
export const UTILITY_SQUARE_SCHEME: TileStyle = { width: 54, height: 54, borderRadius: 12 };
/** The biller's logo at the head of the bill form. */
export const UTILITY_SQUARE_SCHEME_LARGE: TileStyle = { width: 64, height: 64, borderRadius: 14, marginBottom: 20 };

// Wide wordmark logos get a flatter box so they do not overflow the tile.
const LOGO_SIZES: Readonly<Record<string, readonly [ImageSize, ImageSize]>> = {
  naiget: [
    { width: 44, height: 20 },
    { width: 52, height: 24 },
  ],
  telkom: [
    { width: 50, height: 20 },
    { width: 60, height: 24 },
  ],
  mpaya: [
    { width: 46, height: 22 },
    { width: 54, height: 26 },
  ],
  ums: [
    { width: 46, height: 22 },
    { width: 54, height: 26 },
  ],
  dstv: [
    { width: 46, height: 22 },
    { width: 54, height: 26 },
  ],
  gotv: [
    { width: 46, height: 22 },
    { width: 54, height: 26 },
  ],
  startimes: [
    { width: 46, height: 22 },
    { width: 54, height: 26 },
  ],
};
/**
 * The first size is for the 54-wide tile and the second for the 64-wide one, the same order as in
 * LOGO_SIZES. That leaves 14 and 16 of spare width.
 */
const DEFAULT_LOGO_SIZES: readonly [ImageSize, ImageSize] = [
  { width: 40, height: 40 },
  { width: 48, height: 48 },
];

/**
 * Reads only the table's own keys. Without the check, a key such as 'constructor' would return
 * what the object inherits, and callers would take it for a picture.
 */
function ownKey(table: Readonly<Record<string, ImageRequireSource>>, key: string): ImageRequireSource | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The lookup key of a biller: its first non-empty key field, or the value itself, trimmed and lower case. */
export function billIconKey(biller: unknown): string {
  if (isRecord(biller)) {
    // The order decides: iconKey, then code, label and name. Only the first present field is used,
    // so an iconKey that matches no logo is not followed by a try with the name.
    const field = [biller.iconKey, biller.code, biller.label, biller.name].find(isPresent);
    // String comes first because a code may be a number, on which trim would throw; 42 gives '42'.
    return field === undefined ? '' : String(field).trim().toLowerCase();
  }
  return isPresent(biller) ? String(biller).trim().toLowerCase() : '';
}

/**
 * The category must match a key exactly, with no trimming or change of case: 'water' finds its
 * picture, 'Water' gets the unknown tile.
 */
export function getUtilityCategoryImage(category: unknown): ImageRequireSource {
  return (typeof category === 'string' && ownKey(CATEGORY_IMAGES, category)) || UNKNOWN;
}

/** The biller's own logo, else the picture of its category, else the unknown tile. */
export function getBillerImageSource(biller: unknown): ImageRequireSource {
  if (!isPresent(biller)) return UNKNOWN;
  const key = billIconKey(biller);
  // 'airtime' names a category, not a biller, so it is absent from BILLER_LOGOS and gets the
  // Safaricom logo here. This applies when the key itself is 'airtime'; a biller with another key
  // and category 'airtime' goes on to the category picture.
  const logo = ownKey(BILLER_LOGOS, key) ?? (key === 'airtime' ? SAFARICOM : undefined);
  if (logo !== undefined) return logo;
  if (isRecord(biller)) {
    // utilityType is read only when category is absent. A category that is present but has no
    // picture ends at the unknown tile, even if utilityType would have found one.
    const category = isPresent(biller.category) ? biller.category : biller.utilityType;
    if (isPresent(category)) return getUtilityCategoryImage(category);
  }
  return UNKNOWN;
}

/**
 * The three patterns cannot match the same number, since they need a leading 4, 51 to 55, or 50.
 * Visa and MasterCard are known from the prefix alone, so a half-typed number already has a
 * scheme, while Verve stays Unknown until enough digits are there.
 */
export function getCardScheme(number: string): CardScheme {
  // The type promises a string, but null or undefined at run time becomes empty text and so
  // Unknown.
  const text = String(number ?? '');
  if (/^4/.test(text)) return 'Visa';
  if (/^5[1-5]/.test(text)) return 'MasterCard';
  // Four prefix digits and 8 to 15 more make 12 to 19 in all. '500005123456' is 5000 followed by
  // 05123456, just long enough. The $ and \d also reject spaces and extra digits.
  if (/^50(?:00|05|09|18|19|20|38|39|67|97)\d{8,15}$/.test(text)) return 'Verve';
  return 'Unknown';
}

export function getCardImageSource(number: string): ImageRequireSource {
  return CARD_SCHEME_IMAGES[getCardScheme(number)];
}

/**
 * The picture size is a new object on each call, but schemeStyle is the shared constant, so a
 * caller that changed it would resize the other small tiles too.
 */
export function getUtilityCategoryImageProps(): TileImageProps {
  return { imageStyle: { width: 40, height: 40 }, schemeStyle: UTILITY_SQUARE_SCHEME };
}

function logoSizes(biller: unknown): readonly [ImageSize, ImageSize] {
  const key = billIconKey(biller);
  // The own-key check guards against inherited names as in ownKey, which cannot be reused because
  // its tables hold pictures. An absent biller has the key '' and gets the default pair.
  return Object.prototype.hasOwnProperty.call(LOGO_SIZES, key) ? LOGO_SIZES[key] : DEFAULT_LOGO_SIZES;
}

export function getPaybillProviderImageProps(biller: unknown): TileImageProps {
  return { imageStyle: logoSizes(biller)[0], schemeStyle: UTILITY_SQUARE_SCHEME };
}

/**
 * Takes the second size of the pair, which belongs with the large tile; the first belongs with the
 * small one.
 */
export function getPaybillProviderImagePropsLarge(biller: unknown): TileImageProps {
  return { imageStyle: logoSizes(biller)[1], schemeStyle: UTILITY_SQUARE_SCHEME_LARGE };
}
