import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { TextInput as NativeTextInput, Pressable, StyleSheet, Text, View } from 'react-native';

import { sanitizeNumericKeyboardInput } from '../services/shared/inputHelpers';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { InputError } from './InputError';
import { keepFocusOnPress } from './keepFocusOnPress';
import { ONE_TIME_CODE_AUTOCOMPLETE } from './oneTimeCodeAutoComplete';
import { MIN_TOUCH_SIZE, touchArea } from './touchArea';
import { inputStyles } from './styles';
import { useClipboardOtp } from './useClipboardOtp';

export type PINInputProps = {
  value?: string;
  /** Wins over `onValueChange` when both are given. */
  setValue?: (value: string) => void;
  onValueChange?: (value: string) => void;
  valid?: boolean;
  validated?: boolean;
  mode?: 'pin' | 'otp';
  masked?: boolean;
  cellCount?: number;
  errorTitle?: string;
  errorText?: string;
  /** Take the focus when shown; the one-time code always does. */
  autoFocus?: boolean;
  ref?: Ref<PINInputHandle>;
};

/** What a screen may do to the entry: give it the focus back, after a refused PIN for one. */
export type PINInputHandle = { focus: () => void };

/** What assistive technology hears of the entry: how many digits are in, never which. */
export function digitsEnteredText(entered: number, cellCount: number): string {
  return `${entered} of ${cellCount} digits entered`;
}

const JUDGED_WRONG = colors.errorText;

export function PINInput({
  value = '',
  setValue,
  onValueChange,
  valid,
  validated,
  mode = 'pin',
  masked = false,
  cellCount = 4,
  errorTitle,
  errorText,
  autoFocus,
  ref,
}: PINInputProps) {
  const field = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const otp = mode === 'otp';
  // Asked once more after mounting: a browser dialog that opens around the field focuses itself
  // as it lays out, after the field's own autofocus.
  const focusOnOpen = autoFocus ?? otp;
  useEffect(() => {
    if (focusOnOpen) field.current?.focus();
    // Only when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const filled = value.length >= cellCount;
  // A PIN is never read from the clipboard; a code only while cells are still empty.
  const clipboard = useClipboardOtp({ length: cellCount, enabled: otp && !filled });

  const change = (next: unknown) => {
    const text = next === null || next === undefined ? '' : String(next);
    const cleaned = sanitizeNumericKeyboardInput('number-pad', text, cellCount) ?? '';
    (setValue ?? onValueChange)?.(cleaned);
  };

  const acceptedAsRight = validated === true && valid === true;
  useEffect(() => {
    if (filled || acceptedAsRight) field.current?.blur();
  }, [filled, acceptedAsRight]);

  const tapCell = (index: number) => {
    field.current?.focus();
    if (index < value.length) change(value.slice(0, index));
  };

  const useCopiedCode = async () => {
    const code = await clipboard.claim();
    if (code !== '') change(code);
  };

  const entryIndex = focused && !filled ? value.length : -1;
  const hidden = masked && !revealed;
  const judgedColor = validated ? (valid ? colors.success : JUDGED_WRONG) : undefined;
  const entered = digitsEnteredText(Math.min(value.length, cellCount), cellCount);

  return (
    <View>
      <View style={styles.row} role="group" accessibilityLabel={entered}>
        {Array.from({ length: cellCount }, (_, index) => {
          const digit = value.charAt(index);
          const hasEntry = index === entryIndex;
          return (
            <Pressable
              {...keepFocusOnPress}
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`Digit ${index + 1} of ${cellCount}`}
              // The hidden field is the keyboard's stop; the cells are for a finger, a pointer and a
              // screen reader. The browser build reads tabIndex only, the phone either.
              focusable={false}
              tabIndex={-1}
              onPress={() => tapCell(index)}
              style={[
                inputStyles.container,
                styles.cell,
                judgedColor ? { borderColor: judgedColor } : hasEntry && inputStyles.containerFocus,
              ]}
            >
              {digit !== '' ? (
                // Shown digits are for the eye only: a screen reader never reads out a secret.
                <Text
                  aria-hidden
                  importantForAccessibility="no"
                  style={[styles.digit, judgedColor ? { color: judgedColor } : null]}
                >
                  {hidden ? '•' : digit}
                </Text>
              ) : hasEntry ? (
                <BlinkingCursor />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <NativeTextInput
        ref={field}
        accessibilityLabel={otp ? 'One-time code' : 'PIN'}
        accessibilityValue={{ text: entered }}
        // The cells draw what is typed; the field itself holds it as a secret, so the
        // accessibility tree (and a screen reader echoing keys) never carries the digits.
        secureTextEntry
        style={styles.hiddenField}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        autoFocus={focusOnOpen}
        autoComplete={otp ? ONE_TIME_CODE_AUTOCOMPLETE : 'off'}
        importantForAutofill={otp ? 'yes' : 'no'}
        textContentType={otp ? 'oneTimeCode' : 'none'}
        caretHidden
      />
      {masked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={revealed ? 'Hide PIN' : 'Show PIN'}
          onPress={() => setRevealed((shown) => !shown)}
          style={[styles.chip, styles.revealTouch]}
        >
          <MaterialIcons name={revealed ? 'visibility-off' : 'visibility'} size={16} color={colors.textMuted} />
          <Text style={styles.revealText}>{revealed ? 'Hide PIN' : 'Show PIN'}</Text>
        </Pressable>
      ) : null}
      {clipboard.code !== '' ? (
        <Pressable
          accessibilityRole="button"
          // Digits separated so a screen reader reads them one by one.
          accessibilityLabel={`Use copied code ${clipboard.code.split('').join(' ')}`}
          onPress={useCopiedCode}
          style={[styles.chip, styles.copiedTouch]}
        >
          <MaterialIcons name="content-paste" size={16} color={colors.accent} />
          <Text style={styles.copiedText}>{`Use copied code ${clipboard.code}`}</Text>
        </Pressable>
      ) : null}
      {filled && validated === true && valid === false ? <InputError title={errorTitle} text={errorText} /> : null}
    </View>
  );
}

function BlinkingCursor() {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const blink = setInterval(() => setOn((shown) => !shown), 500);
    return () => clearInterval(blink);
  }, []);
  return (
    <Text aria-hidden importantForAccessibility="no" style={[styles.digit, styles.cursor, { opacity: on ? 1 : 0 }]}>
      |
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { borderRadius: 8, height: 80, width: '23%', justifyContent: 'center' },
  digit: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 28,
    fontWeight: '500',
    lineHeight: 75,
    textAlign: 'center',
    color: colors.accent,
  },
  cursor: { fontFamily: fonts.regular },
  hiddenField: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6 },
  // The chips' drawings are one line high (16 and 20); their touch boxes are 48.
  revealTouch: { ...touchArea(MIN_TOUCH_SIZE, 16, { top: 16 }), flexDirection: 'row' },
  copiedTouch: { ...touchArea(MIN_TOUCH_SIZE, 20, { top: 16 }), flexDirection: 'row' },
  revealText: { fontFamily: fonts.regular, fontSize: 13, color: palette.slate },
  copiedText: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, color: colors.accent },
});
