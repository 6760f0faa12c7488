/*
 * Lays out the sign-in form for an e-mail address and password typed by hand. The values and the
 * sign-in itself live in one usePasswordSignIn object, which the form shares with the password
 * fields and the button, so they all act on the same attempt. The links and the back arrow
 * navigate directly, without going through that object.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { Header } from '../../components/Header';
import { StepProgressBar } from '../../components/StepProgressBar';
import { TextButton } from '../../components/TextButton';
import { TextInput } from '../../components/TextInput';
import { emailAddressValidation } from '../../services/shared/validation';
import { PasswordSignInFields } from './signin/PasswordSignInFields';
import { SignInButton } from './signin/SignInButton';
import { EMAIL_PLACEHOLDER, INVALID_EMAIL_TEXT, INVALID_EMAIL_TITLE, SIGN_IN_SUBTITLE } from './signin/signInTexts';
import { usePasswordSignIn } from './signin/usePasswordSignIn';
import { SignInPage } from './signin/SignInPage';

/** The password sign-in with the e-mail address typed by hand. */
export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  // The form holds what is typed, so a key redraws the form and not the page around it.
  return (
    <SignInPage>
      <LoginForm navigation={navigation} />
    </SignInPage>
  );
}

function LoginForm({ navigation }: { navigation: RootStackScreenProps<'Login'>['navigation'] }) {
  const signIn = usePasswordSignIn(navigation);
  const { emailAddress } = signIn;
  // Held here because the e-mail field's next key must focus an input that PasswordSignInFields
  // renders.
  const passwordField = useRef<NativeTextInput>(null);

  const goBack = () => {
    // The e-mail field takes the focus on opening, so the keyboard is usually up and would
    // otherwise linger over the next screen.
    Keyboard.dismiss();
    navigation.navigate('Index');
  };

  // An empty address passes the validation so that a fresh form shows no error; "wanjiru@example"
  // is not empty and fails, which brings up the error text.
  return (
    <>
      <StepProgressBar active={0} action={goBack} />
      <Header title="Welcome Back!" subtitle={SIGN_IN_SUBTITLE} />
      <View style={styles.form}>
        <TextInput
          label="Email Address"
          placeholder={EMAIL_PLACEHOLDER}
          keyboard="email-address"
          value={emailAddress}
          action={signIn.setEmailAddress}
          validation={emailAddress === '' || emailAddressValidation(emailAddress)}
          errorTitle={INVALID_EMAIL_TITLE}
          errorText={INVALID_EMAIL_TEXT}
          autoFocus
          returnKey="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordSignInFields
          signIn={signIn}
          onForgotPassword={() => navigation.navigate('Reset')}
          passwordRef={passwordField}
        />
        <View style={styles.actions}>
          <SignInButton signIn={signIn} />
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
    </>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 30 },
  actions: { marginTop: 24 },
  prompt: { marginTop: 24 },
});
