import { apiClient } from './apiClient';
import { unwrapResponse } from './apiReplies';
import { asText, isRecord, ownFields } from '../shared/guards';
import { URL } from './URL';

/** The back end's health reply, read: its status word, the empty text when it gives none. */
export type AppHealth = { status: string };

export function readAppHealth(body: unknown): AppHealth | null {
  const reply = unwrapResponse(body);
  if (!isRecord(reply)) return null;
  return { status: asText(ownFields(reply).status) };
}

/** The welcome screen only logs it; null when the reply was no record. */
export async function fetchAppHealth(): Promise<AppHealth | null> {
  return readAppHealth(await apiClient.GET(URL.HEALTH));
}
