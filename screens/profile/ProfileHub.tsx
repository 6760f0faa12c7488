/*
 * Draws the landing page of the profile view: a back arrow, a disc with the initials, a column of
 * entry rows and a log-out row set apart below them. It keeps no state and knows no routes; a
 * press on a row goes straight to the matching callback from the props, so the parent decides what
 * opens next.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardPageStyles as page } from '../../components/cardPageStyles';
import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';
import { ProfileRow } from './ProfileRow';

export type ProfileHubProps = {
  initials: string;
  /** Only a customer with several profiles can switch. */
  canSwitch: boolean;
  onBack: () => void;
  onAccount: () => void;
  onSecurity: () => void;
  onSwitch: () => void;
  onHelp: () => void;
  /**
   * Runs on the first press, as this page asks for no confirmation; a host that wants one has to
   * ask for it itself.
   */
  onLogOut: () => void;
};

/** The profile view's first page: the customer's initials and the entry rows. */
export function ProfileHub({ initials, canSwitch, onBack, onAccount, onSecurity, onSwitch, onHelp, onLogOut }: ProfileHubProps) {
  // With canSwitch false the switch row is not rendered at all, rather than shown disabled, so
  // Help follows directly after Security. The log-out row sits outside the rows container to get
  // its own margins.
  return (
    <ScrollView contentContainerStyle={page.scroll}>
      <StepProgressBar active={1} stepper={false} action={onBack} />
      <View style={[page.initialsDisc, styles.disc]}>
        <Text style={styles.initials}>{initials}</Text>
      </View>
      <View style={page.rows}>
        <ProfileRow icon="person-outline" title="Account" line="Details and verification" onPress={onAccount} />
        <ProfileRow
          icon="shield-outline"
          title="Security"
          line="Password, PIN, and biometric unlock"
          onPress={onSecurity}
        />
        {canSwitch ? (
          <ProfileRow
            icon="swap-horizontal"
            title="Switch profile"
            line="Personal or business account"
            onPress={onSwitch}
          />
        ) : null}
        <ProfileRow icon="help-circle-outline" title="Help" line="Contact, privacy, and terms" onPress={onHelp} />
      </View>
      <View style={styles.logOut}>
        <ProfileRow icon="log-out-outline" title="Log out" danger arrow={false} onPress={onLogOut} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  disc: { alignSelf: 'center', marginTop: 16 },
  initials: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 28 },
  logOut: { marginHorizontal: 30, marginTop: 28 },
});
