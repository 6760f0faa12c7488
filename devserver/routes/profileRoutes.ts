// The profile view's changes: the customer's name, a password check before a number change, and
// the number itself once a one-time code sent to it has been validated.

import { localMobile, profileOf, type Account } from '../accounts';
import { asText } from '../guards';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

// Letters of any alphabet, with the apostrophes and hyphens real names carry; one word each.
const NAME_WORD = /^[\p{L}'-]{1,50}$/u;

/** What a change answers with: the profile fields the app shows and remembers. */
function detailsOf(account: Account) {
  const { firstName, lastName, mobile, email, qrText } = profileOf(account);
  return { firstName, lastName, mobile, email, qrText };
}

const changeName = signedInRoute('PATCH', '/users/profile/name', ({ body }, { account }) => {
  const [firstName, lastName] = [asText(body.firstName).trim(), asText(body.lastName).trim()];
  const wrong = Object.entries({ firstName, lastName })
    .filter(([, value]) => !NAME_WORD.test(value))
    .map(([field]) => `${field} must be one word of letters.`);
  if (wrong.length > 0) return failure(400, 'validation_failed', wrong[0], wrong);
  account.firstName = firstName;
  account.lastName = lastName;
  return success(detailsOf(account));
});

const checkPassword = signedInRoute('POST', '/auth/password/verify', ({ body }, { account }) => {
  if (asText(body.password) !== account.password) {
    return failure(400, 'invalid_password', 'Your password is not correct.');
  }
  return success({ verified: true });
});

// The session's bearer says who is asking; the tokenId says the code sent to this very number
// was validated. The verification is spent by the change.
const changeMobile = signedInRoute('PATCH', '/users/profile/mobile', ({ state, body }, { account }) => {
  const mobile = localMobile(asText(body.mobile));
  if (!mobile) return failure(400, 'invalid_mobile', 'Enter a valid Kenyan mobile number.');
  const confirmed = state.verifications.confirmed(asText(body.tokenId));
  if (!confirmed.ok) return confirmed.reply;
  const subject = confirmed.value.subject;
  if (!('mobile' in subject) || subject.mobile !== mobile) {
    return failure(400, 'mobile_mismatch', 'This verification was made for another phone number.');
  }
  if (state.accounts.some((other) => other.id !== account.id && other.mobile === mobile)) {
    return failure(409, 'mobile_taken', 'This phone number already has a Pelira account.');
  }
  account.mobile = mobile;
  state.verifications.close(confirmed.value.tokenId);
  return success(detailsOf(account));
});

export const PROFILE_ROUTES: Route[] = [changeName, checkPassword, changeMobile];
