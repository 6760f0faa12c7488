import { apiClient } from '../http/apiClient';
import { unwrapResponse, zorvoApiErrorCode } from '../http/apiReplies';
import { showAppMessage } from '../shared/appMessage';
import { authService } from './authService';
import { isRecordOrArray, textEntries } from '../shared/guards';
import { settings } from '../shared/settings';

/** The `purpose` sent with a PIN check. */
export const PIN_PURPOSE = {
  SIGNIN: 'signin',
  PELIRA_TRANSFER: 'pelira_transfer',
  MOBILE_MONEY_TRANSFER: 'mobile_money_transfer',
  BANK_TRANSFER: 'bank_transfer',
  MOBILE_MONEY_CREDIT: 'mobile_money_credit',
  APPROVAL_ACCEPT: 'approval_accept',
  LOAN_APPLY: 'loan_apply',
  LOAN_REPAY: 'loan_repay',
  AIRTIME: 'airtime',
  BILL_PAYMENT: 'bill_payment',
  REWARDS_REDEEM: 'rewards_redeem',
} as const;

export type PinPurpose = (typeof PIN_PURPOSE)[keyof typeof PIN_PURPOSE];

/** Opens a PIN gate for the purpose; true once the back end accepted the PIN, false when it was given up. */
export type RequestPin = (purpose: PinPurpose) => Promise<boolean>;

export type PinStepUpOptions = {
  /** Called once, not awaited, when the post is about to go: the money screens show their processing screen. */
  onAuthorised?: () => void;
  /** The money post's `Idempotency-Key`, the same on the repeat after a second PIN. */
  idempotencyKey?: string;
};

export type PinEnrolmentHandler = () => void;

/** What a money screen receives when the customer gave up the PIN gate; it is no failure and shows nothing. */
export class PinStepUpCancelledError extends Error {
  readonly cancelled = true;

  constructor() {
    super('PIN entry cancelled');
    this.name = 'PinStepUpCancelledError';
    // Keeps instanceof working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, PinStepUpCancelledError.prototype);
  }
}

export function isPinStepUpCancelled(failure: unknown): boolean {
  if (!isRecordOrArray(failure)) return false;
  return failure.cancelled === true || failure.name === 'PinStepUpCancelledError';
}

/** Whether a `secretTypes` value says the account holds a transaction PIN. */
export function hasTransactionPin(secretTypes: unknown): boolean {
  // Texts only: the list comes from a reply or from storage, and making any other value text
  // can throw.
  return textEntries(secretTypes).some((entry) => entry.toLowerCase() === 'pin');
}

let pinEnrolmentHandler: PinEnrolmentHandler | null = null;

/** Installs the one app-wide handler that opens PIN enrolment; null removes it. */
export function setPinEnrolmentHandler(handler: PinEnrolmentHandler | null): void {
  pinEnrolmentHandler = handler;
}

function promptPinEnrolment(): void {
  const handler = pinEnrolmentHandler;
  showAppMessage(
    'Set up your PIN',
    'You need a 4-digit PIN before you can send money. It takes a moment and keeps your payments safe.',
    { buttonLabel: handler ? 'Set it up' : 'OK' },
  );
  // Opened at once, under the dialog: its button only closes it.
  handler?.();
}

async function ensureStepUp(purpose: PinPurpose, requestPin: RequestPin, { force }: { force: boolean }): Promise<void> {
  if (!force && !hasTransactionPin(await authService.getSecretTypesFromStorage())) return;
  const accepted = await requestPin(purpose);
  if (!accepted) throw new PinStepUpCancelledError();
}

// The back end may wait on M-Pesa or a bank before it answers a payment, so these posts get
// the longer deadline; one that runs out has an unknown outcome, never a failed one.
const PAYMENT_POST = { timeoutMs: settings.paymentTimeoutMs };

/**
 * Posts a money-moving request behind the PIN gate and hands the unwrapped reply to `read`.
 * The request layer sends the step-up token of the accepted PIN with it. A back end that still
 * asks for a step-up gets one fresh PIN check and one repeat of the post; a failure of the
 * repeat reaches the caller unchanged.
 */
export async function postAppWithPinStepUp<T>(
  url: string,
  body: unknown,
  purpose: PinPurpose,
  requestPin: RequestPin,
  read: (reply: unknown) => T,
  options: PinStepUpOptions = {},
): Promise<T> {
  await ensureStepUp(purpose, requestPin, { force: false });
  options.onAuthorised?.();
  const sending = options.idempotencyKey ? { ...PAYMENT_POST, idempotencyKey: options.idempotencyKey } : PAYMENT_POST;
  const post = () => apiClient.POST_APP(url, body, sending);

  let reply: unknown;
  try {
    reply = unwrapResponse(await post());
  } catch (failure) {
    const code = zorvoApiErrorCode(failure);
    if (code === 'pin_not_enrolled') {
      promptPinEnrolment();
      throw failure;
    }
    if (code !== 'financial_step_up_required') throw failure;
    // The stored token was refused: never send it again, and ask whatever secretTypes say.
    await authService.clearStepUpToken();
    await ensureStepUp(purpose, requestPin, { force: true });
    reply = unwrapResponse(await post());
  }
  return read(reply);
}

/** Tests only. */
export function resetPinStepUpForTests(): void {
  pinEnrolmentHandler = null;
}
