/*
 * Collects a new PIN in two passes on one screen, first creating it and then repeating it. The
 * parent owns both strings and the submit, while this component owns only which pass is showing.
 * Typed text is stripped to digits before it reaches the parent, and the button is enabled on the
 * second pass only when the repeat equals the first entry.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PINInput } from '../../components/PINInput';
import { StepButton } from '../../components/StepButton';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { PIN_LENGTH } from './security/hubFlows';

export type SetPINScreenProps = {
  /** The new PIN. */
  pin: string;
  setPin: (pin: string) => void;
  pinConfirm: string;
  setPINConfirm: (pin: string) => void;
  loading: boolean;
  handleView: (view: number) => void;
  action: () => void;
};

const STEP_CREATE = 0;
const STEP_CONFIRM = 1;

/**
 * Drops everything but digits, so "12-34" becomes "1234".
 */
function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The new PIN, typed twice: create, then confirm. */
export function SetPINScreen({ pin, setPin, pinConfirm, setPINConfirm, loading, handleView, action }: SetPINScreenProps) {
  const [step, setStep] = useState(STEP_CREATE);
  const confirming = step === STEP_CONFIRM;

  // Coming back to the first step, or entering the view, always asks for the repeat afresh.
  useEffect(() => {
    // On the confirm step this does nothing, so a parent whose setter changes identity between
    // renders cannot wipe the repeat while it is being typed.
    if (step === STEP_CREATE) setPINConfirm('');
  }, [step, setPINConfirm]);

  const pinComplete = pin.length === PIN_LENGTH;
  const confirmComplete = pinConfirm.length === PIN_LENGTH;
  // Judged only at full length: against "4821", a repeat of "48" is not yet a match, but
  // confirmComplete is false too, so the field is not told it has been validated.
  const confirmMatches = confirmComplete && pinConfirm === pin;

  // From the repeat, back returns to the first pass with the first PIN still filled in; from the
  // first pass it hands over to the parent's view 0.
  const back = () => {
    if (confirming) setStep(STEP_CREATE);
    else handleView(0);
  };

  const proceed = () => {
    if (confirming) action();
    else setStep(STEP_CONFIRM);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <StepProgressBar active={1} stepper={false} action={back} />
      {confirming ? (
        <Title label="PIN" title="Confirm your 4-digit PIN" subtitle="Re-enter the same 4-digit PIN to confirm." />
      ) : (
        <Title
          label="PIN"
          title="Create a 4-digit PIN"
          subtitle="Choose a 4-digit PIN you’ll use to confirm sensitive actions. Keep it private."
        />
      )}
      <View style={styles.form}>
        {confirming ? (
          <PINInput
            key="confirm"
            mode="pin"
            masked
            cellCount={PIN_LENGTH}
            value={pinConfirm}
            setValue={(text) => setPINConfirm(digitsOnly(text))}
            valid={confirmMatches}
            validated={confirmComplete}
            errorTitle="PINs do not match"
            errorText="Enter the same 4-digit PIN again."
          />
        ) : (
          <PINInput
            key="create"
            mode="pin"
            masked
            cellCount={PIN_LENGTH}
            value={pin}
            setValue={(text) => setPin(digitsOnly(text))}
            valid
            validated={pinComplete}
          />
        )}
        <StepButton
          label="Proceed"
          enabled={confirming ? confirmMatches : pinComplete}
          loading={loading}
          onPress={proceed}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  form: { marginHorizontal: 30, marginTop: 32 },
});
