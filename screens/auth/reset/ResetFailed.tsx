import { FAILURE_PICTURE, OutcomePage, outcomeRecord } from '../signup/OutcomePage';

const RESET_FAILED = outcomeRecord(
  'check',
  'Reset Failed',
  'This is likely due to a technical issue on our end. Please try again.',
);

export type ResetFailedProps = {
  stepperAction: (step: number) => void;
  /** The back end's own reason for the refusal, read out in place of the standing text. */
  reason?: string | null;
};

/** Its back arrow returns to the password step, whose fields are still filled. */
export function ResetFailed({ stepperAction, reason }: ResetFailedProps) {
  return (
    <OutcomePage
      picture={FAILURE_PICTURE}
      statusBar="dark"
      active={reason ? { ...RESET_FAILED, text: reason } : RESET_FAILED}
      error
      onBack={() => stepperAction(2)}
    />
  );
}
