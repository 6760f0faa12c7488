// The security hub's calls: PIN and password change, and account deletion with its grace period.

import { isFourDigitPin, isStrongPassword, type Account } from '../accounts';
import { forgetCredentials } from '../devState';
import { asText } from '../guards';
import { checkPin } from '../pinAttempts';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

/**
 * Used both to compute purgeOn and as the graceDays in the replies, so the period shown and the
 * period applied change together.
 */
export const DELETION_GRACE_DAYS = 30;

/**
 * Eligibility sends these whole; scheduling turns only the message of the first one into its
 * refusal.
 */
type DeletionBlocker = { code: string; message: string };

/**
 * Always shows two decimals with grouping, so 1234.5 reads "KES 1,234.50".
 */
const shillings = (amount: number) => `KES ${amount.toLocaleString('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Collects all blockers instead of stopping at the first, and an empty list means nothing holds
 * the deletion back. Order matters: with a balance of 50 and 20 drawn, eligibility lists both,
 * while scheduleDeletion reports only the wallet one because it comes first.
 */
function deletionBlockers(account: Account): DeletionBlocker[] {
  const blockers: DeletionBlocker[] = [];
  if (account.balance > 0) {
    blockers.push({
      code: 'wallet_balance',
      message: `Your wallet still holds ${shillings(account.balance)}. Send or withdraw it first.`,
    });
  }
  if (account.overdraft.drawn > 0) {
    blockers.push({
      code: 'overdraft_owed',
      message: `You owe ${shillings(account.overdraft.drawn)} on your overdraft. Repay it first.`,
    });
  }
  return blockers;
}

const changeSecret = signedInRoute('PUT', '/auth/secret/change', ({ body }, { account }) => {
  const [oldSecret, newSecret] = [asText(body.oldSecret), asText(body.newSecret)];
  // Upper-cased before comparing, so "pin" is accepted too, and the reply echoes "PIN".
  const secretType = asText(body.secretType).toUpperCase();

  if (secretType === 'PIN') {
    if (!account.pin) return failure(400, 'pin_not_enrolled', 'Create a transaction PIN first.');
    // The new PIN's form is checked before checkPin runs, so a malformed new PIN is turned down
    // without an attempt at the current one.
    if (!isFourDigitPin(newSecret)) return failure(400, 'invalid_pin', 'Your new PIN must be 4 digits.');
    // The current PIN counts towards the lockout like any other PIN entry.
    const current = checkPin(
      account,
      oldSecret,
      failure(429, 'too_many_pin_attempts', 'Too many incorrect PIN attempts. Sign in with your password to try again.'),
    );
    if (!current.ok) return current.reply;
    account.pin = newSecret;
    return success({ secretType });
  }
  if (secretType === 'PASSWORD') {
    // The current password is compared first, so a wrong one gives invalid_secret even when the
    // new one is weak as well.
    if (oldSecret !== account.password) return failure(400, 'invalid_secret', 'Your current password is not correct.');
    if (!isStrongPassword(newSecret)) {
      return failure(400, 'weak_password', 'Your password should be longer than 8 characters and contain at least 1 number.');
    }
    account.password = newSecret;
    return success({ secretType });
  }
  return failure(400, 'validation_failed', 'secretType must be PIN or PASSWORD.', ['secretType must be PIN or PASSWORD.']);
});

/**
 * Reads only and changes nothing. pending is null while no deletion is scheduled, otherwise it
 * holds the purgeOn time.
 */
const deletionEligibility = signedInRoute('GET', '/auth/account/deletion/eligibility', (_request, { account }) =>
  success({ blockers: deletionBlockers(account), pending: account.pendingDeletion, graceDays: DELETION_GRACE_DAYS }),
);

const scheduleDeletion = signedInRoute('POST', '/auth/account/deletion', ({ state, body }, { account }) => {
  if (asText(body.password) !== account.password) {
    return failure(400, 'invalid_credentials', 'Your password is not correct.');
  }
  // A repeated request stops here, so it cannot push an already scheduled purge date further out.
  if (account.pendingDeletion) return failure(409, 'deletion_pending', 'A deletion is already scheduled.');
  // Destructuring an empty list leaves blocker undefined, which lets the request through.
  const [blocker] = deletionBlockers(account);
  if (blocker) return failure(409, 'deletion_blocked', blocker.message);

  // Milliseconds: 30 * 24 * 60 * 60 * 1000 is 2,592,000,000, added to the state's clock and not
  // the system time, so purgeOn agrees with everything else timed by that clock.
  const purgeOn = new Date(state.clock.now() + DELETION_GRACE_DAYS * 24 * 60 * 60 * 1000).toISOString();
  account.pendingDeletion = { purgeOn };
  // PIN and biometric unlock stop working; only a password sign-in brings the account back.
  forgetCredentials(state, account.id);
  return success({ purgeOn, graceDays: DELETION_GRACE_DAYS });
});

/**
 * Clears only the pending mark; what scheduleDeletion dropped through forgetCredentials is not
 * brought back here.
 */
const cancelDeletion = signedInRoute('POST', '/auth/account/deletion/cancel', (_request, { account }) => {
  if (!account.pendingDeletion) return failure(409, 'no_pending_deletion', 'No deletion is scheduled.');
  account.pendingDeletion = null;
  return success({ cancelled: true });
});

export const SECURITY_ROUTES: Route[] = [changeSecret, deletionEligibility, scheduleDeletion, cancelDeletion];
