// For suites that mock services/session/deviceDetails and services/session/telemetry with jest.fn() stand-ins
// and answer apiClient through the axios adapter stub.
import { getDeviceId } from '../../services/session/deviceDetails';
import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { ensureSessionHeaderValue } from '../../services/session/telemetry';
import { createAxiosStub } from './axiosAdapterStub';

/** A signed-in session (bearer a1), the device and session headers set, and a fresh axios stub. */
export async function signedInAxiosStub(): Promise<ReturnType<typeof createAxiosStub>> {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  return createAxiosStub();
}
