/*
 * Signs a returning customer in with the remembered user name and either the password or a
 * biometric unlock. Each time the screen gains focus it clears the password, loads the remembered
 * user and works out whether biometrics can be offered; without a user name it resets to Login.
 * Both kinds of sign-in share the message box and the lock from `usePasswordSignIn`, so they
 * cannot run at once. A successful unlock stores the profile first and then resets to Home.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { CompanyLogo } from '../../components/CompanyLogo';
import { Header } from '../../components/Header';
import { zorvoApiErrorCode } from '../../services/http/apiReplies';
import { authService } from '../../services/session/authService';
import { biometricLabel } from '../../services/session/biometrics';
import { getDataFromLocalStorage } from '../../services/storage/localStorage';
import { resetToHome, resetToSignInRoute } from '../../app/navigationResets';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';
import { authActions } from '../../store/authActions';
import { useAppDispatch } from '../../store/hooks';
import { BiometricButton } from './signin/BiometricButton';
import { biometricFailureBox, REAUTH_REQUIRED } from './signin/signInOutcome';
import { PasswordSignInFields } from './signin/PasswordSignInFields';
import { hasBiometricCredential, rememberedUserName } from './signin/rememberedSignIn';
import { SignInButton } from './signin/SignInButton';
import { SIGN_IN_SUBTITLE } from './signin/signInTexts';
import { usePasswordSignIn } from './signin/usePasswordSignIn';
import { SignInPage } from './signin/SignInPage';

/**
 * Blank text counts as absent, so `??` can move on to the next source. The value itself is
 * returned untrimmed: " Ann " keeps its spaces, while "   " becomes null.
 */
function nonBlank(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

async function rememberedUser(): Promise<{ userName: string | null; firstName: string | null }> {
  // The three reads do not depend on each other and run side by side. `rememberedUserName()` is
  // asked even when the stored e-mail turns out to be usable.
  const [email, firstName, resolved] = await Promise.all([
    getDataFromLocalStorage(STORAGE_KEYS.EMAIL),
    getDataFromLocalStorage(STORAGE_KEYS.FIRST_NAME),
    rememberedUserName(),
  ]);
  // The stored e-mail wins; the resolved name counts only when that e-mail is null or blank.
  return { userName: nonBlank(email) ?? nonBlank(resolved), firstName: nonBlank(firstName) };
}

/** The label to offer biometric sign-in with, or null when the phone holds no device credential. */
async function biometricOffer(): Promise<string | null> {
  return (await hasBiometricCredential()) ? biometricLabel() : null;
}

/** The returning customer's sign-in: the remembered user name, the password or biometrics. */
export function DirectLoginScreen({ navigation }: RootStackScreenProps<'DirectLogin'>) {
  const dispatch = useAppDispatch();
  // Stays empty when no first name is stored, and the greeting then leaves the name out.
  const [firstName, setFirstName] = useState('');
  const [sensorLabel, setSensorLabel] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const signIn = usePasswordSignIn(navigation);
  // The two setters are dependencies of the focus effect. They must keep the same identity between
  // renders, or the effect would run again and wipe the password while it is being typed.
  const { box, lock, setEmailAddress, setPassword } = signIn;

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
  }, [navigation, setEmailAddress]);

  useFocusEffect(
    useCallback(() => {
      // Belongs to one visit: a label that arrives after the screen has lost focus is dropped, so
      // it cannot overwrite the result of a later visit.
      let focused = true;
      // The screen stays mounted while another lies on top of it, so a password typed earlier
      // would still be there on return.
      setPassword('');
      void autofillEmail();

      void biometricOffer().then((label) => {
        if (focused) setSensorLabel(label);
      });

      return () => {
        focused = false;
      };
    }, [autofillEmail, setPassword]),
  );

  const handleBiometricLogin = async () => {
    // The password sign-in's lock: one sign-in of either kind at a time.
    if (!lock.tryBegin()) return;
    setVerifying(true);
    box.hide();
    // The lock is already held here. The early return above stays outside this block, so a refused
    // attempt cannot release a lock that the password sign-in holds.
    try {
      const profile = await authService.unlockWithBiometrics();
      // Without a profile the attempt ends quietly: no box, no navigation, and the button stays.
      if (profile) {
        dispatch(authActions.unlockSession(profile));
        // A biometric sign-in is already a second factor: no PIN check follows.
        resetToHome(navigation);
      }
    } catch (failure) {
      // The auth service has already dropped the local credential.
      if (zorvoApiErrorCode(failure) === REAUTH_REQUIRED) setSensorLabel(null);
      // Shown for `REAUTH_REQUIRED` too, so the customer learns why the button has just
      // disappeared.
      box.show(biometricFailureBox(failure));
    } finally {
      // Runs on success, on a quiet end and on failure. Without it, neither kind of sign-in could
      // start again on this screen.
      lock.release();
      setVerifying(false);
    }
  };

  return (
    <SignInPage>
      <View style={styles.logo}>
        <CompanyLogo />
      </View>
      <Header title={firstName ? `Welcome Back, ${firstName}!` : 'Welcome Back!'} subtitle={SIGN_IN_SUBTITLE} />
      <View style={styles.form}>
        <PasswordSignInFields signIn={signIn} onForgotPassword={() => navigation.navigate('Reset')} autoFocus />
        <View style={styles.actions}>
          {sensorLabel !== null ? (
            <BiometricButton
              look="outlined"
              text={`Log in with ${sensorLabel}`}
              sensorLabel={sensorLabel}
              onPress={handleBiometricLogin}
              disabled={verifying || signIn.signingIn}
              busy={verifying}
            />
          ) : null}
          <SignInButton signIn={signIn} />
        </View>
      </View>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  logo: { marginHorizontal: 30 },
  form: { marginHorizontal: 30 },
  actions: { marginTop: 24 },
});
