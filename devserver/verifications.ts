// One-time-code verifications. Sending makes a verification token, which the app carries as its
// bearer, and a tokenId, which it names in the body; a completing call uses a validated one once.

import type { Clock } from './clock';
import { bearerOf, opaqueToken } from './sessionTokens';
import { failure, granted, refused, type Outcome } from './wire';

export const CODE_LIFETIME_SECONDS = 120;

/** What was verified: a phone number about to sign up, or an existing account. */
export type VerificationSubject = { mobile: string } | { accountId: number };

export type Verification = {
  tokenId: string;
  token: string;
  code: string;
  subject: VerificationSubject;
  expiresAt: number;
  validated: boolean;
};

export type VerificationHandOff = {
  token: string;
  tokenId: string;
  expirySeconds: number;
};

export type VerificationStore = {
  send(subject: VerificationSubject): VerificationHandOff;
  validate(tokenId: string, code: string, authorization: string | undefined): Outcome<Verification>;
  /** The validated verification that a completing call names. */
  validated(tokenId: string, authorization: string | undefined): Outcome<Verification>;
  /**
   * The validated verification that a signed-in completing call names: such a call carries the
   * session's bearer, so the token it was sent with is not asked for.
   */
  confirmed(tokenId: string): Outcome<Verification>;
  /** Ends a verification once its completing call has succeeded, so it cannot be replayed. */
  close(tokenId: string): void;
};

export function createVerificationStore(clock: Clock, code: string): VerificationStore {
  const byTokenId = new Map<string, Verification>();

  function carried(tokenId: string, authorization: string | undefined): Outcome<Verification> {
    const verification = byTokenId.get(tokenId);
    if (!verification) return refused(failure(400, 'invalid_token_id', 'This verification is not known. Request a new code.'));
    if (bearerOf(authorization) !== verification.token) {
      return refused(failure(401, 'invalid_token', 'The verification token does not match this request.'));
    }
    return granted(verification);
  }

  return {
    send(subject) {
      const verification: Verification = {
        tokenId: opaqueToken('tid'),
        token: opaqueToken('vt'),
        code,
        subject,
        expiresAt: clock.now() + CODE_LIFETIME_SECONDS * 1000,
        validated: false,
      };
      byTokenId.set(verification.tokenId, verification);
      return { token: verification.token, tokenId: verification.tokenId, expirySeconds: CODE_LIFETIME_SECONDS };
    },
    validate(tokenId, typed, authorization) {
      const found = carried(tokenId, authorization);
      if (!found.ok) return found;
      const verification = found.value;
      if (verification.expiresAt <= clock.now()) {
        return refused(failure(400, 'otp_expired', 'This code has expired. Request a new one.'));
      }
      if (typed.trim() !== verification.code) {
        return refused(failure(400, 'invalid_otp', 'The code you entered is not correct.'));
      }
      verification.validated = true;
      return granted(verification);
    },
    validated(tokenId, authorization) {
      const found = carried(tokenId, authorization);
      if (found.ok && !found.value.validated) {
        return refused(failure(400, 'unverified_token_id', 'Verify the code before continuing.'));
      }
      return found;
    },
    confirmed(tokenId) {
      const verification = byTokenId.get(tokenId);
      if (!verification) return refused(failure(400, 'invalid_token_id', 'This verification is not known. Request a new code.'));
      if (!verification.validated) return refused(failure(400, 'unverified_token_id', 'Verify the code before continuing.'));
      return granted(verification);
    },
    close: (tokenId) => {
      byTokenId.delete(tokenId);
    },
  };
}
