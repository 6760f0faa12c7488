// The browser has no address book: contacts access reports itself unavailable, refused for
// good, so the picker shows its "no access" state and never a prompt.
import type { ContactsPermission, DeviceContact } from './contactsTypes';

export type { ContactsPermission, DeviceContact } from './contactsTypes';

const UNAVAILABLE: ContactsPermission = {
  status: 'denied',
  granted: false,
  canAskAgain: false,
  accessPrivileges: null,
};

export async function getContactsPermission(): Promise<ContactsPermission> {
  return { ...UNAVAILABLE };
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  return { ...UNAVAILABLE };
}

export async function fetchDeviceContacts(): Promise<DeviceContact[]> {
  return [];
}

export function canAmendLimitedContacts(): boolean {
  return false;
}

export async function presentLimitedContactsPicker(): Promise<boolean> {
  return false;
}

export async function openAppSettings(): Promise<void> {
  console.warn('openAppSettings failed:', { message: 'Contacts are not available in the browser' });
}
