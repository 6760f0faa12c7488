import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { Linking, Platform } from 'react-native';

import { describeFailure } from '../shared/describeFailure';
import type { ContactsPermission, DeviceContact, DeviceContactPhone } from './contactsTypes';

export type { ContactsPermission, DeviceContact } from './contactsTypes';

const PAGE_SIZE = 100;
const MAX_PAGES = 200;

function permissionOf(answer: { status?: string; canAskAgain?: boolean; accessPrivileges?: string }): ContactsPermission {
  const status = answer.status || 'undetermined';
  return {
    status,
    granted: status === 'granted',
    canAskAgain: answer.canAskAgain !== false,
    accessPrivileges: answer.accessPrivileges ?? null,
  };
}

export async function getContactsPermission(): Promise<ContactsPermission> {
  return permissionOf(await getPermissionsAsync());
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  return permissionOf(await requestPermissionsAsync());
}

type ContactDetails = {
  id: string;
  fullName?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  phones?: { number?: string | null; label?: string | null }[] | null;
};

function deviceContactOf(details: ContactDetails): DeviceContact | null {
  const phones = details.phones ?? [];
  if (!phones[0]?.number) return null;
  const phoneNumbers: DeviceContactPhone[] = phones
    .filter((phone) => Boolean(phone.number))
    .map((phone) => ({ number: String(phone.number), label: phone.label ?? null }));
  const name = details.fullName || [details.givenName, details.familyName].filter(Boolean).join(' ');
  return {
    id: details.id,
    name,
    firstName: details.givenName ?? null,
    lastName: details.familyName ?? null,
    phoneNumbers,
  };
}

/** Every contact with a phone number, in the order the phone gives them; pages of 100, 200 pages at most. */
export async function fetchDeviceContacts(): Promise<DeviceContact[]> {
  // Only the name fields and the numbers: the picker needs nothing else.
  const fields = [ContactField.FULL_NAME, ContactField.GIVEN_NAME, ContactField.FAMILY_NAME, ContactField.PHONES] as const;
  const contacts: DeviceContact[] = [];
  for (let page = 0; page < MAX_PAGES; page += 1) {
    // The library types the reply of a field list loosely; these are the details of the fields asked for.
    const details = (await Contact.getAllDetails(fields, {
      limit: PAGE_SIZE,
      offset: page * PAGE_SIZE,
    })) as ContactDetails[] | null | undefined;
    const batch = details ?? [];
    for (const entry of batch) {
      const contact = deviceContactOf(entry);
      if (contact) contacts.push(contact);
    }
    // A short page is the last one.
    if (batch.length < PAGE_SIZE) break;
  }
  return contacts;
}

/** Only iOS lets the customer add contacts to a limited share; Android shares all or none. */
export function canAmendLimitedContacts(): boolean {
  return Platform.OS === 'ios' && Number(Platform.Version) >= 18;
}

export async function presentLimitedContactsPicker(): Promise<boolean> {
  if (!canAmendLimitedContacts()) return false;
  try {
    await Contact.presentAccessPicker();
    return true;
  } catch (failure) {
    console.warn('presentLimitedContactsPicker failed:', describeFailure(failure));
    return false;
  }
}

/** Opens the app's page in the system settings, where contacts access can be granted. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (failure) {
    console.warn('openAppSettings failed:', describeFailure(failure));
  }
}
