import { FormButton } from '../../../components/FormButton';
import type { PasswordSignIn } from './usePasswordSignIn';

/** "Sign in": enabled by the form rule, busy while its own sign-in runs. */
export function SignInButton({ signIn }: { signIn: PasswordSignIn }) {
  return <FormButton label="Sign in" action={signIn.handleLogin} disabled={!signIn.ready} loading={signIn.signingIn} />;
}
