import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { TextInput as NativeTextInput, Pressable, StyleSheet, Text, View } from 'react-native';

import { sanitizeNumericKeyboardInput } from '../services/shared/inputHelpers';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { InputError } from './InputError';
import { keepFocusOnPress } from './keepFocusOnPress';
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
};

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
}: PINInputProps) {
  const field = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const otp = mode === 'otp';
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

  return (
    <View>
      <View style={styles.row}>
        {Array.from({ length: cellCount }, (_, index) => {
          const digit = value.charAt(index);
          const hasEntry = index === entryIndex;
          return (
            <Pressable
              {...keepFocusOnPress}
              key={index}
              accessibilityLabel={`Digit ${index + 1} of ${cellCount}`}
              onPress={() => tapCell(index)}
              style={[
                inputStyles.container,
                styles.cell,
                judgedColor ? { borderColor: judgedColor } : hasEntry && inputStyles.containerFocus,
              ]}
            >
              {digit !== '' ? (
                <Text style={[styles.digit, judgedColor ? { color: judgedColor } : null]}>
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
        style={styles.hiddenField}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        autoFocus={otp}
        autoComplete={otp ? 'sms-otp' : 'off'}
        importantForAutofill={otp ? 'yes' : 'no'}
        textContentType={otp ? 'oneTimeCode' : 'none'}
        caretHidden
      />
      {masked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={revealed ? 'Hide PIN' : 'Show PIN'}
          onPress={() => setRevealed((shown) => !shown)}
          style={styles.chip}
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
          style={styles.chip}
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
  return <Text style={[styles.digit, styles.cursor, { opacity: on ? 1 : 0 }]}>|</Text>;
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
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 16, gap: 6 },
  revealText: { fontFamily: fonts.regular, fontSize: 13, color: palette.slate },
  copiedText: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, color: colors.accent },
});
