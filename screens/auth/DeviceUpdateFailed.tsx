import { FAILURE_PICTURE, OutcomePage, outcomeRecord } from './signup/OutcomePage';

const UPDATE_FAILED = outcomeRecord(
  'check',
  'Device Update Failed',
  'This is likely due to a technical issue on our end. Please try again.',
);

export type DeviceUpdateFailedProps = {
  stepperAction: (step: number) => void;
};

/** Its back arrow returns to the code step, which checks the held code again by itself. */
export function DeviceUpdateFailed({ stepperAction }: DeviceUpdateFailedProps) {
  return (
    <OutcomePage
      picture={FAILURE_PICTURE}
      statusBar="dark"
      active={UPDATE_FAILED}
      error
      onBack={() => stepperAction(1)}
    />
  );
}
