import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../../components/colors';
import { Header } from '../../../components/Header';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';

export type StepFrameProps = {
  /** The step's index in the bar; the counter shows it plus one. */
  active: number;
  onBack: () => void;
  /** Shows the counter and the bars. */
  stepper?: boolean;
  /** The two-step bar of the code step. */
  update?: boolean;
  title: string;
  subtitle?: string;
  highlight?: string;
  subtitleCont?: string;
  /** Lets the content scroll, for steps that keep a keyboard and a long form on screen. */
  scroll?: boolean;
  /** Drawn between the back row and the heading. */
  intro?: ReactNode;
  children?: ReactNode;
};

/** The frame of a form step: back row, heading and content, the whole step hiding the keyboard on a tap. */
export function StepFrame({
  active,
  onBack,
  stepper = false,
  update = false,
  title,
  subtitle,
  highlight,
  subtitleCont,
  scroll = false,
  intro,
  children,
}: StepFrameProps) {
  const insets = useSafeAreaInsets();
  const heading = (
    <>
      {intro ? <View style={styles.intro}>{intro}</View> : null}
      <Header title={title} subtitle={subtitle} highlight={highlight} subtitleCont={subtitleCont} />
    </>
  );
  const body = <View style={styles.body}>{children}</View>;
  return (
    <Pressable
      accessible={false}
      onPress={dismissKeyboardOnPress}
      style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}
    >
      <StepProgressBar active={active} action={onBack} stepper={stepper} update={update} />
      {scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrolled}>
          {heading}
          {body}
        </ScrollView>
      ) : (
        <>
          {heading}
          {body}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scrolled: { flexGrow: 1 },
  body: { marginHorizontal: 30 },
  intro: { marginHorizontal: 30, marginTop: 24 },
});
