import axios from 'axios';

import { describeFailure } from '../shared/describeFailure';
import { getDeviceId } from './deviceDetails';
import { getTimeZoneOffset } from '../http/getTimeZoneOffset';
import { isRecord } from '../shared/guards';
import { getDataFromLocalStorage, removeDataFromLocalStorage, saveDataToLocalStorage } from '../storage/localStorage';
import { randomId } from '../shared/randomId';
import { getAccessToken, isSignedIn } from './sessionTokens';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { URL } from '../http/URL';

/** One queued usage event: the caller's fields and the time it was recorded. */
export type TelemetryEvent = Record<string, unknown> & { t: number };

/** The body of one telemetry post. */
export type TelemetryBatch = {
  sessionId: string;
  events: TelemetryEvent[];
  ended: boolean;
};

const SESSION_ID_KEY = STORAGE_KEYS.SESSION_ID;
const TELEMETRY_PATH = '/users/app-telemetry';
const TELEMETRY_FLUSH_THRESHOLD = 80;
// Sign-out waits for the final batch, so a dead connection must not hold it for long.
const TELEMETRY_TIMEOUT_MS = 15000;

let sessionId: string | null = null;
// Bumped by every change of session, so a storage read that started before a sign-in or
// sign-out cannot put a stale id back in memory when it lands.
let sessionGeneration = 0;
let queue: TelemetryEvent[] = [];

// ---- session id ----

/** Starts a new app session: a fresh id, stored and held, replacing any earlier one. */
export async function createSessionForNewLogin(): Promise<string> {
  const id = randomId();
  sessionGeneration += 1;
  sessionId = id;
  await saveDataToLocalStorage(SESSION_ID_KEY, id);
  return id;
}

/** The session id for X-Session-Id, or null when there is no session to name. */
export async function ensureSessionHeaderValue(): Promise<string | null> {
  if (sessionId) return sessionId;
  const generation = sessionGeneration;

  const stored = await getDataFromLocalStorage(SESSION_ID_KEY);
  if (generation !== sessionGeneration) return sessionId;
  if (stored) {
    sessionId = stored;
    return stored;
  }

  // A one-time-code flow lends its token to the access slot, so its calls get a session too.
  const signedIn = await isSignedIn();
  if (generation !== sessionGeneration) return sessionId;
  return signedIn ? createSessionForNewLogin() : null;
}

/** Forgets the id held in memory; the stored copy stays. */
export function clearSessionState(): void {
  sessionGeneration += 1;
  sessionId = null;
}

/** Ends the session: the stored id goes, then the one in memory. */
export async function removeSessionFromStorage(): Promise<void> {
  await removeDataFromLocalStorage(SESSION_ID_KEY);
  clearSessionState();
}

// ---- telemetry ----

async function buildAuthHeaders(accessToken: string, session: string): Promise<Record<string, string>> {
  const now = new Date();
  return {
    'Content-Type': 'application/json',
    deviceId: await getDeviceId(),
    deviceTimeZone: getTimeZoneOffset(-now.getTimezoneOffset()),
    deviceTime: now.toISOString(),
    Authorization: `Bearer ${accessToken}`,
    'X-Session-Id': session,
  };
}

/** Queues one usage event; a full queue starts a flush that the caller never waits for. */
export function recordTelemetryEvent(event: unknown): void {
  if (!isRecord(event)) return;
  queue.push({ ...event, t: Date.now() });
  if (queue.length >= TELEMETRY_FLUSH_THRESHOLD) {
    void flushTelemetryBatch(false);
  }
}

/**
 * Posts every queued event. Resolves in every case: a failed post puts its events back in
 * front of the queue for the next flush. `ended` marks the last batch of a session, which
 * goes even when the queue is empty.
 */
export async function flushTelemetryBatch(ended = false): Promise<void> {
  const accessToken = getAccessToken();
  const session = await ensureSessionHeaderValue();
  if (!accessToken || !session) return;

  const events = queue;
  queue = [];
  if (events.length === 0 && !ended) return;

  const batch: TelemetryBatch = { sessionId: session, events, ended };
  try {
    const headers = await buildAuthHeaders(accessToken, session);
    // Straight to the HTTP client: telemetry must never start a token refresh or a resend.
    await axios.post(`${URL.BASE_URL}${TELEMETRY_PATH}`, batch, { headers, timeout: TELEMETRY_TIMEOUT_MS });
  } catch (failure) {
    queue = [...events, ...queue];
    console.warn('app-telemetry flush failed', describeFailure(failure));
  }
}

/** Test hook: back to the state of a fresh app start. */
export function resetTelemetryForTests(): void {
  sessionId = null;
  sessionGeneration = 0;
  queue = [];
}
