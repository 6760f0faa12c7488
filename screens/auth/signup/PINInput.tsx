import { OTPInput } from '../../../components/OTPInput';
import { convertPhoneNumber } from '../../../services/phoneNumbers';
import { StepFrame } from './StepFrame';

export type SignupCodeStepProps = {
  value: string;
  phoneNumber: string;
  time: number | null;
  valid: boolean;
  validated: boolean;
  onValueChange: (value: string) => void;
  stepperAction: (step: number) => void;
  action: (code: string) => void;
  resendAction: () => void;
};

/** The sign-up's code step: the code sent to the number of step 0. */
export function PINInput({
  value,
  phoneNumber,
  time,
  valid,
  validated,
  onValueChange,
  stepperAction,
  action,
  resendAction,
}: SignupCodeStepProps) {
  return (
    <StepFrame
      active={1}
      stepper
      onBack={() => stepperAction(0)}
      title="One-Time Password"
      subtitle="We have sent an OTP to"
      highlight={convertPhoneNumber(phoneNumber)}
      subtitleCont="We use this password to verify your phone number."
    >
      <OTPInput
        value={value}
        time={time ?? undefined}
        valid={valid}
        validated={validated}
        onValueChange={onValueChange}
        action={action}
        resendAction={resendAction}
        resendOption
      />
    </StepFrame>
  );
}
