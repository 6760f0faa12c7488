// The wizard's document and selfie pages until their own step views join the app: the step bar,
// the heading and a disabled Next, so a file step never sends anything it could not show.
import { ScrollView, StyleSheet } from 'react-native';

import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { StepProgressBar } from '../../components/StepProgressBar';
import type { ComplianceRequirement } from '../../services/complianceRecords';

type FileStepBase = {
  requirement: ComplianceRequirement;
  step: number;
  totalSteps: number;
  onBack: () => void;
  onNext: () => void;
  busy: boolean;
  error: string | null;
};

export type DocumentStepViewProps = FileStepBase & { file?: string | null; onFileChange: (uri: string | null) => void };
export type SelfieStepViewProps = FileStepBase & {
  value?: string | null;
  onValueChange: (uri: string | null) => void;
  consentGranted: boolean;
};

function PendingFileStep({ requirement, step, totalSteps, onBack }: FileStepBase) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar stepper active={step} total={totalSteps} action={onBack} />
      <Header title={requirement.label ?? 'Upload a document'} subtitle={requirement.description} />
      <FormButton label="Next" disabled />
    </ScrollView>
  );
}

export function DocumentStepView(props: DocumentStepViewProps) {
  return <PendingFileStep {...props} />;
}

export function SelfieStepView(props: SelfieStepViewProps) {
  return <PendingFileStep {...props} />;
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
});
