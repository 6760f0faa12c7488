/*
 * Loads the deletion eligibility on mount and picks one body from it: a scheduled deletion that
 * can be stopped, a list of blockers, or the form that asks for the deletion. Asking and
 * cancelling run through the hook's run function, which supplies the loading flag and error text
 * shown by the bodies. After an accepted request the message is shown and onDeleted hands over to
 * the parent; after a cancel the eligibility is loaded again, so the next body comes from the back
 * end. State set by the load is guarded by shownRef.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import type { MaterialGlyph } from '../../components/glyphNames';
import { InputError } from '../../components/InputError';
import { TextInput } from '../../components/TextInput';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { showAppMessage } from '../../services/shared/appMessage';
import {
  cancelAccountDeletion,
  DEFAULT_GRACE_DAYS,
  fetchDeletionEligibility,
  requestAccountDeletion,
  type DeletionEligibility,
} from '../../services/session/securityApi';
import { formatPurgeDate } from './security/deletionEligibility';
import { SecurityPage } from './security/SecurityPage';
import { useGuardedStep } from './security/useGuardedStep';

export type DeleteAccountScreenProps = {
  handleView: (view: number) => void;
  /** Runs once the back end has accepted the deletion; the hub signs out. */
  onDeleted?: () => void;
};

// What a failed first load shows: the form, so the customer may still ask; the back end decides.
const NO_ELIGIBILITY: DeletionEligibility = { blockers: [], pending: null, graceDays: DEFAULT_GRACE_DAYS };

function Row({ icon, text }: { icon: MaterialGlyph; text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={colors.textBody} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** Asks for the account's deletion after a grace period, or stops one that is scheduled. */
export function DeleteAccountScreen({ handleView, onDeleted }: DeleteAccountScreenProps) {
  // Starts true so that the first render shows no body; false would flash the form before the
  // reply arrives.
  const [eligibilityLoading, setEligibilityLoading] = useState(true);
  // Null until a load succeeds, and it keeps the last good reply when a later load fails.
  const [eligibility, setEligibility] = useState<DeletionEligibility | null>(null);
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const { running: loading, errorText, setErrorText, shownRef, run } = useGuardedStep();

  // Eligibility loading is already raised when this runs: it starts raised, and a reload raises it first.
  const readEligibility = useCallback(
    () =>
      fetchDeletionEligibility()
        .then(
          (reply) => {
            // The reply may arrive after the customer has left, and then nothing is set.
            if (shownRef.current) setEligibility(reply);
          },
          (failure: unknown) => {
            // The record the screen had stays.
            if (shownRef.current) setErrorText(zorvoApiErrorMessage(failure));
          },
        )
        .finally(() => {
          // Runs after success and failure alike. The rejection handler above has already dealt
          // with a failed fetch, so awaiting this chain does not throw for one, and the body
          // appears either way.
          if (shownRef.current) setEligibilityLoading(false);
        }),
    [shownRef, setErrorText],
  );

  // The callback depends on the ref and the setter only, so typing in the fields does not load the
  // eligibility again.
  useEffect(() => {
    void readEligibility();
  }, [readEligibility]);

  // Hides the body for the length of the reload, so "Keep my account" cannot be pressed again on a
  // record that is being replaced.
  const loadEligibility = async () => {
    setEligibilityLoading(true);
    await readEligibility();
  };

  const submit = async () => {
    if (password === '') return;
    await run(async () => {
      // A reply without a body or without a usable date gives null, which selects the short
      // message. A failed request throws here, so neither the message nor onDeleted runs. The
      // reason is sent exactly as typed, and as an empty string when the field was left alone.
      const purgeOn = formatPurgeDate((await requestAccountDeletion({ password, reason }))?.purgeOn);
      // The dialog stands above the navigator, so it stays up while the sign-out resets the stack.
      showAppMessage(
        'Account deletion started',
        purgeOn !== null
          ? `You have been signed out. If you change your mind, sign in before ${purgeOn} to stop it.`
          : 'You have been signed out.',
      );
      onDeleted?.();
    });
  };

  const cancelPending = () =>
    run(async () => {
      // Has to succeed before the message is shown; a refusal skips both the message and the
      // reload, and the scheduled body stays.
      await cancelAccountDeletion();
      showAppMessage('Deletion cancelled', 'Your account stays open.');
      await loadEligibility();
    });

  // Used by the scheduled body and the form, but not by the blocker list, which has no request to
  // fail.
  const errorBox = errorText !== '' ? <InputError text={errorText} /> : null;

  const renderBody = () => {
    if (eligibilityLoading) return null;
    // After a failed first load eligibility is still null, so the empty record leads to the form
    // with the default grace period.
    const { blockers, pending, graceDays } = eligibility ?? NO_ELIGIBILITY;

    // Checked before the blockers: a reply that has both shows the scheduled deletion, because
    // stopping it is still open to the customer.
    if (pending) {
      // Falls back to the raw value from the reply when it cannot be formatted, so the sentence
      // still names a date.
      const closesOn = formatPurgeDate(pending.purgeOn) ?? pending.purgeOn;
      return (
        <>
          <Row icon="schedule" text={`Deletion is already scheduled. Your account closes on ${closesOn}. You can stop it until then.`} />
          {errorBox}
          <FormButton label="Keep my account" loading={loading} disabled={loading} action={cancelPending} />
        </>
      );
    }

    // Ends without a button, so the only way on is to clear the blockers and open the screen
    // again. The row keys include the index because two blockers may share a code.
    if (blockers.length > 0) {
      return (
        <>
          <Text style={styles.section}>Before you can delete</Text>
          {blockers.map((blocker, index) => (
            <Row key={`${blocker.code}-${index}`} icon="error-outline" text={blocker.message} />
          ))}
        </>
      );
    }

    return (
      <>
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>What happens</Text>
          <Row icon="logout" text="You are signed out everywhere, and your PIN and fingerprint unlock stop working." />
          <Row icon="person-off" text="Your profile, contacts and saved recipients are removed." />
          <Row icon="schedule" text={`Your account closes in ${graceDays} days. Sign in before then to stop it.`} />
        </View>
        <View style={[styles.panel, styles.quietPanel]}>
          <Text style={styles.panelTitle}>What we must keep</Text>
          <Text style={styles.quietText}>
            Kenyan law requires us to keep records of your transactions, loans and identity checks for seven years after
            your account closes. We keep only those, no one can sign in to reach them, and they are used solely to meet
            that obligation.
          </Text>
        </View>
        <Text style={styles.section}>Why are you leaving? (optional)</Text>
        <TextInput inputType="Text" label="" placeholder="Tell us if you'd like" value={reason} action={setReason} />
        <Text style={styles.section}>Confirm your password</Text>
        <TextInput
          inputType="Password"
          label=""
          placeholder="Enter your password"
          value={password}
          action={setPassword}
        />
        {errorBox}
        <FormButton
          label="Delete my account"
          loading={loading}
          disabled={password === '' || loading}
          action={submit}
        />
      </>
    );
  };

  return (
    <SecurityPage
      label="Account"
      title="Delete account"
      subtitle="This closes your Pelira account and signs you out of every device."
      onBack={() => handleView(0)}
    >
      {renderBody()}
    </SecurityPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  rowText: { flex: 1, color: colors.textBody, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  panel: { backgroundColor: palette.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  quietPanel: { backgroundColor: palette.surfaceCool },
  panelTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginBottom: 12 },
  quietText: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
  section: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 13, marginTop: 8, marginBottom: 8 },
});
