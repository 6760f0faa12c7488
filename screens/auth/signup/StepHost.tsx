import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../../components/colors';
import { SlideInScreen } from '../../../components/SlideInScreen';

export type StepHostProps = {
  /** Keys the step, so every change of step mounts the new one afresh. */
  step: number;
  /** Slides each new step in. */
  slide?: boolean;
  children: ReactNode;
};

/** The white page of a multi-step host under a status bar with dark content. */
export function StepHost({ step, slide = false, children }: StepHostProps) {
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      {slide ? (
        <SlideInScreen key={step}>{children}</SlideInScreen>
      ) : (
        <View key={step} style={styles.step}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  step: { flex: 1 },
});
