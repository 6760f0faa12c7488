import { InputError } from '../../../components/InputError';
import { TextInput } from '../../../components/TextInput';
import { TextLink } from './TextLink';
import type { PasswordSignIn } from './usePasswordSignIn';

export type PasswordSignInFieldsProps = {
  signIn: PasswordSignIn;
  onForgotPassword: () => void;
  autoFocus?: boolean;
};

/** The password field, the "Forgot password" link and the failure box of a password sign-in. */
export function PasswordSignInFields({ signIn, onForgotPassword, autoFocus = false }: PasswordSignInFieldsProps) {
  const { box } = signIn;
  return (
    <>
      <TextInput
        label="Password"
        placeholder="Enter your password"
        inputType="Password"
        keyboard="default"
        value={signIn.password}
        action={signIn.setPassword}
        validation
        autoFocus={autoFocus}
      />
      <TextLink label="Forgot password" onPress={onForgotPassword} />
      {box.shown ? <InputError title={box.title} text={box.text} /> : null}
    </>
  );
}
