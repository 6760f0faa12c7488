import { CodeEntry, type CodeStepProps } from '../signup/CodeEntry';
import { StepFrame } from '../signup/StepFrame';

/** The code step of the password reset and of new-device verification: a code sent to the account's phone. */
export function PINInput(props: CodeStepProps) {
  return (
    <StepFrame
      active={1}
      stepper
      update
      onBack={() => props.stepperAction(0)}
      title="One-Time Password"
      subtitle="We have sent an OTP to your registered phone number."
      subtitleCont="We use this to verify you."
    >
      <CodeEntry {...props} />
    </StepFrame>
  );
}
