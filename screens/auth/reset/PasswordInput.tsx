/*
 * Collects the new password twice and hands submission to the host through `action`. The exit
 * route is looked up once on mount and kept in state, so the back arrow can use it directly.
 * `passwordsConfirmed` gates both the button and the keyboard's submit key.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { FormButton } from '../../../components/FormButton';
import { NewPasswordFields, passwordsConfirmed } from '../signup/NewPasswordFields';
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

/** The reset's new password, typed twice. */
export function PasswordInput({ loading, value, onValueChange, value2, onValueChange2, action }: ResetPasswordStepProps) {
  const navigation = useNavigation();
  const [exitRoute, setExitRoute] = useState<ResetExitRoute | null>(null);

  useEffect(() => {
    const autofillEmail = async () => setExitRoute(await resetExitRoute());
    void autofillEmail();
  }, []);

  const leave = async () => {
    // A null route means the lookup has not finished, so a quick press on the back arrow runs its
    // own and waits for it.
    navigation.navigate(exitRoute ?? (await resetExitRoute()));
  };

  return (
    <StepFrame
      active={0}
      scroll
      onBack={() => void leave()}
      title="Set a strong password for your account"
      subtitle="Your password should be longer than 8 characters, and contain at least 1 numeric. "
    >
      <NewPasswordFields
        value={value}
        onValueChange={onValueChange}
        value2={value2}
        onValueChange2={onValueChange2}
        onSubmitEditing={() => {
          // The keyboard can submit while the button is disabled or loading, so both conditions
          // are tested here too.
          if (!loading && passwordsConfirmed(value, value2)) action();
        }}
      />
      <FormButton
        label="Reset Password"
        disabled={!passwordsConfirmed(value, value2)}
        loading={loading}
        action={action}
      />
    </StepFrame>
  );
}
