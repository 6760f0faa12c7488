// Access and refresh tokens. Access tokens expire quickly so the app's refresh road gets used;
// refresh tokens rotate, so each one buys exactly one new pair.

import { randomBytes } from 'node:crypto';

import type { Clock } from './clock';
import { failure, granted, refused, type Outcome } from './wire';

export type SessionTokens = {
  accessToken: string;
  refreshToken: string;
};

export type SignedIn = {
  accountId: number;
  sessionId: string;
};

/**
 * Only access tokens carry an expiry; a refresh token stays valid until it is rotated or its
 * session ends.
 */
type AccessGrant = SignedIn & { expiresAt: number };

export type TokenStore = {
  issue(accountId: number): SessionTokens;
  /** Who the bearer is, or the 401 the app answers with a refresh. */
  resolve(authorization: string | undefined): Outcome<SignedIn>;
  /**
   * Null means the refresh token is unknown, already used or ended with its session.
   */
  rotate(refreshToken: string): SessionTokens | null;
  endSession(sessionId: string): void;
  endAllSessions(accountId: number): void;
};

/**
 * 18 random bytes make 36 hex digits, so an access token is "at_" followed by 36 characters.
 */
export function opaqueToken(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('hex')}`;
}

/**
 * The scheme is matched with its exact case, so "bearer x" gives null just like a missing header.
 */
export function bearerOf(authorization: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  return match ? match[1].trim() : null;
}

export function createTokenStore(clock: Clock, accessTtlMs: number): TokenStore {
  const access = new Map<string, AccessGrant>();
  const refresh = new Map<string, SignedIn>();

  // Both tokens of a pair carry the same session id, and rotation passes it on, so endSession
  // reaches every pair the session has received.
  function mint(who: SignedIn): SessionTokens {
    const tokens = { accessToken: opaqueToken('at'), refreshToken: opaqueToken('rt') };
    access.set(tokens.accessToken, { ...who, expiresAt: clock.now() + accessTtlMs });
    refresh.set(tokens.refreshToken, who);
    return tokens;
  }

  function forget(matches: (who: SignedIn) => boolean): void {
    // Deleting entries while iterating is well defined for a Map, so no copy is needed.
    for (const [token, who] of access) if (matches(who)) access.delete(token);
    for (const [token, who] of refresh) if (matches(who)) refresh.delete(token);
  }

  return {
    issue: (accountId) => mint({ accountId, sessionId: opaqueToken('sess') }),
    resolve(authorization) {
      const grant = access.get(bearerOf(authorization) ?? '');
      if (!grant) return refused(failure(401, 'invalid_token', 'Your session is not valid. Please sign in again.'));
      // The expiry instant itself is already too late: with a lifetime of 1000, a token minted at
      // 5000 is refused from 6000 on.
      if (grant.expiresAt <= clock.now()) {
        return refused(failure(401, 'expired_token', 'Your session has expired.'));
      }
      return granted({ accountId: grant.accountId, sessionId: grant.sessionId });
    },
    rotate(refreshToken) {
      const who = refresh.get(refreshToken);
      if (!who) return null;
      // Removed before the new pair is minted, so a second use of the same token finds nothing and
      // returns null.
      refresh.delete(refreshToken);
      return mint(who);
    },
    endSession: (sessionId) => forget((who) => who.sessionId === sessionId),
    endAllSessions: (accountId) => forget((who) => who.accountId === accountId),
  };
}
