import type { Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { InputError } from '../../../components/InputError';
import { TextInput } from '../../../components/TextInput';
import { TextLink } from './TextLink';
import type { PasswordSignIn } from './usePasswordSignIn';

export type PasswordSignInFieldsProps = {
  signIn: PasswordSignIn;
  onForgotPassword: () => void;
  autoFocus?: boolean;
  /** Lets the field before it hand the focus on. */
  passwordRef?: Ref<NativeTextInput>;
};

/** The password field, the "Forgot password" link and the failure box of a password sign-in. */
export function PasswordSignInFields({ signIn, onForgotPassword, autoFocus = false, passwordRef }: PasswordSignInFieldsProps) {
  const { box } = signIn;
  // The done key signs in as "Sign in" would, and never while that button is disabled.
  const submit = () => {
    if (signIn.ready && !signIn.signingIn) void signIn.handleLogin();
  };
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
        inputRef={passwordRef}
        onSubmitEditing={submit}
      />
      <TextLink label="Forgot password" onPress={onForgotPassword} />
      {box.shown ? <InputError title={box.title} text={box.text} /> : null}
    </>
  );
}
