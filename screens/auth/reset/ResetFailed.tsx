import { FAILURE_PICTURE, OutcomePage, outcomeRecord } from '../signup/OutcomePage';

const RESET_FAILED = outcomeRecord(
  'check',
  'Reset Failed',
  'This is likely due to a technical issue on our end. Please try again.',
);

export type ResetFailedProps = {
  stepperAction: (step: number) => void;
};

/** Its back arrow returns to the password step, whose fields are still filled. */
export function ResetFailed({ stepperAction }: ResetFailedProps) {
  return (
    <OutcomePage
      picture={FAILURE_PICTURE}
      statusBar="dark"
      active={RESET_FAILED}
      error
      onBack={() => stepperAction(2)}
    />
  );
}
