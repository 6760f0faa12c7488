/*
 * Picks the input for one requirement field by trying the select, country and date cases in turn
 * and falling through to a text box. It keeps no state: the value comes in as a prop, and each
 * control hands its change to the same callback.
 */
import { TextInput } from '../../components/TextInput';
import type { RequirementDataField } from '../../services/compliance/complianceRecords';
import { COUNTRIES } from './COUNTRIES';
import { DateInput } from './DateInput';
import { isBirthDateKey, keyboardForFieldType, toOptions } from './fieldStepRules';
import { SelectInput } from './SelectInput';

export type FieldControlProps = {
  field: RequirementDataField;
  value: unknown;
  onChange: (value: string | number) => void;
};

/**
 * Maps null and undefined to an empty string and turns the rest into text, so 0 shows as "0" and
 * not as an empty box.
 */
function asShownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One control per data field, chosen by its type; none of them shows an error look here. */
export function FieldControl({ field, value, onChange }: FieldControlProps) {
  const label = field.label ?? field.key;
  if (field.type === 'select') {
    const options = toOptions(field);
    // A select whose options come out empty skips this branch and ends at the text box below, with
    // the default keyboard, so the user can still answer.
    if (options.length > 0) {
      return <SelectInput label={label} placeholder={field.placeholder} options={options} value={value} action={onChange} validation />;
    }
  }
  if (field.type === 'country') {
    return <SelectInput label={label} placeholder={field.placeholder} options={COUNTRIES} value={value} action={onChange} validation />;
  }
  if (field.type === 'date') {
    return (
      <DateInput
        label={label}
        placeholder={field.placeholder}
        value={asShownText(value)}
        action={onChange}
        validation
        isDateOfBirth={isBirthDateKey(field.key)}
      />
    );
  }
  return (
    <TextInput
      label={label}
      placeholder={field.placeholder ?? ''}
      value={asShownText(value)}
      keyboard={field.type === 'select' ? 'default' : keyboardForFieldType(field.type)}
      action={onChange}
      validation
    />
  );
}
