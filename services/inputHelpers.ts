import { Keyboard, type GestureResponderEvent } from 'react-native';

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

const TEXT_ENTRY_TAGS = ['INPUT', 'TEXTAREA'];

function isTextEntryElement(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const { tagName, isContentEditable } = target as { tagName?: unknown; isContentEditable?: unknown };
  return (typeof tagName === 'string' && TEXT_ENTRY_TAGS.includes(tagName.toUpperCase())) || isContentEditable === true;
}

/**
 * The press handler of a page that puts the keyboard away when touched outside its fields. In
 * the browser a click into a field has already given it the focus when the click reaches the
 * page, so a press that landed on a field leaves the keyboard (and the focus) where it is.
 */
export function dismissKeyboardOnPress(event?: GestureResponderEvent): void {
  if (isTextEntryElement(event?.target) || isTextEntryElement(event?.nativeEvent?.target)) return;
  Keyboard.dismiss();
}
