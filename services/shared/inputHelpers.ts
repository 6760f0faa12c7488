import { Keyboard } from 'react-native';

import { formatToKenyanMobile } from './phoneNumbers';

const NUMERIC_KEYBOARD_TYPES = ['phone-pad', 'numeric', 'number-pad', 'decimal-pad'] as const;

export type NumericKeyboardType = (typeof NUMERIC_KEYBOARD_TYPES)[number];

export function isNumericKeyboardType(type: string | null | undefined): type is NumericKeyboardType {
  return (NUMERIC_KEYBOARD_TYPES as readonly (string | null | undefined)[]).includes(type);
}

// A maximum cuts only when it reads as a finite, non-negative number; anything else leaves the
// text whole rather than swallowing what the customer typed.
function cutToMaxLength(text: string, maxLength: number | string | null | undefined): string {
  if (maxLength === null || maxLength === undefined || maxLength === '') return text;
  const max = Number(maxLength);
  if (!Number.isFinite(max) || max < 0) return text;
  return text.slice(0, Math.floor(max));
}

function cleanDecimal(text: string): string {
  const kept = text.replace(/[,\s]/g, '').replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point === -1) return kept;
  const fraction = kept.slice(point + 1).replace(/\./g, '').slice(0, 2);
  return `${kept.slice(0, point)}.${fraction}`;
}

function cleanWhole(text: string): string {
  const kept = text.replace(/[,\s]/g, '');
  return kept.split('.')[0].replace(/\D/g, '');
}

/**
 * What a field on a numeric keyboard keeps of a change: pasted separators, letters and extra
 * decimals are dropped. Null for other keyboards, whose fields keep the raw text.
 */
export function sanitizeNumericKeyboardInput(
  keyboardType: string | null | undefined,
  text: string | null | undefined,
  maxLength?: number | string | null,
): string | null {
  const value = text === null || text === undefined ? '' : String(text);
  switch (keyboardType) {
    case 'phone-pad':
      return cutToMaxLength(formatToKenyanMobile(value), maxLength);
    case 'decimal-pad':
      return cutToMaxLength(cleanDecimal(value), maxLength);
    case 'numeric':
    case 'number-pad':
      return cutToMaxLength(cleanWhole(value), maxLength);
    default:
      return null;
  }
}

/** "jane doe" gives "JD"; an empty or absent name comes back as it was. */
export function getInitials(name: string): string;
export function getInitials(name: string | null | undefined): string | null | undefined;
export function getInitials(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  return name
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A countdown text "mm:ss"; minutes wrap at the hour (3600 seconds show 00:00). */
export function convertSecondsToMinutesAndSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${twoDigits(Math.floor(total / 60) % 60)}:${twoDigits(total % 60)}`;
}

export function getFilename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The digits of a card number as typed with blanks or dashes. */
export function unformatCardNumber(text: string | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}

export function maskCardNumber(number: string): string {
  return `**** ${number.slice(-4)}`;
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
