/*
 * Lays out the customer's details as a scrollable column of rows built wholly from props; it keeps
 * no state and loads nothing. Presses on the name, number and compliance rows go straight to the
 * caller's callbacks, while the email row has neither callback nor arrow. The compliance card
 * takes its icon, text and urgency from one object and is left out when that is null.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import type { VerificationCopy } from './verificationCopy';
import { ProfileRow } from './ProfileRow';

export type AccountPageProps = {
  fullName: string;
  mobile: string;
  email: string;
  /** No card while no compliance status is held. */
  compliance: VerificationCopy | null;
  /**
   * Handed to the progress bar as its action.
   */
  onBack: () => void;
  onName: () => void;
  onNumber: () => void;
  onCompliance: () => void;
};

/** The customer's details and verification state. */
export function AccountPage({ fullName, mobile, email, compliance, onBack, onName, onNumber, onCompliance }: AccountPageProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <StepProgressBar active={1} stepper={false} action={onBack} />
      <Title title="Account" subtitle="Your details and verification status." />
      <View style={styles.rows}>
        <ProfileRow icon="person-outline" title="Full Name" line={fullName} detail onPress={onName} />
        <ProfileRow icon="call-outline" title="Phone Number" line={mobile} detail onPress={onNumber} />
        <ProfileRow icon="mail-outline" title="Email Address" line={email} detail mutedLine arrow={false} />
        {compliance ? (
          <ProfileRow
            icon={compliance.icon}
            title="Compliance"
            line={compliance.hint}
            urgent={compliance.urgent}
            onPress={onCompliance}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The gap sits between rendered rows, so a missing compliance card leaves no blank space.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 12, paddingBottom: 32 },
  rows: { marginHorizontal: 30, marginTop: 28, gap: 12 },
});
