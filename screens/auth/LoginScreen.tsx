import { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { InputError } from '../../components/InputError';
import { StepProgressBar } from '../../components/StepProgressBar';
import { TextButton } from '../../components/TextButton';
import { TextInput } from '../../components/TextInput';
import { emailAddressValidation } from '../../services/validation';
import { DismissKeyboardArea } from './signin/DismissKeyboardArea';
import {
  EMAIL_PLACEHOLDER,
  INVALID_EMAIL_TEXT,
  INVALID_EMAIL_TITLE,
  PASSWORD_LABEL,
  PASSWORD_PLACEHOLDER,
  SIGN_IN_SUBTITLE,
} from './signin/signInTexts';
import { TextLink } from './signin/TextLink';
import { useFailureBox } from './signin/useFailureBox';
import { usePasswordSignIn } from './signin/usePasswordSignIn';

/** The password sign-in with the e-mail address typed by hand. */
export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const box = useFailureBox();

  const emptyFields = useCallback(() => {
    setEmailAddress('');
    setPassword('');
  }, []);
  const { signingIn, handleLogin } = usePasswordSignIn(navigation, box, emptyFields);

  const emailValid = emailAddressValidation(emailAddress);
  const ready = emailAddress !== '' && emailValid && password !== '';

  const goBack = () => {
    Keyboard.dismiss();
    navigation.navigate('Index');
  };

  return (
    <DismissKeyboardArea style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <StepProgressBar active={0} action={goBack} />
        <Header title="Welcome Back!" subtitle={SIGN_IN_SUBTITLE} />
        <View style={styles.form}>
          <TextInput
            label="Email Address"
            placeholder={EMAIL_PLACEHOLDER}
            keyboard="email-address"
            value={emailAddress}
            action={setEmailAddress}
            validation={emailAddress === '' || emailValid}
            errorTitle={INVALID_EMAIL_TITLE}
            errorText={INVALID_EMAIL_TEXT}
            autoFocus
          />
          <TextInput
            label={PASSWORD_LABEL}
            placeholder={PASSWORD_PLACEHOLDER}
            inputType="Password"
            keyboard="default"
            value={password}
            action={setPassword}
            validation
          />
          <TextLink label="Forgot password" onPress={() => navigation.navigate('Reset')} />
          {box.shown ? <InputError title={box.title} text={box.text} /> : null}
          <View style={styles.actions}>
            <FormButton
              label="Sign in"
              action={() => handleLogin(emailAddress, password)}
              disabled={!ready}
              loading={signingIn}
            />
            <View style={styles.prompt}>
              <TextButton
                label="Don't have an account? "
                actionLabel="Get Started"
                format="dark"
                navigationOption={() => navigation.navigate('Onboarding')}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  form: { marginHorizontal: 30 },
  actions: { marginTop: 24 },
  prompt: { marginTop: 24 },
});
