/*
 * Reopens a session through a PIN or biometrics, and hands over to the password sign-in when
 * neither can do it. On opening it looks up the first name, the stored credential and the sensor's
 * label, then starts on the biometric button or on the PIN cells. Both ways of unlocking share one
 * lock and one ending, which puts the profile into the store and resets to Home. A failure falls
 * back to the PIN if a user name is remembered; without one, or when the back end demands a full
 * sign-in, the tokens are cleared and the navigation is reset to a password route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { colors, palette } from '../../components/colors';
import { CompanyLogo } from '../../components/CompanyLogo';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { InputError } from '../../components/InputError';
import type { PINInputHandle } from '../../components/PINInput';
import { PageBackground } from '../../components/PageBackground';
import { isNetworkError, zorvoApiErrorCode, zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { showAppMessage } from '../../services/shared/appMessage';
import { authService, type SessionProfile } from '../../services/session/authService';
import { biometricLabel } from '../../services/session/biometrics';
import { describeFailure } from '../../services/shared/describeFailure';
import { getDataFromLocalStorage } from '../../services/storage/localStorage';
import { resetToHome, resetToSignInRoute } from '../../app/navigationResets';
import { clearSessionTokens } from '../../services/session/sessionTokens';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { authActions } from '../../store/authActions';
import { signOut } from '../../app/signOut';
import { useAppDispatch } from '../../store/hooks';
import { BiometricButton } from './signin/BiometricButton';
import { DismissKeyboardArea } from './signin/DismissKeyboardArea';
import { PIN_LENGTH, PinCells } from './signin/PinCells';
import { hasBiometricCredential, rememberedUserName } from './signin/rememberedSignIn';
import { REAUTH_REQUIRED } from './signin/signInOutcome';
import { TextLink } from './signin/TextLink';

const BACKGROUND = require('../../assets/pelira/ui-background.png');

const PASSWORD_NEEDED_TITLE = 'Sign in to continue';
const PASSWORD_NEEDED_TEXT = 'For your security, please sign in with your password.';
const BIOMETRIC_REFUSED_TEXT = 'Could not unlock. Enter your PIN, or sign in with your password.';
const LOG_OUT_RED = palette.deepRed;

/** The gate that reopens a locked or lost session with the PIN or biometrics. */
export function UnlockScreen({ navigation }: RootStackScreenProps<'Unlock'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [firstName, setFirstName] = useState('');
  // Stands in the button and subtitle until the look-up brings the sensor's own label.
  const [sensorLabel, setSensorLabel] = useState<string>('Biometrics');
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  // False at first, so the biometric half is drawn until the look-ups end and settle the mode.
  const [pinMode, setPinMode] = useState(false);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards what the busy flag cannot: a state change shows only at the next render, so two quick
  // taps could both still see it as false. The PIN and the biometric unlock take the same lock and
  // so cannot overlap.
  const unlockLock = useSubmitLock();
  const [errorText, setErrorText] = useState('');
  const cells = useRef<PINInputHandle>(null);

  // A refused PIN empties the cells; the keys go on into the field for the next try.
  useEffect(() => {
    if (pinMode && errorText !== '') cells.current?.focus();
  }, [pinMode, errorText]);

  // Finds the route, clears the tokens, then resets. Each of the first two steps catches its own
  // failure, so the reset still runs; a failed route look-up leaves Login as the target.
  const openPasswordSignIn = useCallback(async () => {
    let route: 'DirectLogin' | 'Login' = 'Login';
    try {
      route = await authService.passwordSignInRoute();
    } catch (failure) {
      console.warn('password sign-in route look-up failed', describeFailure(failure));
    }
    try {
      await clearSessionTokens();
    } catch (failure) {
      console.warn('clear session tokens before password sign-in', describeFailure(failure));
    }
    resetToSignInRoute(navigation, route);
  }, [navigation]);

  // For exits the customer did not ask for: the message goes up before the reset. Without a text,
  // as after a biometric try that ended with no result and no user name, the fixed one is used.
  const requirePasswordSignIn = useCallback(
    async (text?: string) => {
      showAppMessage(PASSWORD_NEEDED_TITLE, text ?? PASSWORD_NEEDED_TEXT);
      await openPasswordSignIn();
    },
    [openPasswordSignIn],
  );

  useEffect(() => {
    let open = true;
    void (async () => {
      // Awaited together so the mode, label and greeting change at once, not one after the other.
      const [name, available, label] = await Promise.all([
        getDataFromLocalStorage(STORAGE_KEYS.FIRST_NAME),
        hasBiometricCredential(),
        biometricLabel(),
      ]);
      // The gate may have been left during the reads, for instance by "Log out"; its state is then
      // no longer touched.
      if (!open) return;
      setFirstName((name ?? '').trim());
      setBiometricsAvailable(available);
      setSensorLabel(label);
      setPinMode(!available);
      // With a credential the user name is not needed yet; it is looked up only if the biometric
      // unlock does not succeed.
      if (available) return;
      const userName = await rememberedUserName();
      // Asked again after the second await: without it, a customer who had already left would
      // still get the message and have the navigation reset.
      if (!userName && open) await requirePasswordSignIn();
    })();
    return () => {
      open = false;
    };
    // Runs once per opening of the gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store is updated before the reset, so Home opens on a session already marked as unlocked.
  // A false result skips the store and only navigates.
  const completeUnlock = (result: SessionProfile | false) => {
    if (result) dispatch(authActions.unlockSession(result));
    // An unlock never passes through the PIN check, whatever the account holds.
    resetToHome(navigation);
  };

  const runBiometricUnlock = async () => {
    // Stands before the try on purpose: a second call that is turned away must not reach the
    // finally, where it would release the lock held by the first.
    if (!unlockLock.tryBegin()) return;
    setBusy(true);
    setErrorText('');
    try {
      const result = await authService.unlockWithBiometrics();
      if (result) {
        completeUnlock(result);
      } else if (await rememberedUserName()) {
        // No result and no error, as after a refused prompt or a changed enrolment: the customer
        // goes on with the PIN and sees no error text.
        setPinMode(true);
      } else {
        await requirePasswordSignIn();
      }
    } catch (failure) {
      // Checked before the user name, because here the back end wants the password even from a
      // customer who could still type a PIN.
      if (zorvoApiErrorCode(failure) === REAUTH_REQUIRED) {
        await requirePasswordSignIn(zorvoApiErrorMessage(failure));
      } else if (await rememberedUserName()) {
        setPinMode(true);
        // A lost connection keeps its own text, since trying again may help; other failures get
        // the fixed line that points to the PIN or the password.
        setErrorText(isNetworkError(failure) ? zorvoApiErrorMessage(failure) : BIOMETRIC_REFUSED_TEXT);
      } else {
        await requirePasswordSignIn(zorvoApiErrorMessage(failure));
      }
    } finally {
      unlockLock.release();
      setBusy(false);
    }
  };

  const submitPin = async () => {
    // The order matters: a PIN that is too short returns before the lock is taken. Taken first,
    // the lock would stay held after this return and block later tries.
    if (pin.length < PIN_LENGTH || !unlockLock.tryBegin()) return;
    setBusy(true);
    // Needed for more than tidiness: if the same refusal comes twice, the text goes from "" back
    // to the message, and that change is what makes the effect above focus the cells again.
    setErrorText('');
    try {
      completeUnlock(await authService.unlockWithPin(pin));
    } catch (failure) {
      // Emptied for every failure, a lost connection included, so the next try starts from no
      // digits and the button is disabled again.
      setPin('');
      if (zorvoApiErrorCode(failure) === REAUTH_REQUIRED) {
        await requirePasswordSignIn(zorvoApiErrorMessage(failure));
      } else {
        setErrorText(zorvoApiErrorMessage(failure));
      }
    } finally {
      // Reached only after the branches above have finished, so a forced password sign-in
      // completes its reset before another unlock can begin.
      unlockLock.release();
      setBusy(false);
    }
  };

  // The PIN cells stay on the page during the prompt: the mode is not changed, so a refused prompt
  // simply leaves the customer where they were.
  const switchToBiometrics = () => {
    setErrorText('');
    void runBiometricUnlock();
  };

  const logOut = () => {
    void signOut(dispatch, navigation);
  };

  const complete = pin.length === PIN_LENGTH;

  // Taps are kept for the children of the scroll view, so with the keyboard open the first press
  // on Unlock submits instead of only closing the keyboard. The password and log-out links lie
  // outside the two modes and remain usable in both.
  return (
    <PageBackground source={BACKGROUND} style={styles.page}>
      <DismissKeyboardArea>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <CompanyLogo />
          <Text accessibilityRole="header" style={styles.title}>
            {firstName ? `Welcome back, ${firstName}` : 'Welcome back'}
          </Text>
          <Text style={styles.subtitle}>
            {pinMode ? 'Enter your PIN to unlock Pelira.' : `Unlock with ${sensorLabel} to continue.`}
          </Text>

          {pinMode ? (
            <View style={styles.block}>
              <PinCells ref={cells} pin={pin} setPin={setPin} />
              {errorText !== '' ? <InputError text={errorText} /> : null}
              <FormButton label="Unlock" action={submitPin} disabled={!complete || busy} loading={busy} />
              {biometricsAvailable ? (
                <TextLink label={`Use ${sensorLabel} instead`} align="center" onPress={switchToBiometrics} />
              ) : null}
            </View>
          ) : (
            <View style={styles.block}>
              {busy ? (
                <ActivityIndicator
                  accessibilityLabel="Unlocking"
                  size="large"
                  color={colors.brandPrimary}
                  style={styles.spinner}
                />
              ) : null}
              <BiometricButton
                look="filled"
                text={`Unlock with ${sensorLabel}`}
                sensorLabel={sensorLabel}
                onPress={runBiometricUnlock}
                disabled={busy}
                busy={busy}
              />
              <TextLink label="Use PIN instead" align="center" onPress={() => setPinMode(true)} />
            </View>
          )}

          <View style={styles.divider} />
          <TextLink label="Sign in with password" align="center" onPress={() => void openPasswordSignIn()} />
          <TextLink label="Log out" align="center" color={LOG_OUT_RED} onPress={logOut} />
        </ScrollView>
      </DismissKeyboardArea>
    </PageBackground>
  );
}

/**
 * The content grows to at least the height of the page, which centres it on a tall screen and
 * still lets it scroll on a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  title: {
    color: colors.textPrimary,
    fontFamily: fonts.bold,
    fontSize: 24,
    marginTop: 24,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.textBody,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 22,
    marginTop: 8,
    marginBottom: 24,
    textAlign: 'center',
  },
  block: { alignSelf: 'stretch', gap: 12 },
  spinner: { marginBottom: 12 },
  divider: {
    alignSelf: 'center',
    width: 64,
    height: 1,
    backgroundColor: colors.inputBorder,
    marginTop: 28,
    marginBottom: 12,
  },
});
