import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { StepProgressBar } from '../../components/StepProgressBar';

export type NoticeRecord = { label: string; value: string };

export type NotificationsScreenProps = {
  data?: readonly NoticeRecord[] | null;
  handleView: (view: number) => void;
};

export function NotificationsScreen({ handleView }: NotificationsScreenProps) {
  return (
    <View style={styles.page}>
      <StepProgressBar active={1} stepper={false} action={() => handleView(0)} />
      <Text accessibilityRole="header" style={styles.title}>
        Notifications
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  title: { color: colors.textPrimary, fontFamily: 'InterBold', fontSize: 24, marginTop: 24 },
});
