// Wrong PINs are counted per account across unlock, PIN checks and PIN change. After the last
// allowed miss every PIN is refused until a password sign-in clears the count.

import type { Account } from './accounts';
import { failure, granted, refused, type DevReply, type Outcome } from './wire';

export const MAX_PIN_ATTEMPTS = 5;

export function checkPin(account: Account, pin: string, lockedOut: DevReply): Outcome<true> {
  if (account.failedPinAttempts >= MAX_PIN_ATTEMPTS) return refused(lockedOut);
  if (account.pin !== null && pin === account.pin) {
    account.failedPinAttempts = 0;
    return granted(true);
  }
  account.failedPinAttempts += 1;
  const left = MAX_PIN_ATTEMPTS - account.failedPinAttempts;
  if (left <= 0) return refused(lockedOut);
  const attempts = left === 1 ? '1 attempt' : `${left} attempts`;
  return refused(failure(400, 'invalid_pin', `Incorrect PIN. You have ${attempts} left.`));
}
