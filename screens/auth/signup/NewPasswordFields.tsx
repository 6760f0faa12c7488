import { useRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { TextInput } from '../../../components/TextInput';
import { passwordValidation } from '../../../services/shared/validation';

export type NewPasswordFieldsProps = {
  value: string;
  onValueChange: (value: string) => void;
  value2: string;
  onValueChange2: (value: string) => void;
  /** The done key of the confirmation: the step's submit, when it may run. */
  onSubmitEditing?: () => void;
};

const PASSWORD_PLACEHOLDER = 'eg. m!#&naxQ47';

/** The confirmation matches a password that is there. */
export function passwordsConfirmed(password: string, confirmation: string): boolean {
  return password !== '' && password === confirmation;
}

/**
 * A new password and its confirmation. The password rule only informs: the back end has the
 * last word on a password, so the rule's box never holds a button back.
 */
export function NewPasswordFields({ value, onValueChange, value2, onValueChange2, onSubmitEditing }: NewPasswordFieldsProps) {
  const confirmationField = useRef<NativeTextInput>(null);
  return (
    <>
      <TextInput
        label="Set your password"
        placeholder={PASSWORD_PLACEHOLDER}
        inputType="Password"
        autoFocus
        value={value}
        action={onValueChange}
        validation={value === '' || passwordValidation(value)}
        errorTitle="Secure Your Account"
        errorText="Your password should be longer than 8 Characters, and contain at least 1 numeric."
        returnKey="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <TextInput
        label="Confirm your password"
        placeholder={PASSWORD_PLACEHOLDER}
        inputType="Password"
        value={value2}
        action={onValueChange2}
        validation={value2 === '' || passwordsConfirmed(value, value2)}
        errorTitle="Secure Your Account"
        errorText="Passwords Do Not Match"
        inputRef={confirmationField}
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}
