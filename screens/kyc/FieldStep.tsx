/*
 * Draws one wizard page for a data requirement, with a refusal note if there is one, a control for
 * each field, an error line and the Next button. Values flow down from the parent and changes go
 * back up with the field's key, so nothing entered is kept here. Next is held off while a step is
 * being saved or while a field counts as blank.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, kycColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import type { ComplianceRequirement } from '../../services/compliance/complianceRecords';
import { FieldControl } from './FieldControl';
import { hasBlankField } from './fieldStepRules';
import { StepPage } from './StepPage';

export type FieldStepProps = {
  requirement: ComplianceRequirement;
  /**
   * Counts from zero: 1 is shown as step 2.
   */
  step: number;
  totalSteps: number;
  /**
   * Held by field key. A key with no entry reads undefined, which a text or date control shows as
   * empty.
   */
  values: Readonly<Record<string, unknown>>;
  onChange: (key: string, value: string | number) => void;
  onBack: () => void;
  onNext: () => void;
  busy: boolean;
  error: string | null;
};

/** The wizard owns the values and submits them; this page only draws and reports. */
export function FieldStep({ requirement, step, totalSteps, values, onChange, onBack, onNext, busy, error }: FieldStepProps) {
  const fields = requirement.dataFields;
  // Worked out on each render, so Next opens or closes with the very keystroke that fills or
  // empties a field.
  const blank = hasBlankField(fields, values);

  // Controls are keyed by field key so each keeps its own state if the list changes. An empty key
  // falls back to its position, such as field-2, since two empty keys would clash.
  return (
    <StepPage
      step={step}
      totalSteps={totalSteps}
      onBack={onBack}
      title={requirement.label ?? 'Your details'}
      subtitle={requirement.description ?? 'Please enter the details below.'}
    >
      {requirement.rejection ? (
        <View style={styles.rejection}>
          <Text style={styles.rejectionText}>{requirement.rejection.message}</Text>
        </View>
      ) : null}
      {fields.length === 0 ? <Text style={styles.empty}>Nothing to enter here. Continue to the next step.</Text> : null}
      {fields.map((field, index) => (
        <FieldControl
          key={field.key || `field-${index}`}
          field={field}
          value={values[field.key]}
          onChange={(value) => onChange(field.key, value)}
        />
      ))}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <FormButton label={busy ? 'Saving…' : 'Next'} disabled={busy || blank} action={onNext} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  rejection: { backgroundColor: kycColors.rejectionFill, borderRadius: 8, padding: 12, marginBottom: 16 },
  rejectionText: { color: kycColors.rejectionText, fontFamily: fonts.regular, fontSize: 14 },
  empty: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, marginBottom: 16 },
  error: { color: colors.errorText, fontFamily: fonts.regular, fontSize: 14, marginBottom: 12 },
});
