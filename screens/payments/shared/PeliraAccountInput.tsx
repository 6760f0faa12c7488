import { AltTextInput } from '../../../components/AltTextInput';

export type PeliraAccountInputProps = {
  value: string;
  /** The line under the field, or null when the number is fine so far. */
  problem: string | null;
  /** Receives the digits only. */
  onChange: (digits: string) => void;
};

/** A Pelira wallet account number, typed as digits. */
export function PeliraAccountInput({ value, problem, onChange }: PeliraAccountInputProps) {
  return (
    <AltTextInput
      id="recipientAcc"
      value={value}
      action={(_id, text) => onChange(text.replace(/\D/g, ''))}
      keyboard="numeric"
      autoFocus
      validation={problem === null}
      errorText={problem ?? undefined}
      accessibilityLabel="Pelira account number"
    />
  );
}
