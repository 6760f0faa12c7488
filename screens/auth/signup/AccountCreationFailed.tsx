/*
 * Shows a failed sign-up on the shared outcome page, with a refresh button in the footer and a way
 * back. Both controls only call the host, which decides what happens next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TouchableOpacity } from 'react-native';

import { FAILURE_PICTURE, OUTCOME_CONTROL_SQUARE, OutcomePage, outcomeRecord } from './OutcomePage';
import { palette } from '../../../components/colors';

/**
 * Built once and shared by every render; a reason goes into a copy, so the standing text stays
 * intact.
 */
const FAILED = outcomeRecord(
  'check',
  'Account Creation Failed',
  'This is likely due to a technical issue on our end. Please click on refresh to try again or back to verify details',
);

export type AccountCreationFailedProps = {
  /** Sends the sign-up again. */
  action: () => void;
  stepperAction: (step: number) => void;
  /** The back end's own reason for the refusal, read out in place of the standing text. */
  reason?: string | null;
};

export function AccountCreationFailed({ action, stepperAction, reason }: AccountCreationFailedProps) {
  // An empty reason counts as none and leaves the standing text, just as null does.
  return (
    <OutcomePage
      picture={FAILURE_PICTURE}
      statusBar="dark"
      active={reason ? { ...FAILED, text: reason } : FAILED}
      error
      onBack={() => stepperAction(5)}
      footer={
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={action}
          style={OUTCOME_CONTROL_SQUARE}
        >
          <MaterialIcons name="refresh" size={28} color={palette.white} />
        </TouchableOpacity>
      }
    />
  );
}
