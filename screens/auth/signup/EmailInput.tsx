/*
 * Draws the sign-up's e-mail question inside the step frame, with the value and the moves between
 * steps held by the host. The done key and "Next" both run the same action under the same address
 * rule.
 */
import { FormButton } from '../../../components/FormButton';
import { emailAddressValidation } from '../../../services/shared/validation';
import { EmailAddressField } from './EmailAddressField';
import { StepFrame } from './StepFrame';

export type SignupEmailStepProps = {
  value: string;
  onValueChange: (value: string) => void;
  stepperAction: (step: number) => void;
  action: () => void;
};

/** The sign-up's e-mail step. Its back arrow returns to step 0, which starts the sign-up afresh. */
export function EmailInput({ value, onValueChange, stepperAction, action }: SignupEmailStepProps) {
  return (
    <StepFrame
      active={2}
      stepper
      onBack={() => stepperAction(0)}
      title="What is your email address?"
      subtitle="Your email will make part of your profile."
    >
      <EmailAddressField
        value={value}
        onValueChange={onValueChange}
        onSubmitEditing={() => {
          // The done key does not go through "Next", so that button's disabled state cannot hold
          // back a malformed address here.
          if (emailAddressValidation(value)) action();
        }}
      />
      <FormButton label="Next" disabled={!emailAddressValidation(value)} action={action} />
    </StepFrame>
  );
}
