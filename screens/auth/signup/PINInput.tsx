/*
 * Wraps the code entry in the sign-up frame: the phone number is split off and formatted for the
 * heading, the remaining props pass on to CodeEntry unchanged, and back returns to step 0.
 */
import { convertPhoneNumber } from '../../../services/shared/phoneNumbers';
import { CodeEntry, type CodeStepProps } from './CodeEntry';
import { StepFrame } from './StepFrame';

export type SignupCodeStepProps = CodeStepProps & {
  phoneNumber: string;
};

/** The sign-up's code step: the code sent to the number of step 0. */
export function PINInput({ phoneNumber, ...entry }: SignupCodeStepProps) {
  return (
    <StepFrame
      active={1}
      stepper
      onBack={() => entry.stepperAction(0)}
      title="One-Time Password"
      subtitle="We have sent an OTP to"
      highlight={convertPhoneNumber(phoneNumber)}
      subtitleCont="We use this password to verify your phone number."
    >
      <CodeEntry {...entry} />
    </StepFrame>
  );
}
