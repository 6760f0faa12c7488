/*
 * Shows the success page after sign-up and signs the new customer in from its one control. A press
 * dispatches the login with the credentials received as props, then resets navigation to the home
 * or, on failure, moves to the Login screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { palette } from '../../../components/colors';
import { NavigationButton } from '../../../components/NavigationButton';
import { describeFailure } from '../../../services/shared/describeFailure';
import { resetToHome } from '../../../app/navigationResets';
import { authActions } from '../../../store/authActions';
import { useAppDispatch } from '../../../store/hooks';
import { OUTCOME_CONTROL_SQUARE, OutcomePage, outcomeRecord, SUCCESS_PICTURE } from './OutcomePage';

/**
 * Built once for the module because it holds nothing about the customer; the name is passed
 * separately as the highlight.
 */
const CREATED = outcomeRecord(
  'check',
  'Account Created Successfully',
  'You did it,',
  'You are all good to start transacting ',
);

// The arrow of NavigationButton points forward at this index.
const FORWARD_ARROW = 6;

export type WelcomeMessageProps = {
  name: string;
  /** As typed: the first sign-in uses the address in the customer's own letter case. */
  emailAddress: string;
  password: string;
  deviceId: string | null;
};

export function WelcomeMessage({ name, emailAddress, password, deviceId }: WelcomeMessageProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [signingIn, setSigningIn] = useState(false);

  const handleLogin = async () => {
    // Set before the login is awaited, so the spinner replaces the button and a second press
    // cannot start another sign-in.
    setSigningIn(true);
    try {
      await dispatch(authActions.login(emailAddress, password, deviceId));
      setSigningIn(false);
      // A new account holds no PIN, so no PIN check follows.
      resetToHome(navigation);
    } catch (failure) {
      // A failed login does not undo the sign-up, so the customer is sent to sign in by hand. The
      // reason goes to the log and is not shown on this page.
      setSigningIn(false);
      console.warn('first sign-in after sign-up failed:', describeFailure(failure));
      navigation.navigate('Login');
    }
  };

  return (
    <OutcomePage
      picture={SUCCESS_PICTURE}
      statusBar="light"
      active={CREATED}
      highlight={`${name}!`}
      footer={
        <View style={OUTCOME_CONTROL_SQUARE}>
          {signingIn ? (
            <ActivityIndicator color={palette.white} accessibilityLabel="Signing in" />
          ) : (
            <NavigationButton active={FORWARD_ARROW} navigationOption={() => void handleLogin()} />
          )}
        </View>
      }
    />
  );
}
