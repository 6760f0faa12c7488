import { OTPInput } from '../../../components/OTPInput';
import { StepFrame } from '../signup/StepFrame';

export type AccountCodeStepProps = {
  value: string;
  /** Countdown seed in seconds; the code entry's own 120 when absent. */
  time?: number | null;
  valid: boolean;
  validated: boolean;
  onValueChange: (value: string) => void;
  stepperAction: (step: number) => void;
  action: (code: string) => void;
  resendAction: () => void;
};

/** The code step of the password reset and of new-device verification: a code sent to the account's phone. */
export function PINInput({
  value,
  time,
  valid,
  validated,
  onValueChange,
  stepperAction,
  action,
  resendAction,
}: AccountCodeStepProps) {
  return (
    <StepFrame
      active={1}
      stepper
      update
      onBack={() => stepperAction(0)}
      title="One-Time Password"
      subtitle="We have sent an OTP to your registered phone number."
      subtitleCont="We use this to verify you."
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
