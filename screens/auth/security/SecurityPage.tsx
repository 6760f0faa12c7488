import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';

export type SecurityPageProps = {
  label: string;
  title: string;
  subtitle: string;
  /** The back arrow: the hub shows its list. */
  onBack: () => void;
  /** Also hide the keyboard when the page is dragged. */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
};

/** A scrolling page of the security hub: back arrow, title and body; a tap outside a field hides the keyboard. */
export function SecurityPage({
  label,
  title,
  subtitle,
  onBack,
  dismissKeyboardOnDrag = false,
  children,
}: SecurityPageProps) {
  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : undefined}
        contentContainerStyle={styles.content}
      >
        <StepProgressBar active={1} stepper={false} action={onBack} />
        <Title label={label} title={title} subtitle={subtitle} />
        <View style={styles.body}>{children}</View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  body: { marginHorizontal: 30, marginTop: 28 },
});
