import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { ActionButton } from '../../components/ActionButton';
import { statusSuccessPayload } from '../../services/http/apiReplies';
import { describeFailure } from '../../services/shared/describeFailure';
import { resetToHome } from '../../app/navigationResets';
import { authActions } from '../../store/authActions';
import { useAppDispatch } from '../../store/hooks';
import { OutcomePage, SUCCESS_PICTURE } from './signup/OutcomePage';

const UPDATED = statusSuccessPayload('Update Successful', 'Your device has been updated successfully. Proceed to sign in.');

export type UpdateSuccessfulProps = {
  /** The user name as typed for the refused sign-in. */
  emailAddress: string;
  /** Null when the hand-over was lost (a reload of the web build): the customer signs in afresh. */
  password: string | null;
  deviceId: string | null;
};

/** The device is this account's now: sign in again with the credentials of the refused attempt. */
export function UpdateSuccessful({ emailAddress, password, deviceId }: UpdateSuccessfulProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [signingIn, setSigningIn] = useState(false);

  const handleLogin = async () => {
    if (password === null) {
      navigation.navigate('Login');
      return;
    }
    setSigningIn(true);
    try {
      await dispatch(authActions.login(emailAddress, password, deviceId));
      // The device has just been verified with a code, so no PIN check follows.
      resetToHome(navigation);
    } catch (failure) {
      console.warn('sign-in after device update failed:', describeFailure(failure));
    } finally {
      setSigningIn(false);
    }
  };

  return (
    <OutcomePage
      picture={SUCCESS_PICTURE}
      statusBar="light"
      active={UPDATED}
      footer={
        <ActionButton label="Sign in" fullWidth loading={signingIn} navigationOption={() => void handleLogin()} />
      }
    />
  );
}
