/*
 * Ends the password reset on a fixed success page whose button navigates to `Login`, with no state
 * or request of its own.
 */
import { useNavigation } from '@react-navigation/native';

import { ActionButton } from '../../../components/ActionButton';
import { OutcomePage, outcomeRecord, SUCCESS_PICTURE } from '../signup/OutcomePage';

/**
 * Built once at module load, so renders share the same record.
 */
const RESET_DONE = outcomeRecord(
  'check',
  'Reset Successful',
  'Your password has been reset successfully. Proceed to sign in.',
);

export function ResetSuccessful() {
  const navigation = useNavigation();
  return (
    <OutcomePage
      picture={SUCCESS_PICTURE}
      statusBar="light"
      active={RESET_DONE}
      footer={<ActionButton label="Sign in" fullWidth navigationOption={() => navigation.navigate('Login')} />}
    />
  );
}
