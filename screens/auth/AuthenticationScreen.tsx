/*
 * Shows a list of security actions and swaps in one full view at a time, chosen by the `view`
 * number. Starting a PIN or password flow clears the typed fields, records the flow and opens its
 * first view; the flow's submit function then takes the lock, calls the service and ends on the
 * status page. That page returns to the list after a success, to a view picked from the flow after
 * a failure, and to sign-out after a password change. The typed secrets live here rather than in
 * the child screens, so they survive the steps between views. Refs carry what must be readable
 * after an await or at unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardPageStyles } from '../../components/cardPageStyles';
import { colors } from '../../components/colors';
import type { IoniconsGlyph } from '../../components/glyphNames';
import { PageBackground } from '../../components/PageBackground';
import { PINInput } from '../../components/PINInput';
import { Status } from '../../components/Status';
import { StepButton } from '../../components/StepButton';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { WORD_GAP } from '../../components/wordGap';
import { zorvoApiErrorMessage, type StatusPayload } from '../../services/http/apiReplies';
import { authService } from '../../services/session/authService';
import { biometricLabel, biometricSensorPhrase } from '../../services/session/biometrics';
import { dismissKeyboard } from '../../services/shared/inputHelpers';
import { signOut as signOutCustomer } from '../../app/signOut';
import { useAppDispatch } from '../../store/hooks';
import { ProfileChanges } from '../profile/ProfileChanges';
import { BiometricScreen } from './BiometricScreen';
import { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { SetPINScreen } from './SetPINScreen';
import { changeSecret } from '../../services/session/securityApi';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import {
  failureReturnView,
  HUB_VIEW,
  hubStatusPayload,
  isFourDigits,
  MIN_PASSWORD_LENGTH,
  PIN_LENGTH,
  readHasPin,
  statusCaption,
  type HubFlow,
} from './security/hubFlows';

const UI_BACKGROUND = require('../../assets/pelira/ui-background.png');

export type AuthenticationScreenProps = {
  /** What the list's back arrow does; without it the list shows again. */
  onHubBack?: () => void;
  /** Opens PIN creation at once when the account has no PIN. */
  startPinEnroll?: boolean;
};

/**
 * An empty `hint` is allowed: the row then drops the second line and the comma from its spoken
 * label.
 */
type HubRowProps = { icon: IoniconsGlyph; title: string; hint: string; onPress: () => void };

function biometricHint(label: string): string {
  return `${label} to open the app`;
}

/** One card of the hub list. */
function HubRow({ icon, title, hint, onPress }: HubRowProps) {
  // The whole card is one button with its own label, for example "Delete account, Close your
  // Pelira account".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint !== '' ? `${title}, ${hint}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.disc}>
        <Ionicons name={icon} size={20} color={colors.brandPrimary} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>
          {title}
          {hint !== '' ? WORD_GAP : null}
        </Text>
        {hint !== '' ? <Text style={styles.cardHint}>{hint}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** The security hub: PIN, password, biometric unlock and account deletion. */
export function AuthenticationScreen({ onHubBack, startPinEnroll = false }: AuthenticationScreenProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  // Picks the body in `renderBody`; a value without a case there falls through to the list.
  const [view, setView] = useState<number>(HUB_VIEW.LIST);
  // False until the first read answers, so the PIN row starts out as "Create PIN".
  const [hasPin, setHasPin] = useState(false);
  // The synchronous phrase fills the row on the first render, and the mount effect replaces it
  // once `biometricLabel` has answered.
  const [hint, setHint] = useState(() => biometricHint(biometricSensorPhrase()));
  // The PIN entry view serves both creating and changing, so this value decides its submit
  // function and its back target. It stays set on the status page, where a failure uses it to find
  // the way back.
  const [flow, setFlow] = useState<HubFlow | null>(null);
  // Shared by PIN creation and PIN change, which is why `startFlow` has to clear it between the
  // two.
  const [newSecret, setNewSecret] = useState('');
  const [pinConfirm, setPinConfirm] = useState('');
  const [oldSecret, setOldSecret] = useState('');
  const [password, setPassword] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const submitLock = useSubmitLock();
  const [statusPayload, setStatusPayload] = useState<StatusPayload | null>(null);
  const [statusOk, setStatusOk] = useState(false);
  const autoStartDone = useRef(false);
  // Checked after an await, so that a late answer does not touch state once the screen has gone.
  const shown = useRef(true);
  // Set from a successful password change until its sign-out has been dispatched.
  const signOutOwed = useRef(false);

  // Clearing the flag first keeps the unmount cleanup from signing out a second time when this
  // sign-out removes the screen. Account deletion ends here too.
  const signOut = useCallback(() => {
    signOutOwed.current = false;
    void signOutCustomer(dispatch, navigation);
  }, [dispatch, navigation]);
  // The unmount cleanup is created once with an empty dependency list and would otherwise keep the
  // first render's `signOut`; the ref hands it the current one.
  const latestSignOut = useRef(signOut);
  useEffect(() => {
    latestSignOut.current = signOut;
  }, [signOut]);

  useEffect(() => {
    // Set again on each run because React's development strict mode runs the cleanup and then the
    // effect once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      // The status page of a password change can also be left by the phone's back key; the
      // customer was told to sign in again, so the old session must not outlive the hub.
      if (signOutOwed.current) latestSignOut.current();
    };
  }, []);

  // Returns the answer as well as storing it: a caller that has just awaited this still sees the
  // `hasPin` of its own render, so the automatic start decides on the returned value.
  const refreshHasPin = useCallback(async () => {
    const held = await readHasPin();
    if (shown.current) setHasPin(held);
    return held;
  }, []);

  // Clears the typed values, the loading flag and the lock, but leaves `view`, `flow` and the
  // status fields alone. That is why the submit functions can call it right after `showStatus`
  // without losing the page just opened.
  const resetSecretsUi = useCallback(() => {
    setNewSecret('');
    setPinConfirm('');
    setOldSecret('');
    setPassword('');
    setCurrentPassword('');
    setNewPassword('');
    setPasswordConfirmation('');
    setLoading(false);
    submitLock.reset();
  }, [submitLock]);

  const startFlow = useCallback(
    (next: HubFlow, entryView: number) => {
      // A failed attempt keeps its fields for a retry. Without this reset, a PIN typed in a failed
      // creation would already be filled in when another flow reaches the PIN entry view.
      resetSecretsUi();
      setFlow(next);
      setView(entryView);
    },
    [resetSecretsUi],
  );

  const startEnroll = useCallback(() => startFlow('enroll', HUB_VIEW.PASSWORD_BEFORE_PIN), [startFlow]);
  const startChange = () => startFlow('change', HUB_VIEW.CURRENT_PIN);
  const startPasswordChange = () => startFlow('password', HUB_VIEW.PASSWORD_CHANGE);

  useEffect(() => {
    void refreshHasPin();
    void biometricLabel().then((label) => {
      if (shown.current) setHint(biometricHint(label));
    });
  }, [refreshHasPin]);

  useEffect(() => {
    // While the parameter is false the mark stays unset, so a later change to true still starts
    // creation, once.
    if (!startPinEnroll || autoStartDone.current) return;
    // Marked at once, so a parameter that flips while the read runs cannot start a second one.
    autoStartDone.current = true;
    void refreshHasPin().then((held) => {
      // An account that already has a PIN simply stays on the list.
      if (shown.current && !held) startEnroll();
    });
  }, [startPinEnroll, refreshHasPin, startEnroll]);

  // Ends a submission whichever way it went: it drops the loading flag and releases the lock, so
  // the catch blocks need no cleanup of their own. The typed fields are left as they are, and
  // success paths clear them separately.
  const showStatus = (title: string, text: string, ok: boolean, { logoutAfter = false } = {}) => {
    setStatusPayload(hubStatusPayload(title, text, logoutAfter));
    setStatusOk(ok);
    setLoading(false);
    submitLock.reset();
    setView(HUB_VIEW.STATUS);
  };

  // Returns true when the caller may send. Callers check their input first, because an early
  // return after this point would leave the lock held and the buttons loading.
  const beginSubmit = (): boolean => {
    if (!submitLock.tryBegin()) return false;
    setLoading(true);
    return true;
  };

  const afterPasswordNext = () => {
    // A password that is too short leaves the customer on the same view. It is only held here; the
    // server sees it when the PIN is submitted.
    if (password.length >= MIN_PASSWORD_LENGTH) setView(HUB_VIEW.PIN_ENTRY);
  };

  const submitEnroll = async () => {
    // Two different entries, such as 1234 and 1243, stop here before the lock is taken and without
    // a status page.
    if (newSecret.length < PIN_LENGTH || newSecret !== pinConfirm) return;
    if (!beginSubmit()) return;
    try {
      await authService.enrollTransactionPin(password, newSecret);
    } catch (failure) {
      showStatus('Could not create PIN', zorvoApiErrorMessage(failure), false);
      return;
    }
    // Awaited before the status page opens, so the list behind it already offers "Change PIN" when
    // the customer returns.
    await refreshHasPin();
    showStatus('PIN created', 'Your PIN is now active.', true);
    resetSecretsUi();
  };

  // The same course as `submitEnroll`, but proven with the old PIN from the previous view instead
  // of the password.
  const submitChange = async () => {
    if (oldSecret.length < PIN_LENGTH || newSecret.length < PIN_LENGTH || newSecret !== pinConfirm) return;
    if (!beginSubmit()) return;
    try {
      await changeSecret({ oldSecret, newSecret, secretType: 'PIN' });
    } catch (failure) {
      showStatus('Could not update PIN', zorvoApiErrorMessage(failure), false);
      return;
    }
    await refreshHasPin();
    showStatus('PIN updated', 'Your PIN was changed successfully.', true);
    resetSecretsUi();
  };

  const submitPasswordChange = async () => {
    // The new password must differ from the current one and match its confirmation; entering the
    // same text in all three fields is therefore incomplete and sends nothing.
    const complete =
      currentPassword !== '' &&
      newPassword !== '' &&
      newPassword !== currentPassword &&
      passwordConfirmation === newPassword;
    if (!complete || !beginSubmit()) return;
    try {
      await changeSecret({ oldSecret: currentPassword, newSecret: newPassword, secretType: 'PASSWORD' });
    } catch (failure) {
      showStatus('Could not update password', zorvoApiErrorMessage(failure), false);
      return;
    }
    // From here the sign-out is due by either route: the status page's button or the unmount
    // cleanup.
    signOutOwed.current = true;
    showStatus(
      'Password updated',
      'Your password has been changed successfully. Please sign in again.',
      true,
      { logoutAfter: true },
    );
    resetSecretsUi();
  };

  const statusReturn = () => {
    dismissKeyboard();
    // Both conditions count: the payload asks for the sign-out, and `statusOk` limits it to a
    // change that succeeded. `signOut` handles the navigation, so no view is set here.
    if (statusPayload?.logout && statusOk) {
      signOut();
      return;
    }
    setView(statusOk ? HUB_VIEW.LIST : failureReturnView(flow));
  };

  // The children's single-step back bar, without a stepper; each view passes its own target.
  const backRow = (action: () => void) => <StepProgressBar active={1} stepper={false} action={action} />;

  const renderHub = () => (
    <ScrollView contentContainerStyle={styles.scroll}>
      {backRow(() => (onHubBack ? onHubBack() : setView(HUB_VIEW.LIST)))}
      <Title title="Security" subtitle="Manage your password, PIN, and how you unlock the app on this device." />
      <View style={styles.rows}>
        <HubRow
          icon="lock-closed-outline"
          title="Change password"
          hint="Update the password you use to sign in"
          onPress={startPasswordChange}
        />
        <HubRow
          icon="keypad-outline"
          title={hasPin ? 'Change PIN' : 'Create PIN'}
          hint={hasPin ? 'Used to confirm sensitive actions' : 'Required before you can send money'}
          onPress={hasPin ? startChange : startEnroll}
        />
        <HubRow
          icon="finger-print-outline"
          title="Biometric unlock"
          hint={hint}
          onPress={() => setView(HUB_VIEW.BIOMETRIC)}
        />
        <HubRow
          icon="trash-outline"
          title="Delete account"
          hint="Close your Pelira account"
          onPress={() => setView(HUB_VIEW.DELETION)}
        />
      </View>
    </ScrollView>
  );

  // Continue only moves on; the old PIN is not checked with the server until `submitChange` sends
  // it together with the new one.
  const renderOldPin = () => (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      {backRow(() => setView(HUB_VIEW.LIST))}
      <Title
        label="PIN"
        title="Enter your current 4-digit PIN"
        subtitle="We’ll ask you to create a new 4-digit PIN next."
      />
      <View style={styles.form}>
        <PINInput
          mode="pin"
          masked
          cellCount={PIN_LENGTH}
          value={oldSecret}
          setValue={setOldSecret}
          valid
          validated={oldSecret.length === PIN_LENGTH}
        />
        <StepButton
          label="Continue"
          enabled={isFourDigits(oldSecret)}
          loading={loading}
          onPress={() => setView(HUB_VIEW.PIN_ENTRY)}
        />
      </View>
    </ScrollView>
  );

  const renderStatus = () =>
    statusPayload ? (
      <Status
        state={statusOk}
        // The hub signs out itself (statusReturn); the record's flag would make the caption
        // promise Home, where a sign-out never lands.
        active={{ ...statusPayload, logout: false }}
        back={statusCaption(statusOk, statusPayload.logout)}
        navigation={statusReturn}
      />
    ) : null;

  // The PIN entry, password and status cases depend on state that `startFlow` or `showStatus`
  // prepares, so enter them through those functions rather than by a bare `setView`. The biometric
  // and deletion views need no such preparation.
  const renderBody = (): ReactNode => {
    switch (view) {
      case HUB_VIEW.PASSWORD_BEFORE_PIN:
        return (
          <ConfirmPasswordScreen
            password={password}
            setPassword={setPassword}
            loading={loading}
            handleView={setView}
            action={afterPasswordNext}
          />
        );
      // Back goes to the view that came before: the current PIN when changing, the password when
      // creating.
      case HUB_VIEW.PIN_ENTRY:
        return (
          <SetPINScreen
            pin={newSecret}
            setPin={setNewSecret}
            pinConfirm={pinConfirm}
            setPINConfirm={setPinConfirm}
            loading={loading}
            handleView={() => setView(flow === 'change' ? HUB_VIEW.CURRENT_PIN : HUB_VIEW.PASSWORD_BEFORE_PIN)}
            action={flow === 'enroll' ? submitEnroll : submitChange}
          />
        );
      case HUB_VIEW.CURRENT_PIN:
        return renderOldPin();
      case HUB_VIEW.STATUS:
        return renderStatus();
      case HUB_VIEW.BIOMETRIC:
        return <BiometricScreen handleView={() => setView(HUB_VIEW.LIST)} />;
      case HUB_VIEW.PASSWORD_CHANGE:
        return (
          <ProfileChanges
            active="passwordReset"
            value={currentPassword}
            onValueChange={setCurrentPassword}
            value2={newPassword}
            onValueChange2={setNewPassword}
            value3={passwordConfirmation}
            onValueChange3={setPasswordConfirmation}
            loading={loading}
            header="Change your password"
            title="Set a strong password for your account"
            action={submitPasswordChange}
            changeView={() => setView(HUB_VIEW.LIST)}
          />
        );
      case HUB_VIEW.DELETION:
        return <DeleteAccountScreen handleView={() => setView(HUB_VIEW.LIST)} onDeleted={signOut} />;
      default:
        return renderHub();
    }
  };

  // The status page covers the whole screen with its own background.
  if (view === HUB_VIEW.STATUS) return <View style={styles.fill}>{renderBody()}</View>;

  // The top inset is added here for the other views, so they do not slide under the status bar.
  return (
    <PageBackground source={UI_BACKGROUND} style={[styles.fill, { paddingTop: insets.top }]}>
      {renderBody()}
    </PageBackground>
  );
}

// The hub's rows are the same white cards as the help hub and the profile view.
const styles = {
  ...cardPageStyles,
  ...StyleSheet.create({ form: { marginHorizontal: 30, marginTop: 32 } }),
};
