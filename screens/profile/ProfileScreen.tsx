import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { StepProgressBar } from '../../components/StepProgressBar';
import type { AuthState } from '../../store/authSlice';

export type ProfileScreenProps = {
  handleView: (view: number) => void;
  user: AuthState;
};

function fullName(user: AuthState): string {
  return [user.firstName, user.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

// The profile view of the home: who is signed in, and the way back to the wallet tab.
export function ProfileScreen({ handleView, user }: ProfileScreenProps) {
  return (
    <View style={styles.page}>
      <StepProgressBar active={1} stepper={false} action={() => handleView(0)} />
      <Text accessibilityRole="header" style={styles.name}>
        {fullName(user)}
      </Text>
      {user.mobile ? <Text style={styles.detail}>{user.mobile}</Text> : null}
      {user.email ? <Text style={styles.detail}>{user.email}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  name: { color: colors.textPrimary, fontFamily: 'InterBold', fontSize: 22, marginTop: 24 },
  detail: { color: colors.textBody, fontFamily: 'Inter', fontSize: 14, marginTop: 8 },
});
