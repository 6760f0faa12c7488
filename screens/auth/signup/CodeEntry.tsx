import { OTPInput } from '../../../components/OTPInput';

/** What a host hands its code step. */
export type CodeStepProps = {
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

/** The code cells of a code step, with the resend option; the fourth digit starts the validation. */
export function CodeEntry({ value, time, valid, validated, onValueChange, action, resendAction }: CodeStepProps) {
  return (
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
  );
}
