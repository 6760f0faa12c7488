// The two lines of a saved favourite's row. Kinds are matched by the words in their codes, so a
// kind added on the back end later still reads sensibly before the client knows it.

import { isRecord } from '../../../services/shared/guards';

/** The fields of a favourite the row reads; the payload may be missing. */
export type FavouriteRowItem = {
  kind?: string | null;
  displayName?: string | null;
  payload?: unknown;
};

const SEPARATOR = ' · ';

/**
 * Only null and undefined become empty; a numeric 0 turns into "0" and still counts as present.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A payload that is not a record is read as an empty one, so callers can look up any field without
 * a check.
 */
function payloadOf(item: FavouriteRowItem): Record<string, unknown> {
  return isRecord(item.payload) ? item.payload : {};
}

function kindOf(item: FavouriteRowItem): string {
  return textOf(item.kind);
}

/**
 * Empty parts go before joining, so a paybill without an account reads "888880" with no separator
 * left hanging.
 */
function joinPresent(values: unknown[]): string {
  return values
    .map(textOf)
    .filter((value) => value !== '')
    .join(SEPARATOR);
}

/**
 * The first non-empty name wins, then the first branch whose words occur in the kind. Most
 * branches end in the kind code when their field is empty.
 */
export function titleForItem(item: FavouriteRowItem): string {
  const payload = payloadOf(item);
  const kind = kindOf(item);
  const named = textOf(item.displayName) || textOf(payload.billLabel);
  if (named !== '') return named;
  if (kind.includes('mobile')) return textOf(payload.account) || kind;
  // Asking for 'wallet' as well keeps utility paybills out of this branch; they are titled further
  // down by the account number alone.
  if (kind.includes('paybill') && kind.includes('wallet')) {
    return joinPresent([payload.paybillBusinessNo, payload.paybillAccountNo]);
  }
  if (kind.includes('till')) {
    const till = textOf(payload.tillNumber);
    return till !== '' ? `Till ${till}` : kind;
  }
  if (kind.includes('pochi')) return textOf(payload.account) || kind;
  if (kind.includes('bank')) return joinPresent([payload.bankName, payload.recipientAcc]) || kind;
  if (kind.includes('pelira') && kind.includes('send')) return textOf(payload.recipientAcc) || kind;
  if (kind.includes('utility')) return textOf(payload.paybillAccountNo) || kind;
  return kind;
}

/**
 * The first word found wins, so order matters: a kind holding both 'utility' and 'paybill' reads
 * "Utility", and 'airtime' stands before 'utility' so that airtime keeps its own label.
 */
const LABEL_BY_WORD: readonly (readonly [string, string])[] = [
  ['airtime', 'Airtime'],
  ['utility', 'Utility'],
  ['till', 'Till'],
  ['pochi', 'Pochi'],
  ['paybill', 'Paybill'],
  ['mobile', 'Mobile'],
  ['bank', 'Bank'],
];

export function kindLabelForItem(item: FavouriteRowItem): string {
  const kind = kindOf(item);
  const known = LABEL_BY_WORD.find(([word]) => kind.includes(word));
  if (known) return known[1];
  if (kind.includes('pelira') && kind.includes('send')) return 'Pelira';
  // For 'pelira.loyalty.card' the prefix goes, 'loyalty.card' splits in two, and 'card' becomes
  // "Card".
  const segments = kind.replace(/^pelira\./, '').split('.');
  const last = segments[segments.length - 1] ?? '';
  return last === '' ? 'Favourite' : last.charAt(0).toUpperCase() + last.slice(1);
}

/** Adds a detail once, and only when the title does not already show it. */
export function pushUniqueDetail(list: string[], title: string, value: unknown): void {
  const detail = textOf(value).trim();
  // The title is searched for the detail as a substring, while the list is compared by whole
  // entries. '0100' is therefore skipped under "Equity · 0100", but would be added beside a longer
  // entry that merely contains it.
  if (detail === '' || title.includes(detail) || list.includes(detail)) return;
  list.push(detail);
}

/**
 * The account reference stands in only when the bill has no account number, so the two never
 * appear together.
 */
function accountNumberOf(payload: Record<string, unknown>): unknown {
  return textOf(payload.paybillAccountNo) !== '' ? payload.paybillAccountNo : payload.accountReference;
}

/**
 * The title comes first because every detail is checked against it. The kind label opens the list
 * unchecked, so the subtitle is never empty.
 */
export function subtitleForItem(item: FavouriteRowItem): string {
  const payload = payloadOf(item);
  const kind = kindOf(item);
  const title = titleForItem(item);
  const details = [kindLabelForItem(item)];
  const add = (...values: unknown[]) => values.forEach((value) => pushUniqueDetail(details, title, value));

  if (kind.includes('mobile') || kind.includes('pochi')) {
    add(payload.account);
  } else if (kind.includes('till')) {
    const till = textOf(payload.tillNumber).trim();
    // The number is trimmed before the prefix is added; otherwise inner spaces would stop it
    // matching a title such as "Till 5544".
    if (till !== '') add(`Till ${till}`);
  } else if (kind.includes('bank')) {
    add(payload.bankName, payload.recipientAcc);
  } else if (kind.includes('airtime') || kind.includes('utility')) {
    // Tested before the plain paybill branch, so a utility paybill also shows its provider.
    add(payload.provider, payload.paybillBusinessNo, accountNumberOf(payload));
  } else if (kind.includes('paybill')) {
    add(payload.paybillBusinessNo, accountNumberOf(payload));
  } else if (kind.includes('pelira') && kind.includes('send')) {
    add(payload.recipientAcc, payload.contactNumber);
  } else {
    add(payload.paybillBusinessNo, accountNumberOf(payload), payload.recipientAcc, payload.account);
  }
  return details.join(SEPARATOR);
}
