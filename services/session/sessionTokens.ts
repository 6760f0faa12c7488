import axios from 'axios';

import { describeFailure } from '../shared/describeFailure';
import { isRecord, nonEmptyText } from '../shared/guards';
import { deleteSecret, getSecret, SECURE_KEYS, setSecret } from '../storage/secureStorage';
import { settings } from '../shared/settings';
import { URL } from '../http/URL';
import { withinDeadline } from '../http/withinDeadline';

/** The tokens of a signed-in session: the access token lives in memory, the refresh token in the secure store. */
export type SessionTokens = {
  accessToken?: string | null;
  refreshToken?: string | null;
};

export type SessionLostHandler = () => void | Promise<void>;

type RefreshInFlight = { epoch: number; result: Promise<boolean> };

// The bearer of authenticated calls: an access token, or a verification token lent by a
// one-time-code flow. Memory only, so a cold start begins with it empty.
let accessSlot: string | null = null;
let refreshInFlight: RefreshInFlight | null = null;
let sessionLostHandler: SessionLostHandler | null = null;
// Bumped whenever the app itself replaces or ends the session. A refresh that started under an
// older epoch must not write its answer over a sign-out or a newer sign-in.
let sessionEpoch = 0;

export function getAccessToken(): string | null {
  return accessSlot;
}

async function storeTokens(tokens: SessionTokens): Promise<void> {
  accessSlot = nonEmptyText(tokens.accessToken);
  const refreshToken = nonEmptyText(tokens.refreshToken);
  if (refreshToken !== null) {
    await setSecret(SECURE_KEYS.REFRESH_TOKEN, refreshToken);
  }
}

/**
 * Starts a signed-in session. A record without a refresh token keeps the stored one.
 * Rejects when the refresh token cannot be stored.
 */
export async function setSession(tokens: SessionTokens): Promise<void> {
  sessionEpoch += 1;
  await storeTokens(tokens);
}

/** Ends the session on this phone. Never rejects. */
export async function clearSession(): Promise<void> {
  sessionEpoch += 1;
  accessSlot = null;
  await deleteSecret(SECURE_KEYS.REFRESH_TOKEN);
  await deleteSecret(SECURE_KEYS.STEP_UP_TOKEN);
}

/** The unlock screen's name for `clearSession`. */
export const clearSessionTokens = clearSession;

export async function hasRefreshToken(): Promise<boolean> {
  return (await getSecret(SECURE_KEYS.REFRESH_TOKEN)) !== null;
}

export async function isSignedIn(): Promise<boolean> {
  return accessSlot !== null || (await hasRefreshToken());
}

/**
 * Lends the access slot to a one-time-code flow, so its following authenticated calls carry
 * the verification token as their bearer. The stored refresh token is left as it is.
 */
export function setVerificationToken(token: string | null | undefined): void {
  accessSlot = nonEmptyText(token);
}

export function setSessionLostHandler(handler: SessionLostHandler | null): void {
  sessionLostHandler = handler;
}

function startSessionLostHandler(): void {
  const handler = sessionLostHandler;
  if (!handler) return;
  const warn = (failure: unknown) => console.warn('session-lost handler failed', describeFailure(failure));
  // Started before the refresh answers, not awaited: the waiting requests get their answer
  // while the app navigates away.
  try {
    void Promise.resolve(handler()).catch(warn);
  } catch (failure) {
    warn(failure);
  }
}

/** The token record of a refresh reply: its `data` when that is set, else the body itself. */
function refreshedTokens(body: unknown): SessionTokens | null {
  const record = isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body;
  if (!isRecord(record)) return null;
  const accessToken = nonEmptyText(record.accessToken);
  if (accessToken === null) return null;
  return { accessToken, refreshToken: nonEmptyText(record.refreshToken) };
}

async function runRefresh(epoch: number): Promise<boolean> {
  const refreshToken = await getSecret(SECURE_KEYS.REFRESH_TOKEN);
  if (refreshToken === null || epoch !== sessionEpoch) return false;

  try {
    // Straight to the HTTP client with the content type only: no bearer, device headers,
    // session id or step-up token, and a failure here can never start another refresh.
    const response = await withinDeadline(
      settings.requestTimeoutMs,
      (signal) =>
        axios.post(`${URL.BASE_URL}${URL.REFRESH}`, { refreshToken }, { headers: { 'Content-Type': 'application/json' }, signal }),
      () => Object.assign(new Error(`timeout of ${settings.requestTimeoutMs}ms exceeded`), { code: 'ECONNABORTED' }),
    );
    // Signed out or signed in afresh while the refresh ran: its tokens belong to a session
    // that no longer exists and are dropped.
    if (epoch !== sessionEpoch) return false;

    const tokens = refreshedTokens(response.data);
    if (tokens === null) return false;

    await storeTokens(tokens);
    return epoch === sessionEpoch;
  } catch (failure) {
    if (epoch !== sessionEpoch) return false;
    console.warn('session refresh failed', describeFailure(failure));
    await deleteSecret(SECURE_KEYS.REFRESH_TOKEN);
    // A sign-in that landed during the delete owns the slot now.
    if (epoch !== sessionEpoch) return false;
    accessSlot = null;
    startSessionLostHandler();
    return false;
  }
}

/**
 * Buys a new access token with the stored refresh token. Every caller that asks while a
 * refresh runs shares that one refresh. Resolves true when a new access token is in the slot;
 * never rejects. Any failure of the refresh call ends the session and starts the
 * session-lost handler.
 */
export function refreshSession(): Promise<boolean> {
  if (refreshInFlight && refreshInFlight.epoch === sessionEpoch) return refreshInFlight.result;

  const epoch = sessionEpoch;
  const inFlight: RefreshInFlight = {
    epoch,
    result: runRefresh(epoch)
      .catch(() => false)
      .finally(() => {
        if (refreshInFlight === inFlight) refreshInFlight = null;
      }),
  };
  refreshInFlight = inFlight;
  return inFlight.result;
}

/** Tests only: back to a fresh app start. */
export function resetSessionTokensForTests(): void {
  accessSlot = null;
  refreshInFlight = null;
  sessionLostHandler = null;
  sessionEpoch = 0;
}
