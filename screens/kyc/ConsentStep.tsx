/*
 * Draws one consent page of a multi-step flow: the wording, a tick row and a button that can be
 * pressed once the row is ticked and nothing is being saved. The wording comes from the entry that
 * consentFor finds for the requirement's code, or is put together from the requirement when there
 * is no entry. The tick is held here, while the step position, the saving flag and the error come
 * in from the parent.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { StepProgressBar } from '../../components/StepProgressBar';
import type { ComplianceRequirement } from '../../services/compliance/complianceRecords';
import { consentFor } from './CONSENTS';

export type ConsentStepProps = {
  requirement: ComplianceRequirement;
  step: number;
  totalSteps: number;
  onBack: () => void;
  /**
   * Takes no arguments, so the parent has to know which requirement is on screen when it is
   * called.
   */
  onAccept: () => void;
  busy: boolean;
  /**
   * Shown above the button when it holds text; null leaves the space out.
   */
  error: string | null;
};

export function ConsentStep({ requirement, step, totalSteps, onBack, onAccept, busy, error }: ConsentStepProps) {
  // Starts unticked on each mount. The parent hears nothing of ticking or unticking, just of the
  // press on the button that the tick unlocks.
  const [agreed, setAgreed] = useState(false);
  const entry = consentFor(requirement.code);
  // `??` steps in for null and undefined alone, so an empty label would be shown as it is. In the
  // fallback, why and keep get the very value the two checks below test for, which leaves both
  // blocks out and no heading over a missing text.
  const texts = entry ?? {
    title: requirement.label ?? 'Your agreement',
    what: requirement.description ?? 'We need your agreement to continue.',
    why: '',
    keep: '',
  };

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      <StepProgressBar stepper active={step} total={totalSteps} action={onBack} />
      <Header title={texts.title} subtitle={texts.what} />
      {texts.why !== '' ? (
        <View style={styles.block}>
          <Text style={styles.blockTitle}>Why we ask</Text>
          <Text style={styles.blockText}>{texts.why}</Text>
        </View>
      ) : null}
      {texts.keep !== '' ? (
        <View style={styles.block}>
          <Text style={styles.blockTitle}>How long we keep it</Text>
          <Text style={styles.blockText}>{texts.keep}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        // The aria form is the one the browser build passes on as well.
        aria-checked={agreed}
        style={styles.tickRow}
        onPress={() => setAgreed((ticked) => !ticked)}
      >
        <View style={[styles.box, agreed && styles.boxTicked]}>{agreed ? <Text style={styles.tick}>✓</Text> : null}</View>
        <Text style={styles.tickLabel}>I agree to the above.</Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <FormButton label={busy ? 'Saving…' : 'I agree'} disabled={!agreed || busy} action={onAccept} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
  block: { marginBottom: 16 },
  blockTitle: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginBottom: 4 },
  blockText: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  // The 24 box's row, 48 high to touch; the margins give back the padding.
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, marginVertical: 4 },
  box: { width: 24, height: 24, borderRadius: 4, borderWidth: 1, borderColor: colors.inputBorder, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: palette.white, fontFamily: fonts.bold, fontSize: 14 },
  tickLabel: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  error: { color: colors.errorText, fontFamily: fonts.regular, fontSize: 14, marginBottom: 12 },
});
