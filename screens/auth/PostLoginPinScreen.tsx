import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { FormButton } from '../../components/FormButton';
import { InputError } from '../../components/InputError';
import { Title } from '../../components/Title';
import { isNetworkError, zorvoApiErrorMessage } from '../../services/apiReplies';
import { authService } from '../../services/authService';
import { recordLastActive } from '../../services/lastActive';
import { resetToHome } from '../../services/navigationResets';
import { PIN_PURPOSE } from '../../services/pinStepUp';
import { useSubmitLock } from '../../services/useSubmitLock';
import { authActions } from '../../store/authActions';
import { useAppDispatch } from '../../store/hooks';
import { PIN_LENGTH, PinCells } from './signin/PinCells';
import { TextLink } from './signin/TextLink';
import type { FailureBoxTexts } from './signin/signInOutcome';
import { SignInPage } from './signin/SignInPage';

const WRONG_PIN: FailureBoxTexts = { title: 'Incorrect PIN', text: 'Please try again or sign out.' };

/** Any refusal reads as a wrong PIN; only an unreachable back end is named. */
function pinCheckFailureBox(failure: unknown): FailureBoxTexts {
  return isNetworkError(failure) ? { title: 'Connection Error', text: zorvoApiErrorMessage(failure) } : WRONG_PIN;
}

/** The PIN check that follows a password sign-in of an account holding a PIN. */
export function PostLoginPinScreen({ navigation }: RootStackScreenProps<'PostLoginPin'>) {
  const dispatch = useAppDispatch();
  const [pin, setPin] = useState('');
  const [checking, setChecking] = useState(false);
  const checkLock = useSubmitLock();
  const [failure, setFailure] = useState<FailureBoxTexts | null>(null);

  const complete = pin.length === PIN_LENGTH;

  const handleSubmit = async () => {
    if (!complete || !checkLock.tryBegin()) return;
    setChecking(true);
    setFailure(null);
    try {
      await authService.verifyTransactionPin(pin, PIN_PURPOSE.SIGNIN);
      await recordLastActive();
      resetToHome(navigation);
    } catch (refusal) {
      // The digits stay in the cells for the customer to correct.
      setFailure(pinCheckFailureBox(refusal));
    } finally {
      checkLock.release();
      setChecking(false);
    }
  };

  const handleSignOut = () => {
    void dispatch(authActions.logout(navigation));
  };

  return (
    <SignInPage>
      <Title title="Enter your PIN" subtitle="For your security, confirm your PIN before continuing." />
      <View style={styles.form}>
        <PinCells pin={pin} setPin={setPin} />
        {failure ? <InputError title={failure.title} text={failure.text} /> : null}
        <FormButton label="Continue" action={handleSubmit} disabled={!complete || checking} loading={checking} />
        <TextLink label="Sign out" align="center" onPress={handleSignOut} />
      </View>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 30, marginTop: 32, gap: 12 },
});
