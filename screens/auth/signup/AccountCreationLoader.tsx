import { ActivityIndicator } from 'react-native';

import { OutcomePage, outcomeRecord, WAITING_PICTURE } from './OutcomePage';
import { palette } from '../../../components/colors';

const CREATING = outcomeRecord('person', 'Creating Your Account');

/** The waiting page while the sign-up request runs; only its answer moves on. */
export function AccountCreationLoader() {
  return (
    <OutcomePage
      picture={WAITING_PICTURE}
      statusBar="light"
      active={CREATING}
      corner={<ActivityIndicator size="large" color={palette.white} accessibilityLabel="Creating your account" />}
    />
  );
}
