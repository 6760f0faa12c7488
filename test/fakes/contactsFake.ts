// In-memory stand-in for the contacts seam: a phone book and a permission the test sets, and a
// log of the system screens the code asked for.
import type { ContactsPermission, DeviceContact } from '../../services/platform/contactsTypes';

export type { ContactsPermission, DeviceContact } from '../../services/platform/contactsTypes';

type Pending = { promise: Promise<void>; release: () => void };

const GRANTED: ContactsPermission = { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' };

let permission: ContactsPermission = { ...GRANTED };
let answerToRequest: ContactsPermission | null = null;
let phoneBook: DeviceContact[] = [];
let nextLoadFailure: Error | null = null;
let amendable = false;
let held: Pending | null = null;
const calls: string[] = [];

export async function getContactsPermission(): Promise<ContactsPermission> {
  return { ...permission };
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  calls.push('request permission');
  if (answerToRequest) permission = { ...answerToRequest };
  return { ...permission };
}

export async function fetchDeviceContacts(): Promise<DeviceContact[]> {
  calls.push('read contacts');
  if (held) await held.promise;
  if (nextLoadFailure) {
    const failure = nextLoadFailure;
    nextLoadFailure = null;
    throw failure;
  }
  return phoneBook.map((contact) => ({ ...contact }));
}

export function canAmendLimitedContacts(): boolean {
  return amendable;
}

export async function presentLimitedContactsPicker(): Promise<boolean> {
  calls.push('limited picker');
  return amendable;
}

export async function openAppSettings(): Promise<void> {
  calls.push('settings');
}

export const contactsFake = {
  calls,
  setPhoneBook(contacts: DeviceContact[]): void {
    phoneBook = contacts;
  },
  setPermission(next: Partial<ContactsPermission>): void {
    permission = { ...permission, ...next, granted: (next.status ?? permission.status) === 'granted' };
  },
  /** What the system prompt answers; without it the prompt changes nothing. */
  answerRequestWith(next: Partial<ContactsPermission>): void {
    answerToRequest = { ...permission, ...next, granted: next.status === 'granted' };
  },
  failNextLoad(message: string): void {
    nextLoadFailure = new Error(message);
  },
  /** iOS-style limited sharing that the customer can widen from the app. */
  allowAmending(on = true): void {
    amendable = on;
  },
  /** Keeps every read of the phone book running until `release` is called. */
  holdReads(): () => void {
    let resolveHold: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      resolveHold = resolve;
    });
    const release = () => {
      held = null;
      resolveHold();
    };
    held = { promise, release };
    return release;
  },
  reset(): void {
    permission = { ...GRANTED };
    answerToRequest = null;
    phoneBook = [];
    nextLoadFailure = null;
    amendable = false;
    held = null;
    calls.length = 0;
  },
};
