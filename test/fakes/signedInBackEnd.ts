import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { createSignInBackEnd, type SignInBackEnd } from './signInBackEnd';

/** A signed-in session (bearer access-1) and a fresh route table behind axios. */
export async function signedInBackEnd(): Promise<SignInBackEnd> {
  resetSessionTokensForTests();
  await setSession({ accessToken: 'access-1' });
  return createSignInBackEnd();
}
