// The field step's rules, free of rendering.
import type { KeyboardTypeOptions } from 'react-native';

import type { RequirementDataField } from '../../services/compliance/complianceRecords';

/** One entry of a select list; `value` is matched by strict equality, so "1" and 1 differ. */
export type SelectOption = { value: string | number; label: string };

export const KEYBOARD_BY_FIELD_TYPE: Readonly<Record<string, KeyboardTypeOptions>> = {
  number: 'numeric',
  text: 'default',
};

export function keyboardForFieldType(type: string | undefined): KeyboardTypeOptions {
  return (type !== undefined && Object.prototype.hasOwnProperty.call(KEYBOARD_BY_FIELD_TYPE, type) && KEYBOARD_BY_FIELD_TYPE[type]) || 'default';
}

/** self_employed gives "Self employed", full--time "Full time"; the rest of the text stays as it came. */
export function humanise(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const spaced = text.replace(/[_-]+/g, ' ').trim();
  return spaced === '' ? '' : spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export function toOptions(field: RequirementDataField): SelectOption[] {
  if (!Array.isArray(field.options)) return [];
  return field.options.map((entry) =>
    typeof entry === 'string'
      ? { value: entry, label: humanise(entry) }
      : { value: entry.value, label: entry.label ?? humanise(entry.value) },
  );
}

/** Birth dates open 25 years back and allow no day after today. */
export function isBirthDateKey(key: string): boolean {
  return /birth|dob/i.test(key);
}

/** A keyed field whose value, as text, is empty once trimmed. A field without a key never blocks. */
export function isBlankField(field: RequirementDataField, values: Readonly<Record<string, unknown>>): boolean {
  if (!field.key) return false;
  const value = values[field.key];
  return (value === undefined || value === null ? '' : String(value)).trim() === '';
}

export function hasBlankField(fields: readonly RequirementDataField[], values: Readonly<Record<string, unknown>>): boolean {
  return fields.some((field) => isBlankField(field, values));
}
