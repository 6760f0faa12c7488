// The inbox's tables and its one list rule, free of rendering.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { RouteName } from '../../app/routeTypes';
import type { InboxMessage } from '../../services/compliance/complianceRecords';

/**
 * Taken from the icon component's own props, so a glyph name the icon set lacks fails type
 * checking.
 */
export type InboxGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const INBOX_CATEGORY_ICONS: Readonly<Record<string, InboxGlyph>> = {
  compliance: 'shield-alert-outline',
  account: 'account-outline',
  loan: 'cash-multiple',
  rewards: 'gift-outline',
  system: 'information-outline',
};

export const INBOX_ACTION_ROUTES: Readonly<Record<string, 'Kyc' | 'KycRejection'>> = {
  open_kyc: 'Kyc',
  open_rejection: 'KycRejection',
};

/**
 * Reads own properties only. A plain lookup of a key such as "toString" would return a function
 * inherited from Object.prototype instead of undefined.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * An absent or unlisted category falls back to the system icon.
 */
export function inboxIconFor(category: string | undefined): InboxGlyph {
  return own(INBOX_CATEGORY_ICONS, category) ?? INBOX_CATEGORY_ICONS.system;
}

/**
 * Null means the action has no route here, so callers must handle it.
 */
export function inboxRouteFor(actionType: string | undefined): Extract<RouteName, 'Kyc' | 'KycRejection'> | null {
  return own(INBOX_ACTION_ROUTES, actionType) ?? null;
}

/** A copy of the list with the message of that id given that status; ids match as text. */
export function withMessageStatus(messages: readonly InboxMessage[], id: InboxMessage['id'], status: string): InboxMessage[] {
  // The id 7 matches "7". Other messages keep their object identity, and the input list is not
  // mutated.
  return messages.map((message) => (String(message.id) === String(id) ? { ...message, status } : message));
}
