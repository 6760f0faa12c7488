import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';

export type FlowPlaceholderProps = {
  title: string;
  onBack: () => void;
};

/** A flow view that has its title and way back and nothing to fill in yet. */
export function FlowPlaceholder({ title, onBack }: FlowPlaceholderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: top + 16 }]}>
      <StepProgressBar active={1} action={onBack} />
      <View style={styles.title}>
        <Title title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginTop: 24 },
});
