// What the contacts list shows in place of rows, the first case that holds winning. Loading
// comes before the permission block so a first visit shows no "access is off" while the phone
// is still asking.

import type { DeviceContactsView } from '../../../store/deviceContacts';

export type ContactsEmptyState = 'loading' | 'permission' | 'error' | 'not_found' | 'none' | 'no_contacts';

export type ContactsListState = Pick<DeviceContactsView, 'contacts' | 'loading' | 'error' | 'granted' | 'status'>;

export function contactsEmptyState(list: ContactsListState, appliedTerm: string): ContactsEmptyState {
  const held = list.contacts.length > 0;
  if ((list.loading || (list.status === 'undetermined' && !list.error)) && !held) return 'loading';
  if (!list.granted && list.status !== 'undetermined') return 'permission';
  if (list.error && !held) return 'error';
  if (appliedTerm.trim() !== '') return 'not_found';
  if (list.loading || held) return 'none';
  return 'no_contacts';
}
