/*
 * Shows one wizard page that either asks for consent or takes a selfie, depending on
 * consentGranted. The photo's address lives with the caller: ImageInput reports a new address or
 * null through onValueChange, and the page changes once the caller passes it back as value.
 * Whether a photo is held decides both the subtitle and whether Next can be pressed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { StepProgressBar } from '../../components/StepProgressBar';
import type { ComplianceRequirement } from '../../services/compliance/complianceRecords';
import { ImageInput } from './ImageInput';

export type SelfieStepProps = {
  requirement: ComplianceRequirement;
  step: number;
  totalSteps: number;
  /**
   * Undefined, null and an empty string all count as no photo.
   */
  value?: string | null;
  onValueChange: (uri: string | null) => void;
  onBack: () => void;
  onNext: () => void;
  busy: boolean;
  error: string | null;
  /** The biometric consent is in place; without it the camera is never opened. */
  consentGranted: boolean;
};

/** A live photo of the customer's face, from the front camera; the wizard uploads it. */
export function SelfieStep(props: SelfieStepProps) {
  const { requirement, step, totalSteps, value, onValueChange, onBack, onNext, busy, error, consentGranted } = props;
  // Returning here means ImageInput is never mounted, so nothing on this page can reach the
  // camera. The sole ways on are the two controls that call onBack.
  if (!consentGranted) {
    return (
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <StepProgressBar stepper active={step} total={totalSteps} action={onBack} />
        <Header title="Permission needed" subtitle="We need your agreement before we can take and store a photo of your face." />
        <FormButton label="Go back" action={onBack} />
      </ScrollView>
    );
  }

  const held = typeof value === 'string' && value !== '';
  const subtitle = held
    ? 'Make sure your face is in the view finder.'
    : (requirement.description ?? 'This confirms the person opening the account is really you.');
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      <StepProgressBar stepper active={step} total={totalSteps} action={onBack} />
      <View style={styles.heading}>
        <Header title={requirement.label ?? 'Take a selfie'} subtitle={subtitle} />
      </View>
      <View style={styles.frame}>
        <ImageInput value={held ? value : null} action={onValueChange} facing="front" />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <FormButton label={busy ? 'Uploading…' : 'Next'} disabled={!held || busy} action={onNext} />
    </ScrollView>
  );
}

/**
 * The heading and the frame have fixed heights, so the frame stays where it is when the subtitle
 * changes between its texts.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { height: 176 },
  frame: { height: 400 },
  error: { color: colors.errorText, fontFamily: fonts.regular, fontSize: 14, marginTop: 12 },
});
