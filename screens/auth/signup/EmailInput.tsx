import { FormButton } from '../../../components/FormButton';
import { TextInput } from '../../../components/TextInput';
import { emailAddressValidation } from '../../../services/validation';
import { StepFrame } from './StepFrame';

export type SignupEmailStepProps = {
  value: string;
  onValueChange: (value: string) => void;
  stepperAction: (step: number) => void;
  action: () => void;
};

/** The sign-up's e-mail step. Its back arrow returns to step 0, which starts the sign-up afresh. */
export function EmailInput({ value, onValueChange, stepperAction, action }: SignupEmailStepProps) {
  const valid = emailAddressValidation(value);
  return (
    <StepFrame
      active={2}
      stepper
      onBack={() => stepperAction(0)}
      title="What is your email address?"
      subtitle="Your email will make part of your profile."
    >
      <TextInput
        label="Email Address"
        placeholder="eg. wanjiru.kamau@example.com"
        keyboard="email-address"
        autoFocus
        value={value}
        action={onValueChange}
        validation={value === '' || valid}
        errorTitle="Invalid Email"
        errorText="Please enter a valid email in the format name@example.com"
      />
      <FormButton label="Next" disabled={!valid} action={action} />
    </StepFrame>
  );
}
