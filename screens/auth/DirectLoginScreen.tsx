import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { CompanyLogo } from '../../components/CompanyLogo';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { InputError } from '../../components/InputError';
import { TextInput } from '../../components/TextInput';
import { zorvoApiErrorCode } from '../../services/apiReplies';
import { authService } from '../../services/authService';
import { biometricLabel } from '../../services/biometrics';
import { describeFailure } from '../../services/describeFailure';
import { getDataFromLocalStorage } from '../../services/localStorage';
import { resetToHome, resetToSignInRoute } from '../../services/navigationResets';
import { emailAddressValidation } from '../../services/validation';
import { authActions } from '../../store/authActions';
import { useAppDispatch } from '../../store/hooks';
import { BiometricButton } from './signin/BiometricButton';
import { DismissKeyboardArea } from './signin/DismissKeyboardArea';
import { biometricFailureBox, REAUTH_REQUIRED } from './signin/signInOutcome';
import { PASSWORD_LABEL, PASSWORD_PLACEHOLDER, SIGN_IN_SUBTITLE } from './signin/signInTexts';
import { TextLink } from './signin/TextLink';
import { useFailureBox } from './signin/useFailureBox';
import { usePasswordSignIn } from './signin/usePasswordSignIn';

function nonBlank(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

async function rememberedUser(): Promise<{ userName: string | null; firstName: string | null }> {
  const [email, firstName, resolved] = await Promise.all([
    getDataFromLocalStorage('email'),
    getDataFromLocalStorage('firstName'),
    authService.resolveUnlockUserName().catch((failure: unknown) => {
      console.warn('remembered user name look-up failed', describeFailure(failure));
      return '';
    }),
  ]);
  return { userName: nonBlank(email) ?? nonBlank(resolved), firstName: nonBlank(firstName) };
}

/** The label to offer biometric sign-in with, or null when the phone holds no device credential. */
async function biometricOffer(): Promise<string | null> {
  try {
    return (await authService.canUnlockWithBiometrics()) ? await biometricLabel() : null;
  } catch (failure) {
    console.warn('biometric offer check failed', describeFailure(failure));
    return null;
  }
}

/** The returning customer's sign-in: the remembered user name, the password or biometrics. */
export function DirectLoginScreen({ navigation }: RootStackScreenProps<'DirectLogin'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [firstName, setFirstName] = useState('');
  const [sensorLabel, setSensorLabel] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const verifyingNow = useRef(false);
  const box = useFailureBox();

  const emptyFields = useCallback(() => {
    setEmailAddress('');
    setPassword('');
  }, []);
  const { signingIn, handleLogin } = usePasswordSignIn(navigation, box, emptyFields);

  // Runs to its end even when the screen loses focus meanwhile: a phone without a
  // remembered user has nothing to offer here.
  const autofillEmail = useCallback(async () => {
    const { userName, firstName: name } = await rememberedUser();
    if (userName === null) {
      resetToSignInRoute(navigation, 'Login');
      return;
    }
    setEmailAddress(userName);
    if (name !== null) setFirstName(name);
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      setPassword('');
      void autofillEmail();

      void biometricOffer().then((label) => {
        if (focused) setSensorLabel(label);
      });

      return () => {
        focused = false;
      };
    }, [autofillEmail]),
  );

  const handleBiometricLogin = async () => {
    if (verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    box.hide();
    try {
      const profile = await authService.unlockWithBiometrics();
      if (profile) {
        dispatch(authActions.unlockSession(profile));
        // A biometric sign-in is already a second factor: no PIN check follows.
        resetToHome(navigation);
      }
    } catch (failure) {
      // The auth service has already dropped the local credential.
      if (zorvoApiErrorCode(failure) === REAUTH_REQUIRED) setSensorLabel(null);
      box.show(biometricFailureBox(failure));
    } finally {
      verifyingNow.current = false;
      setVerifying(false);
    }
  };

  const ready = emailAddress !== '' && emailAddressValidation(emailAddress) && password !== '';

  return (
    <DismissKeyboardArea style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.logo}>
          <CompanyLogo />
        </View>
        <Header title={firstName ? `Welcome Back, ${firstName}!` : 'Welcome Back!'} subtitle={SIGN_IN_SUBTITLE} />
        <View style={styles.form}>
          <TextInput
            label={PASSWORD_LABEL}
            placeholder={PASSWORD_PLACEHOLDER}
            inputType="Password"
            keyboard="default"
            value={password}
            action={setPassword}
            validation
            autoFocus
          />
          <TextLink label="Forgot password" onPress={() => navigation.navigate('Reset')} />
          {box.shown ? <InputError title={box.title} text={box.text} /> : null}
          <View style={styles.actions}>
            {sensorLabel !== null ? (
              <BiometricButton
                look="outlined"
                text={`Log in with ${sensorLabel}`}
                sensorLabel={sensorLabel}
                onPress={handleBiometricLogin}
                disabled={verifying || signingIn}
                busy={verifying}
              />
            ) : null}
            <FormButton
              label="Sign in"
              action={() => handleLogin(emailAddress, password)}
              disabled={!ready}
              loading={signingIn}
            />
          </View>
        </View>
      </ScrollView>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  logo: { marginHorizontal: 30 },
  form: { marginHorizontal: 30 },
  actions: { marginTop: 24 },
});
