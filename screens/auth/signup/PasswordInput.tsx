/*
 * Combines the password pair, the policy consent and the submit button into one controlled step.
 * The parent holds the three values; a single readiness flag, derived from them on each render,
 * decides both the button and the confirmation's done key, and back goes to step 4.
 */
import { FormButton } from '../../../components/FormButton';
import { AppPolicy } from './AppPolicy';
import { NewPasswordFields, passwordsConfirmed } from './NewPasswordFields';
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
  // The password rule plays no part here: a matching "Nairobi1" pair with consent is ready
  // although its rule box shows. Two empty fields are equal but do not count as confirmed.
  const ready = passwordsConfirmed(value, value2) && value3;
  return (
    <StepFrame
      active={5}
      stepper
      scroll
      onBack={() => stepperAction(4)}
      title="Set a unique password"
      subtitle="Your password should be longer than 8 characters, and contain at least 1 numeric."
    >
      <NewPasswordFields
        value={value}
        onValueChange={onValueChange}
        value2={value2}
        onValueChange2={onValueChange2}
        onSubmitEditing={() => {
          if (ready) action();
        }}
      />
      <AppPolicy value={value3} action={onValueChange3} />
      <FormButton label="Create Account" disabled={!ready} action={action} />
    </StepFrame>
  );
}
