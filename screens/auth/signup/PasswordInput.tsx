import { FormButton } from '../../../components/FormButton';
import { TextInput } from '../../../components/TextInput';
import { passwordValidation } from '../../../services/validation';
import { AppPolicy } from './AppPolicy';
import { StepFrame } from './StepFrame';

export type SignupPasswordStepProps = {
  value: string;
  onValueChange: (value: string) => void;
  value2: string;
  onValueChange2: (value: string) => void;
  /** The policy consent. */
  value3: boolean;
  onValueChange3: (value: boolean) => void;
  stepperAction: (step: number) => void;
  action: () => void;
};

const PASSWORD_PLACEHOLDER = 'eg. m!#&naxQ47';

/** The sign-up's password step with the policy consent. */
export function PasswordInput({
  value,
  onValueChange,
  value2,
  onValueChange2,
  value3,
  onValueChange3,
  stepperAction,
  action,
}: SignupPasswordStepProps) {
  const confirmed = value !== '' && value === value2;
  // The password rule only informs: the back end has the last word on a password.
  const ready = confirmed && value3;
  return (
    <StepFrame
      active={5}
      stepper
      scroll
      onBack={() => stepperAction(4)}
      title="Set a unique password"
      subtitle="Your password should be longer than 8 characters, and contain at least 1 numeric."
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
      <AppPolicy value={value3} action={onValueChange3} />
      <FormButton label="Create Account" disabled={!ready} action={action} />
    </StepFrame>
  );
}
