import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { FormButton } from '../../../components/FormButton';
import { TextInput } from '../../../components/TextInput';
import { passwordValidation } from '../../../services/validation';
import { StepFrame } from '../signup/StepFrame';
import { resetExitRoute, type ResetExitRoute } from './signInRoute';

export type ResetPasswordStepProps = {
  loading: boolean;
  value: string;
  onValueChange: (value: string) => void;
  value2: string;
  onValueChange2: (value: string) => void;
  action: () => void;
};

const PASSWORD_PLACEHOLDER = 'eg. m!#&naxQ47';

/** The reset's new password, typed twice. */
export function PasswordInput({ loading, value, onValueChange, value2, onValueChange2, action }: ResetPasswordStepProps) {
  const navigation = useNavigation();
  const [exitRoute, setExitRoute] = useState<ResetExitRoute | null>(null);

  useEffect(() => {
    const autofillEmail = async () => setExitRoute(await resetExitRoute());
    void autofillEmail();
  }, []);

  const leave = async () => {
    navigation.navigate(exitRoute ?? (await resetExitRoute()));
  };

  const confirmed = value !== '' && value === value2;
  return (
    <StepFrame
      active={0}
      scroll
      onBack={() => void leave()}
      title="Set a strong password for your account"
      subtitle="Your password should be longer than 8 characters, and contain at least 1 numeric. "
    >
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
      />
      <TextInput
        label="Confirm your password"
        placeholder={PASSWORD_PLACEHOLDER}
        inputType="Password"
        value={value2}
        action={onValueChange2}
        validation={value2 === '' || confirmed}
        errorTitle="Secure Your Account"
        errorText="Passwords Do Not Match"
      />
      <FormButton label="Reset Password" disabled={!confirmed} loading={loading} action={action} />
    </StepFrame>
  );
}
