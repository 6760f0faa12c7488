import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { FormButton } from '../../components/FormButton';
import { InputError } from '../../components/InputError';
import type { PINInputHandle } from '../../components/PINInput';
import { Title } from '../../components/Title';
import { isNetworkError, zorvoApiErrorCode, zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { authService } from '../../services/session/authService';
import { recordLastActive } from '../../services/session/lastActive';
import { resetToHome } from '../../app/navigationResets';
import { PIN_PURPOSE } from '../../services/session/pinStepUp';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { signOut } from '../../app/signOut';
import { useAppDispatch } from '../../store/hooks';
import { PIN_LENGTH, PinCells } from './signin/PinCells';
import { TextLink } from './signin/TextLink';
import type { FailureBoxTexts } from './signin/signInOutcome';
import { SignInPage } from './signin/SignInPage';

const WRONG_PIN: FailureBoxTexts = { title: 'Incorrect PIN', text: 'Please try again or sign out.' };

/**
 * A refusal reads as a wrong PIN, except an unreachable back end and a locked PIN entry: once
 * the attempts are used up even the right PIN is refused, and only signing out helps, so the
 * box must not tell the customer to try the PIN again.
 */
function pinCheckFailureBox(failure: unknown): FailureBoxTexts {
  if (isNetworkError(failure)) return { title: 'Connection Error', text: zorvoApiErrorMessage(failure) };
  if (zorvoApiErrorCode(failure) === 'too_many_pin_attempts') {
    return { title: 'Too Many Attempts', text: zorvoApiErrorMessage(failure) };
  }
  return WRONG_PIN;
}

/** The PIN check that follows a password sign-in of an account holding a PIN. */
export function PostLoginPinScreen({ navigation }: RootStackScreenProps<'PostLoginPin'>) {
  // The form holds the digits, so a key redraws the form and not the page around it.
  return (
    <SignInPage>
      <PinCheckForm navigation={navigation} />
    </SignInPage>
  );
}

function PinCheckForm({ navigation }: { navigation: RootStackScreenProps<'PostLoginPin'>['navigation'] }) {
  const dispatch = useAppDispatch();
  const [pin, setPin] = useState('');
  const [checking, setChecking] = useState(false);
  const checkLock = useSubmitLock();
  const [failure, setFailure] = useState<FailureBoxTexts | null>(null);
  const cells = useRef<PINInputHandle>(null);

  // After a refusal the keys go back into the PIN field (a Backspace corrects the digits kept).
  useEffect(() => {
    if (failure) cells.current?.focus();
  }, [failure]);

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
    }
    checkLock.release();
    setChecking(false);
  };

  const handleSignOut = () => {
    void signOut(dispatch, navigation);
  };

  return (
    <>
      <Title title="Enter your PIN" subtitle="For your security, confirm your PIN before continuing." />
      <View style={styles.form}>
        <PinCells ref={cells} pin={pin} setPin={setPin} />
        {failure ? <InputError title={failure.title} text={failure.text} /> : null}
        <FormButton label="Continue" action={handleSubmit} disabled={!complete || checking} loading={checking} />
        <TextLink label="Sign out" align="center" onPress={handleSignOut} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 30, marginTop: 32, gap: 12 },
});
