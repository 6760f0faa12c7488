import { TextInput } from '../../../components/TextInput';
import { emailAddressValidation } from '../../../services/shared/validation';

export type EmailAddressFieldProps = {
  value: string;
  onValueChange: (value: string) => void;
  /** The done key: the step's submit, when it may run. */
  onSubmitEditing?: () => void;
};

/** The e-mail field of the sign-up and the reset; empty counts as valid, so no box shows before typing. */
export function EmailAddressField({ value, onValueChange, onSubmitEditing }: EmailAddressFieldProps) {
  return (
    <TextInput
      label="Email Address"
      placeholder="eg. wanjiru.kamau@example.com"
      keyboard="email-address"
      autoFocus
      value={value}
      action={onValueChange}
      validation={value === '' || emailAddressValidation(value)}
      errorTitle="Invalid Email"
      errorText="Please enter a valid email in the format name@example.com"
      onSubmitEditing={onSubmitEditing}
    />
  );
}
