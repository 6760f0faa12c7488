import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { FAILURE_PICTURE, OutcomePage, outcomeRecord } from './OutcomePage';

const FAILED = outcomeRecord(
  'check',
  'Account Creation Failed',
  'This is likely due to a technical issue on our end. Please click on refresh to try again or back to verify details',
);

export type AccountCreationFailedProps = {
  /** Sends the sign-up again. */
  action: () => void;
  stepperAction: (step: number) => void;
};

export function AccountCreationFailed({ action, stepperAction }: AccountCreationFailedProps) {
  return (
    <OutcomePage
      picture={FAILURE_PICTURE}
      statusBar="dark"
      active={FAILED}
      error
      onBack={() => stepperAction(5)}
      footer={
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Refresh" onPress={action} style={styles.square}>
          <MaterialIcons name="refresh" size={28} color="#ffffff" />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  square: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
