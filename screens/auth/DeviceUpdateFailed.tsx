import { FAILURE_PICTURE, OutcomePage, outcomeRecord } from './signup/OutcomePage';

const UPDATE_FAILED = outcomeRecord(
  'check',
  'Device Update Failed',
  'This is likely due to a technical issue on our end. Please try again.',
);

export type DeviceUpdateFailedProps = {
  stepperAction: (step: number) => void;
  /** The back end's own reason for the refusal, read out in place of the standing text. */
  reason?: string | null;
};

/** Its back arrow returns to the code step, which checks the held code again by itself. */
export function DeviceUpdateFailed({ stepperAction, reason }: DeviceUpdateFailedProps) {
  return (
    <OutcomePage
      picture={FAILURE_PICTURE}
      statusBar="dark"
      active={reason ? { ...UPDATE_FAILED, text: reason } : UPDATE_FAILED}
      error
      onBack={() => stepperAction(1)}
    />
  );
}
