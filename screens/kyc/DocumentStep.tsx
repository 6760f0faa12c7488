/*
 * Draws the wizard page for one document photo: any rejection of the requirement, the file card,
 * the parent's error and the Next button. It keeps no state of its own. The photo comes in as
 * file, and each change goes from FileInput straight to onFileChange, so the page follows whatever
 * the parent hands back. onNext carries no photo, because the parent already holds it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { captureColors, colors, kycColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import type { ComplianceRequirement } from '../../services/compliance/complianceRecords';
import { FileInput } from './FileInput';
import { StepPage } from './StepPage';

export type DocumentStepProps = {
  requirement: ComplianceRequirement;
  step: number;
  totalSteps: number;
  /**
   * Left out, null and an empty string all count as no photo.
   */
  file?: string | null;
  /** The file shown is the one the storage has taken. */
  uploaded?: boolean;
  /**
   * Gets the photo's address, or null when the photo is removed.
   */
  onFileChange: (uri: string | null) => void;
  onBack: () => void;
  onNext: () => void;
  busy: boolean;
  error: string | null;
};

/**
 * 1 gives '1 attempt remaining.' and 2 gives '2 attempts remaining.'. The page calls it for
 * numbers above 0, so a rejection with none left shows its message alone.
 */
function attemptsLine(attempts: number): string {
  return `${attempts} attempt${attempts === 1 ? '' : 's'} remaining.`;
}

/** A photo of a document, chosen or taken here and uploaded by the wizard on Next. */
export function DocumentStep({ requirement, step, totalSteps, file, uploaded = false, onFileChange, onBack, onNext, busy, error }: DocumentStepProps) {
  const { rejection } = requirement;
  // One answer for the whole page: it decides what the card gets as file and whether Next can be
  // pressed. It is also joined with uploaded, so that flag has no effect without a photo.
  const chosen = typeof file === 'string' && file !== '';
  return (
    <StepPage
      step={step}
      totalSteps={totalSteps}
      onBack={onBack}
      title={requirement.label ?? 'Upload a document'}
      subtitle={requirement.description ?? 'This helps us confirm your identity and keep your account safe.'}
    >
      {rejection ? (
        <View style={styles.rejection}>
          <Text style={styles.rejectionText}>{rejection.message}</Text>
          {rejection.attemptsRemaining > 0 ? <Text style={styles.attempts}>{attemptsLine(rejection.attemptsRemaining)}</Text> : null}
        </View>
      ) : null}
      <FileInput
        file={chosen ? file : null}
        uploaded={chosen && uploaded}
        text="Upload or take an image of your "
        highlight=""
        text2=""
        highlight2={requirement.label ?? 'document'}
        action={onFileChange}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <FormButton label={busy ? 'Uploading…' : 'Next'} disabled={!chosen || busy} action={onNext} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  rejection: { backgroundColor: kycColors.rejectionFill, borderRadius: 8, padding: 12, marginBottom: 8 },
  rejectionText: { color: kycColors.rejectionText, fontFamily: fonts.regular, fontSize: 14 },
  attempts: { color: captureColors.attemptsText, fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  error: { color: colors.errorText, fontFamily: fonts.regular, fontSize: 14, marginBottom: 4 },
});
