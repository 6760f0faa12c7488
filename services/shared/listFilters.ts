// List filters for search boxes. The query is matched as plain text, never compiled into a
// pattern, so whatever the customer types (brackets, dots, a plus sign) is just text to find.

import { asText, isRecordOrArray } from './guards';

/** Rows with at least one own text field that contains the query, ignoring letter case. */
export function searchFilter<T extends object>(rows: readonly T[], query: string): T[] {
  if (!Array.isArray(rows)) return [];
  const needle = String(query ?? '').toLowerCase();
  return rows.filter(
    (row) =>
      isRecordOrArray(row) &&
      Object.values(row).some((field) => typeof field === 'string' && field.toLowerCase().includes(needle)),
  );
}

/** The fields of a phone contact that the search reads. */
export type SearchableContact = {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumbers?: readonly { number?: string | null }[] | null;
};

function contactName(contact: SearchableContact): string {
  const name = asText(contact.name);
  if (name) return name;
  return `${asText(contact.firstName)} ${asText(contact.lastName)}`;
}

function hasNumberContaining(contact: SearchableContact, digits: string): boolean {
  if (!Array.isArray(contact.phoneNumbers)) return false;
  return contact.phoneNumbers.some(
    (entry) => isRecordOrArray(entry) && asText(entry.number).replace(/\D/g, '').includes(digits),
  );
}

/**
 * Contacts whose name holds the query, or whose phone digits hold the query's digits. Digits are
 * compared as stored, so "0712" does not find a contact saved as "+254 712 ...".
 */
export function filterContactsForSearch<T extends SearchableContact>(
  contacts: readonly T[] | null | undefined,
  query: string | null | undefined,
): T[] {
  if (!Array.isArray(contacts)) return [];
  // With no query the caller's own list comes back as it is; nothing here changes it.
  const list = contacts as T[];
  const needle = String(query ?? '').trim().toLowerCase();
  if (!needle) return list;
  const digits = needle.replace(/\D/g, '');
  return list.filter(
    (contact) =>
      isRecordOrArray(contact) &&
      (contactName(contact).trim().toLowerCase().includes(needle) ||
        (digits !== '' && hasNumberContaining(contact, digits))),
  );
}
