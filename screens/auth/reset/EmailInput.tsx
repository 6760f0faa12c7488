/*
 * Shows the reset's e-mail form, while the value, the loading and failure flags and the submit
 * action come from the host as props. One address check gates both the button and the keyboard's
 * submit key. The back arrow looks up its destination at the moment of the press.
 */
import { useNavigation } from '@react-navigation/native';

import { FormButton } from '../../../components/FormButton';
import { InputError } from '../../../components/InputError';
import { emailAddressValidation } from '../../../services/shared/validation';
import { EmailAddressField } from '../signup/EmailAddressField';
import { StepFrame } from '../signup/StepFrame';
import { resetExitRoute } from './signInRoute';

export type ResetEmailStepProps = {
  value: string;
  onValueChange: (value: string) => void;
  loading: boolean;
  /** The last code send failed. */
  error: boolean;
  action: () => void;
};

/** The reset's first step: the account's e-mail address, to which the code is tied. */
export function EmailInput({ value, onValueChange, loading, error, action }: ResetEmailStepProps) {
  const navigation = useNavigation();

  const handleNavigation = async () => {
    navigation.navigate(await resetExitRoute());
  };

  return (
    <StepFrame
      active={0}
      scroll
      onBack={() => void handleNavigation()}
      title="Enter your email address"
      subtitle="Resetting your password"
    >
      <EmailAddressField
        value={value}
        onValueChange={onValueChange}
        onSubmitEditing={() => {
          // The submit key does not pass through the button, so its loading and validity checks
          // are repeated here; otherwise a submit during a running send would call `action` again.
          if (!loading && emailAddressValidation(value)) action();
        }}
      />
      {error ? <InputError title="Password Reset Error" text="Email verification failed" /> : null}
      <FormButton label="Verify" disabled={!emailAddressValidation(value)} loading={loading} action={action} />
    </StepFrame>
  );
}
