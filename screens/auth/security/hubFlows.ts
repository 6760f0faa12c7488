import { statusSuccessPayload, type StatusPayload } from '../../../services/http/apiReplies';
import { getDataFromLocalStorage } from '../../../services/storage/localStorage';
import { hasTransactionPin } from '../../../services/session/pinStepUp';
import { STORAGE_KEYS } from '../../../services/storage/storageKeys';

/** The views of the security hub; 3 and any other number show the list. */
export const HUB_VIEW = {
  LIST: 0,
  PASSWORD_BEFORE_PIN: 1,
  PIN_ENTRY: 2,
  CURRENT_PIN: 4,
  STATUS: 5,
  BIOMETRIC: 6,
  PASSWORD_CHANGE: 7,
  DELETION: 8,
} as const;

/** The flow in progress: PIN creation, PIN change or password change. */
export type HubFlow = 'enroll' | 'change' | 'password';

export const PIN_LENGTH = 4;
export const MIN_PASSWORD_LENGTH = 8;

/** Whether the stored credential kinds hold a PIN; a missing or unreadable entry counts as none. */
export async function readHasPin(): Promise<boolean> {
  const text = await getDataFromLocalStorage(STORAGE_KEYS.SECRET_TYPES);
  if (text === null) return false;
  try {
    return hasTransactionPin(JSON.parse(text));
  } catch {
    return false;
  }
}

export function hubStatusPayload(title: string, text: string, logout: boolean): StatusPayload {
  return { ...statusSuccessPayload(title, text), logout };
}

/** Where a failed submit's status returns to: the entry view of its flow, fields as they were. */
export function failureReturnView(flow: HubFlow | null): number {
  if (flow === 'change') return HUB_VIEW.CURRENT_PIN;
  if (flow === 'password') return HUB_VIEW.PASSWORD_CHANGE;
  return HUB_VIEW.PIN_ENTRY;
}

/**
 * The caption's words after "Returning ", naming where the status really goes: the list after a
 * success, the sign-in after a password change, and back into the flow after a failure.
 */
export function statusCaption(ok: boolean, logout: boolean): string {
  if (!ok) return 'Back';
  return logout ? 'to sign in' : 'to Security';
}

export function isFourDigits(text: string): boolean {
  return /^\d{4}$/.test(text);
}
