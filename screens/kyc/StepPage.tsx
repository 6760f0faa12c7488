import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Header } from '../../components/Header';
import { StepProgressBar } from '../../components/StepProgressBar';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';

export type StepPageProps = {
  step: number;
  totalSteps: number;
  onBack: () => void;
  title: string;
  subtitle: string;
  children: ReactNode;
};

/** A wizard step's scrolling page: the step bar, the heading, then the step's own controls; a tap
 * outside a field puts the keyboard away. */
export function StepPage({ step, totalSteps, onBack, title, subtitle, children }: StepPageProps) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.page}>
        <StepProgressBar stepper active={step} total={totalSteps} action={onBack} />
        <Header title={title} subtitle={subtitle} />
        {children}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
});
