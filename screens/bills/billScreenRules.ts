// The Utilities screen's plain rules: its views, the key of a category opened from the route,
// the search, the favourite kinds the picker offers and the payment bodies.

import { readAmount } from '../../services/shared/amounts';
import type { AirtimePurchaseRequest, BillPaymentRequest } from '../../services/bills/billersApi';
import { FAVOURITE_KIND } from '../../services/favourites/favouriteKinds';
import { stringOf } from '../../services/shared/guards';
import { isAirtimeUtility, UTILITY_CATEGORIES, type Bill, type UtilityCategory } from '../../services/bills/utilityCatalogue';
import type { UtilityRecord } from './utilityRecord';

export const BILL_VIEW = Object.freeze({ CATEGORIES: 0, FORM: 1, SUCCESS: 2, FAILED: 3, PROVIDERS: 4, CONFIRM: 5 } as const);
export type BillView = (typeof BILL_VIEW)[keyof typeof BILL_VIEW];

export function categoryById(id: unknown): UtilityCategory | null {
  return UTILITY_CATEGORIES.find((category) => category.id === id) ?? null;
}

/** The key of a category opened from the route; null when the route names no known category. */
export function openKeyOf(params: { categoryId?: unknown; fromPay?: unknown; openedAt?: unknown }): string | null {
  const category = categoryById(params.categoryId);
  if (category === null) return null;
  if (params.fromPay !== true) return category.id;
  const openedAt = params.openedAt;
  return openedAt === undefined || openedAt === null ? `legacy:${category.id}` : `${category.id}:${stringOf(openedAt)}`;
}

export const CATEGORY_SEARCH_FIELDS = ['id', 'label', 'subtitle'] as const;
export const BILLER_SEARCH_FIELDS = ['id', 'code', 'label', 'name', 'utilityType', 'category', 'status', 'inactiveLabel', 'iconKey'] as const;
export const AIRTIME_SEARCH_FIELDS = ['label', 'utilityType', 'provider', 'iconKey'] as const;

/** Entries with a text field holding the search text, letter case ignored; the text is not trimmed. */
export function filterBySearch<T extends object>(entries: readonly T[], search: string, fields: readonly string[]): T[] {
  if (search === '') return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((entry) =>
    fields.some((field) => {
      const value: unknown = Reflect.get(entry, field);
      return typeof value === 'string' && value.toLowerCase().includes(wanted);
    }),
  );
}

export function allowedFavouriteKinds(view: BillView, bill: Bill | null): string[] {
  if (view === BILL_VIEW.FORM && bill !== null) {
    return [isAirtimeUtility(bill) ? FAVOURITE_KIND.UTILITY_AIRTIME : FAVOURITE_KIND.UTILITY_PAYBILL];
  }
  return [FAVOURITE_KIND.UTILITY_AIRTIME, FAVOURITE_KIND.UTILITY_PAYBILL];
}

function amountOf(record: UtilityRecord): number {
  return readAmount(record.amount) ?? 0;
}

export function airtimePurchaseBody(bill: Bill, record: UtilityRecord, account: string, reference: string): AirtimePurchaseRequest {
  return {
    mobile: stringOf(record.paybillAccountNo),
    account,
    amount: amountOf(record),
    reference,
    provider: stringOf(bill.provider).trim(),
  };
}

export function billPaymentBody(bill: Bill, record: UtilityRecord, account: string, reference: string): BillPaymentRequest {
  return {
    code: stringOf(bill.code),
    billerReference: stringOf(record.paybillAccountNo).trim(),
    account,
    amount: amountOf(record),
    currency: 'KES',
    reference,
  };
}
