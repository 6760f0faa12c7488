import { apiClient } from './apiClient';
import { URL } from './URL';

/** The back end's health reply as it came; the welcome screen only logs it. */
export async function fetchAppHealth(): Promise<unknown> {
  return apiClient.GET(URL.HEALTH);
}
