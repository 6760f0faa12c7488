import { PhoneNumberField } from '../../../components/PhoneNumberField';
import { formatToKenyanMobile } from '../../../services/shared/phoneNumbers';

export type PeliraPhoneInputProps = {
  /** Shown above the field as it is given. */
  label: string;
  value: string;
  problem: string | null;
  /** Receives the number in the local ten-digit form. */
  onChange: (number: string) => void;
  onOpenContacts: () => void;
};

/** The mobile number a Pelira wallet is registered to, typed or picked from the contacts. */
export function PeliraPhoneInput({ label, value, problem, onChange, onOpenContacts }: PeliraPhoneInputProps) {
  return (
    <PhoneNumberField
      fieldId="contactNumber"
      value={value}
      onChange={(_id, text) => onChange(formatToKenyanMobile(text).slice(0, 10))}
      phoneLabel={label}
      keyboard="phone-pad"
      maxLength={10}
      autoFocus
      showContactsPicker
      onOpenContacts={onOpenContacts}
      showUseMyNumber={false}
      validation={problem === null}
      errorText={problem ?? undefined}
    />
  );
}
