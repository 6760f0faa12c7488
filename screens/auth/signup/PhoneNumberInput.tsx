/*
 * Collects the phone number that opens the sign-up and hands the send to the parent. The number,
 * the loading flag and the failure come in as props; the step derives validity and picks between
 * two error boxes. Back leaves the sign-up for the Index screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { FormButton } from '../../../components/FormButton';
import { InputError } from '../../../components/InputError';
import { TextInput } from '../../../components/TextInput';
import { phoneNumberValidation } from '../../../services/shared/validation';
import { StepFrame } from './StepFrame';

export type PhoneNumberInputProps = {
  value: string;
  loading: boolean;
  /** The last code send failed. */
  error: boolean;
  /** The back end's own reason for refusing the send, read out in place of the system error. */
  reason?: string | null;
  onValueChange: (value: string) => void;
  action: () => void;
};

export function PhoneNumberInput({ value, loading, error, reason, onValueChange, action }: PhoneNumberInputProps) {
  const navigation = useNavigation();
  // An empty value is not valid, so the button stays disabled, but the field's own validation lets
  // it pass to keep the error box away before anything is typed.
  const valid = phoneNumberValidation(value);

  const leave = () => {
    // The field takes focus on mount, so the keyboard may still be open when the screen changes.
    Keyboard.dismiss();
    navigation.navigate('Index');
  };

  return (
    <StepFrame
      active={0}
      stepper
      onBack={leave}
      title="What is your phone number?"
      subtitle="We will verify and then store this number."
    >
      <TextInput
        label="Phone Number"
        placeholder="e.g 0712345678"
        keyboard="phone-pad"
        maxLength={10}
        autoFocus
        value={value}
        action={onValueChange}
        validation={value === '' || valid}
        errorTitle="Invalid Number"
        errorText="Please enter a valid 10-digit Kenyan phone number (e.g., 0712345678, 0101234567)"
        onSubmitEditing={() => {
          // Loading is checked as well, or pressing the key again during a send would start a
          // second one.
          if (valid && !loading) action();
        }}
      />
      {error && reason ? <InputError title="Number Not Accepted" text={reason} /> : null}
      {error && !reason ? <InputError title="System Error" text="Please contact system support or try again" /> : null}
      <FormButton label="Verify" disabled={!valid} loading={loading} action={action} />
    </StepFrame>
  );
}
