// The fixed airtime and bill catalogue. Airtime networks are built in; the billers of every
// other category are fetched from the back end by the bills screen.

import { isRecordOrArray } from '../shared/guards';

export const UTILITY_TYPE = Object.freeze({
  AIRTIME: 'airtime',
  ELECTRICITY: 'electricity',
  WATER: 'water',
  TV_INTERNET: 'tv_internet',
  // A biller rebuilt from a saved bill favourite whose code the loaded billers do not hold.
  OTHER: 'other',
} as const);

export type UtilityTypeCode = (typeof UTILITY_TYPE)[keyof typeof UTILITY_TYPE];

/** A provider or biller that can be paid from the bills screen. */
export type Bill = {
  id?: number | string | null;
  code?: string | null;
  label?: string;
  name?: string;
  provider?: string;
  utilityType?: string;
  category?: string;
  iconKey?: string;
  active?: unknown;
  status?: unknown;
  /** Shown instead of a subtitle while the biller is not active. */
  inactiveLabel?: string | null;
  /** The biller's own reference rules and look-up flag, as the back end sends them. */
  validation?: Record<string, unknown>;
  /** Logo key, inactive label and account-field label, as the back end sends them. */
  presentation?: Record<string, unknown>;
};

export type UtilityCategory = {
  readonly id: UtilityTypeCode;
  readonly label: string;
  readonly subtitle: string;
};

export const UTILITY_CATEGORIES: readonly UtilityCategory[] = Object.freeze([
  Object.freeze({ id: UTILITY_TYPE.AIRTIME, label: 'Airtime', subtitle: 'Mobile top-up' }),
  Object.freeze({ id: UTILITY_TYPE.ELECTRICITY, label: 'Electricity', subtitle: 'Power & prepaid tokens' }),
  Object.freeze({ id: UTILITY_TYPE.WATER, label: 'Water', subtitle: 'County water bills' }),
  Object.freeze({ id: UTILITY_TYPE.TV_INTERNET, label: 'TV & Internet', subtitle: 'Pay TV and broadband' }),
]);

export type BuiltInProvider = Readonly<
  Required<Pick<Bill, 'label' | 'provider' | 'utilityType' | 'iconKey'>> & { id: number; active: boolean }
>;

/** Built-in providers by type code; only airtime has any. */
export const UTILITY_PROVIDERS_BY_TYPE: Readonly<Partial<Record<UtilityTypeCode, readonly BuiltInProvider[]>>> =
  Object.freeze({
    [UTILITY_TYPE.AIRTIME]: Object.freeze([
      Object.freeze({ id: 1, label: 'Safaricom', utilityType: 'airtime', provider: 'saf_ke', iconKey: 'safaricom', active: true }),
      Object.freeze({ id: 2, label: 'Airtel', utilityType: 'airtime', provider: 'airtel_ke', iconKey: 'airtel', active: true }),
      Object.freeze({ id: 3, label: 'Telkom', utilityType: 'airtime', provider: 'telkom_ke', iconKey: 'telkom', active: true }),
    ]),
  });

function hasBuiltInProviders(type: string | null | undefined): type is UtilityTypeCode {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(UTILITY_PROVIDERS_BY_TYPE, type);
}

export function getProvidersForUtilityType(type?: string | null): BuiltInProvider[] {
  if (!hasBuiltInProviders(type)) return [];
  return [...(UTILITY_PROVIDERS_BY_TYPE[type] ?? [])];
}

export function isAirtimeUtility(item: unknown): boolean {
  return isRecordOrArray(item) && item.utilityType === UTILITY_TYPE.AIRTIME;
}

/** Whether a provider or biller can be paid: an explicit flag wins over the status text. */
export function isUtilityProviderActive(item: unknown): boolean {
  if (!isRecordOrArray(item)) return false;
  if (item.active === true) return true;
  if (item.active === false) return false;
  const status = item.status === undefined || item.status === null ? '' : String(item.status);
  return status.toLowerCase() === 'active';
}
