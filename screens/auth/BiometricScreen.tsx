/*
 * Reads the phone's biometric state on mount, then shows one of three bodies: a notice, the "on"
 * line with a turn-off button, or the password form that turns unlock on. Both changes go through
 * the run function of useGuardedStep, call authService first and read the state again afterwards,
 * so the body follows what the phone reports. The shownRef from the same hook gates state written
 * after a wait. The form's button depends on a finished check, so the read has to succeed before
 * enrolment can be started from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import type { MaterialGlyph } from '../../components/glyphNames';
import { InputError } from '../../components/InputError';
import { TextInput } from '../../components/TextInput';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { authService } from '../../services/session/authService';
import { BIOMETRIC_STATUS, biometricSensorPhrase, type BiometricLabel } from '../../services/session/biometrics';
import { dismissKeyboard } from '../../services/shared/inputHelpers';
import { readBiometricState, UNKNOWN_INTEGRITY_REASON } from './security/biometricState';
import { SecurityPage } from './security/SecurityPage';
import { useGuardedStep } from './security/useGuardedStep';

export type BiometricScreenProps = {
  handleView: (view: number) => void;
};

/**
 * Worked out once when the module loads, because both the notices below and the shared-phone
 * warning in the form use the same wording.
 */
const SENSOR_PHRASE = biometricSensorPhrase();

/** The notice shown in place of the controls, by capability status or integrity reason. */
export const BIOMETRIC_NOTICES: Readonly<Record<string, string>> = {
  [BIOMETRIC_STATUS.NO_HARDWARE]: `This phone does not support ${SENSOR_PHRASE}. You can still unlock with your PIN.`,
  [BIOMETRIC_STATUS.NOT_ENROLLED]: "Add a fingerprint or face unlock in your phone's settings first, then come back.",
  [BIOMETRIC_STATUS.WEAK_ONLY]:
    "This phone's sensor is not secure enough to protect a payment app. You can still unlock with your PIN.",
  [BIOMETRIC_STATUS.UNAVAILABLE]: "We could not check this phone's sensor. You can still unlock with your PIN.",
  rooted:
    'This phone appears to be rooted or jailbroken, so we cannot store an unlock key on it safely. You can still unlock with your PIN.',
  emulator: 'Biometric unlock is not available on emulators.',
  [UNKNOWN_INTEGRITY_REASON]: 'We could not verify this phone. You can still unlock with your PIN.',
};

/**
 * Looks at own keys only: a plain index with a key such as "constructor" would find a member
 * inherited from Object.prototype and hand a function to the text. A key without an entry falls
 * back to the notice for an unverified phone, so a new integrity reason still shows a sentence.
 */
function noticeText(key: string): string {
  return Object.prototype.hasOwnProperty.call(BIOMETRIC_NOTICES, key)
    ? BIOMETRIC_NOTICES[key]
    : BIOMETRIC_NOTICES[UNKNOWN_INTEGRITY_REASON];
}

/**
 * The children type is a single string, so callers pass one template literal. JSX text mixed with
 * braces would arrive as an array and fail to compile.
 */
function IconLine({ icon, color, children }: { icon: MaterialGlyph; color: string; children: string }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={styles.lineText}>{children}</Text>
    </View>
  );
}

/** Turns biometric unlock on or off for this phone. */
export function BiometricScreen({ handleView }: BiometricScreenProps) {
  // Stands in until the first read ends, so the title reads "Unlock with Biometrics" before the
  // real label is known.
  const [label, setLabel] = useState<BiometricLabel>('Biometrics');
  // While this is not null the notice replaces both the form and the turn-off button.
  const [noticeKey, setNoticeKey] = useState<string | null>(null);
  const [credentialPresent, setCredentialPresent] = useState(false);
  // Until the phone has been checked, turning on could store a key on a rooted phone or an
  // emulator before its notice shows.
  const [checked, setChecked] = useState(false);
  const [password, setPassword] = useState('');
  const { running: busy, errorText, setErrorText, shownRef, isRunning, run } = useGuardedStep();
  // Remembers a successful enrolment made on this screen, so the "on" body does not depend on the
  // following read alone.
  const [turnedOnHere, setTurnedOnHere] = useState(false);

  // Sets nothing if the screen has gone by the time the read ends. A rejected read leaves all four
  // values as they were, so checked stays false when the first read fails.
  const refreshBiometricState = useCallback(async () => {
    const state = await readBiometricState();
    if (!shownRef.current) return;
    setLabel(state.label);
    setCredentialPresent(state.credentialPresent);
    setNoticeKey(state.noticeKey);
    setChecked(true);
  }, [shownRef]);

  // The callback changes only if shownRef does, so this runs on mount and not after each keystroke
  // in the password field.
  useEffect(() => {
    refreshBiometricState().catch((failure: unknown) => {
      // The off body stays, and its button stays disabled: the phone has not been checked.
      if (shownRef.current) setErrorText(zorvoApiErrorMessage(failure));
    });
  }, [refreshBiometricState, shownRef, setErrorText]);

  const enable = async () => {
    // Asks isRunning() at the moment of the press, whereas busy holds the value of the last render
    // and could miss a quick second press.
    if (password === '' || isRunning()) return;
    dismissKeyboard();
    await run(async () => {
      await authService.enrollDevice(password);
      // Reached only when enrolment succeeded; after a refusal the typed password stays in the
      // field for another try.
      setPassword('');
      // Set before the read, so the "on" body shows even if that read then fails.
      setTurnedOnHere(true);
      await refreshBiometricState();
    });
  };

  const disable = () =>
    run(
      async () => {
        await authService.revokeDevice();
        // Has to drop along with credentialPresent: if it stayed true, the "on" body would remain
        // after the read reports no credential.
        setTurnedOnHere(false);
        await refreshBiometricState();
      },
      { keepErrorText: true },
    );

  const renderBody = () => {
    // The notice comes first, so a phone with both a notice and a stored credential shows the
    // notice and offers no switch.
    if (noticeKey !== null) {
      return (
        <IconLine icon="info-outline" color={colors.accent}>
          {noticeText(noticeKey)}
        </IconLine>
      );
    }
    if (credentialPresent || turnedOnHere) {
      return (
        <>
          <IconLine icon="check-circle" color={colors.success}>{`${label} unlock is on for this phone.`}</IconLine>
          <ActionButton
            label="Turn off on this phone"
            fullWidth
            disabled={busy}
            buttonStyle={styles.secondary}
            navigationOption={disable}
          />
        </>
      );
    }
    return (
      <>
        <IconLine icon="people-outline" color={colors.textBody}>
          {`Anyone who can unlock this phone with ${SENSOR_PHRASE} will also be able to unlock Pelira. If you share this phone, use your PIN instead.`}
        </IconLine>
        <TextInput
          inputType="Password"
          label="Confirm your password"
          placeholder="Enter your password"
          value={password}
          action={setPassword}
        />
        {errorText !== '' ? <InputError text={errorText} /> : null}
        <FormButton
          label={`Turn on ${label} unlock`}
          loading={busy}
          disabled={password === '' || busy || !checked}
          action={enable}
        />
      </>
    );
  };

  return (
    <SecurityPage
      label="Security"
      title={`Unlock with ${label}`}
      subtitle="Use this instead of your password when you come back. Sensitive actions still need your PIN."
      onBack={() => handleView(0)}
      dismissKeyboardOnDrag
    >
      {renderBody()}
    </SecurityPage>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 24 },
  lineText: { flex: 1, color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
  secondary: { borderWidth: 1, borderColor: colors.accent },
});
