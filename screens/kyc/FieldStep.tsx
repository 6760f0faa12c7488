import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, kycColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { StepProgressBar } from '../../components/StepProgressBar';
import { asList, type ComplianceRequirement, type RequirementDataField } from '../../services/complianceRecords';
import { dismissKeyboard } from '../../services/inputHelpers';
import { FieldControl } from './FieldControl';
import { hasBlankField } from './fieldStepRules';

export type FieldStepProps = {
  requirement: ComplianceRequirement;
  step: number;
  totalSteps: number;
  values: Readonly<Record<string, unknown>>;
  onChange: (key: string, value: string | number) => void;
  onBack: () => void;
  onNext: () => void;
  busy: boolean;
  error: string | null;
};

/** The wizard owns the values and submits them; this page only draws and reports. */
export function FieldStep({ requirement, step, totalSteps, values, onChange, onBack, onNext, busy, error }: FieldStepProps) {
  const fields = asList(requirement.dataFields) as RequirementDataField[];
  const blank = hasBlankField(fields, values);

  return (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      <Pressable accessible={false} onPress={dismissKeyboard} style={styles.page}>
        <StepProgressBar stepper active={step} total={totalSteps} action={onBack} />
        <Header title={requirement.label ?? 'Your details'} subtitle={requirement.description ?? 'Please enter the details below.'} />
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
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
  rejection: { backgroundColor: kycColors.rejectionFill, borderRadius: 8, padding: 12, marginBottom: 16 },
  rejectionText: { color: kycColors.rejectionText, fontFamily: fonts.regular, fontSize: 14 },
  empty: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, marginBottom: 16 },
  error: { color: colors.errorText, fontFamily: fonts.regular, fontSize: 14, marginBottom: 12 },
});
