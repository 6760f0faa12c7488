import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import type { AuthState } from '../../store/authSlice';

export type QRScreenProps = {
  user: AuthState;
  handleModal: () => void;
};

export function QRScreen({ user, handleModal }: QRScreenProps) {
  const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
  return (
    <View style={styles.page}>
      <StepProgressBar active={1} stepper={false} action={handleModal} />
      <Title label="QR Code" title="Generated QR Code" />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 16 },
  name: { color: colors.textPrimary, fontFamily: 'InterBold', fontSize: 16, textAlign: 'center', marginTop: 16 },
});
