import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isNumericKeyboardType, sanitizeNumericKeyboardInput } from '../services/shared/inputHelpers';
import { colors } from './colors';
import { FIXED_BOX_FONT_SCALE } from './fontScale';
import { fonts } from './fonts';
import { parseBalanceCap } from './parseBalanceCap';
import { inputStyles, layeredInputBoxStyle } from './styles';
import { useAnnouncement } from './useAnnouncement';

type FocusHandler = NonNullable<NativeTextInputProps['onFocus']>;
type BlurHandler = NonNullable<NativeTextInputProps['onBlur']>;

export type AltTextInputProps = {
  /** Reported with every change, so one setter of the host can serve all its fields. */
  id?: string | null;
  /** A false-like value (absent, empty, 0) shows as an empty field. */
  value?: string | number | null;
  action?: (id: string | null, value: string) => void;
  /** A label containing "Amount" turns on amount mode. */
  label?: string;
  showAmountPrefix?: boolean;
  hint?: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  /** Cap on the typed number; absent, 0 or empty means no cap. */
  limit?: number | string | null;
  editable?: boolean;
  readOnly?: boolean;
  /** False shows the error look; true means valid or not yet judged. */
  validation?: boolean;
  errorText?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  onFocus?: FocusHandler;
  onBlur?: BlurHandler;
  rightAccessory?: ReactNode;
  /** Without it the accessory takes no presses. */
  onRightAccessoryPress?: () => void;
  rightAccessoryAccessibilityLabel?: string;
  flex?: boolean;
  /** Read out for the text field; the caption, else the placeholder, when not given. */
  accessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  amountPrefixStyle?: StyleProp<TextStyle>;
  inputContainerFocusStyle?: StyleProp<ViewStyle>;
};

const PREFIX_HIT_SLOP = { top: 10, bottom: 10, left: 6, right: 4 };
/**
 * No phone is narrower (in dp); a window that is has been zoomed (200 % of a 390 page is 195) or
 * split, and there the field takes the whole width its neighbours take.
 */
const NARROW_WINDOW = 320;
const ACCESSORY_HIT_SLOP = 10;

function hasCap(limit: AltTextInputProps['limit']): boolean {
  return limit !== undefined && limit !== null && limit !== 0 && limit !== '';
}

/**
 * Whether a cleaned change may reach the host under the cap. Deletions are judged the same way,
 * so the field never shows a number the host did not accept.
 */
function withinCap(text: string, limit: AltTextInputProps['limit']): boolean {
  if (!hasCap(limit)) return true;
  const cap = parseBalanceCap(limit);
  if (!Number.isFinite(cap)) return true;
  const stripped = text.replace(/,/g, '');
  const amount = stripped === '' ? 0 : Number(stripped);
  return Number.isFinite(amount) && amount <= cap;
}

export function AltTextInput({
  id,
  value,
  action,
  label,
  showAmountPrefix = false,
  hint,
  keyboard,
  maxLength,
  limit,
  editable = true,
  readOnly = false,
  validation,
  errorText,
  placeholder,
  placeholderTextColor = colors.textMuted,
  autoFocus = false,
  onFocus,
  onBlur,
  rightAccessory,
  onRightAccessoryPress,
  rightAccessoryAccessibilityLabel = 'Open contacts',
  flex = false,
  accessibilityLabel,
  containerStyle,
  labelStyle,
  hintStyle,
  inputContainerStyle,
  inputStyle,
  amountPrefixStyle,
  inputContainerFocusStyle,
}: AltTextInputProps) {
  const [focused, setFocused] = useState(false);
  const field = useRef<NativeTextInput>(null);
  const amountMode = showAmountPrefix || (typeof label === 'string' && label.includes('Amount'));
  const numeric = isNumericKeyboardType(keyboard);
  const disabled = !editable || readOnly;
  const hasAccessory = rightAccessory !== undefined && rightAccessory !== null;
  const narrow = useWindowDimensions().width < NARROW_WINDOW;

  // The blur event that follows clears the focused flag.
  useEffect(() => {
    if (readOnly && focused) field.current?.blur();
  }, [readOnly, focused]);

  const handleChange = (text: string) => {
    if (readOnly) return;
    const cleaned = sanitizeNumericKeyboardInput(keyboard, text, maxLength) ?? text;
    if (!withinCap(cleaned, limit)) return;
    action?.(id ? id : null, cleaned);
  };

  const handleFocus: FocusHandler = (event) => {
    if (readOnly) {
      field.current?.blur();
      return;
    }
    setFocused(true);
    onFocus?.(event);
  };

  const handleBlur: BlurHandler = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={[styles.control, narrow && styles.controlNarrow, flex && styles.flex, containerStyle]}>
      {label ? <Text style={[styles.caption, labelStyle]}>{label}</Text> : null}
      {hint ? <Text style={[styles.hint, hintStyle]}>{hint}</Text> : null}
      <View
        style={layeredInputBoxStyle({
          size: amountMode ? styles.amountBoxSize : styles.boxSize,
          boxStyle: inputContainerStyle,
          validation,
          disabled,
          focused,
          focusStyle: inputContainerFocusStyle,
        })}
      >
        {amountMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="KES. Tap to enter amount."
            accessibilityState={{ disabled }}
            disabled={disabled}
            hitSlop={PREFIX_HIT_SLOP}
            onPress={() => field.current?.focus()}
            style={styles.prefix}
          >
            <Text style={[styles.prefixText, amountPrefixStyle]} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              KES
            </Text>
          </Pressable>
        ) : null}
        <NativeTextInput
          ref={field}
          accessibilityLabel={accessibilityLabel || label || placeholder}
          style={[
            hasAccessory ? inputStyles.fieldTransparent : inputStyles.field,
            styles.text,
            amountMode && styles.amountText,
            inputStyle,
          ]}
          value={value ? String(value) : ''}
          onChangeText={handleChange}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          keyboardType={keyboard}
          // Numeric entries are cut by the cleaning, so a pasted +254 number keeps its last digits.
          maxLength={numeric ? undefined : maxLength}
          returnKeyType={numeric ? 'done' : undefined}
          submitBehavior={numeric ? 'blurAndSubmit' : 'submit'}
          editable={editable}
          autoFocus={autoFocus && !readOnly}
          caretHidden={readOnly}
          showSoftInputOnFocus={!readOnly}
          pointerEvents={readOnly ? 'none' : 'auto'}
        />
        {hasAccessory ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rightAccessoryAccessibilityLabel}
            disabled={!onRightAccessoryPress}
            hitSlop={ACCESSORY_HIT_SLOP}
            onPress={onRightAccessoryPress}
            style={styles.accessory}
          >
            {rightAccessory}
          </Pressable>
        ) : null}
      </View>
      {validation === false && errorText ? <FieldErrorText text={errorText} /> : null}
    </View>
  );
}

/** A field's error line, read out where it appears. */
function FieldErrorText({ text }: { text: string }) {
  useAnnouncement(text);
  return (
    <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  control: { marginHorizontal: 30, marginBottom: 20 },
  controlNarrow: { marginHorizontal: 0 },
  flex: { flex: 1 },
  caption: { fontFamily: fonts.bold, color: colors.textBody, marginBottom: 10 },
  hint: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: colors.textMuted, marginBottom: 8 },
  boxSize: { height: 50, paddingHorizontal: 12 },
  // The amount's box grows with large text, and where "KES" and room for five digits do not fit
  // side by side (a zoomed window) the field wraps under the prefix.
  amountBoxSize: { minHeight: 50, paddingHorizontal: 12, flexWrap: 'wrap', alignContent: 'center' },
  // A fifth of the box, never less than "KES" at its largest; the text field takes the rest.
  prefix: { width: '20%', minWidth: 40, minHeight: 48, justifyContent: 'center' },
  prefixText: { fontFamily: fonts.regular, fontSize: 16, color: colors.textMuted },
  // minWidth 0 lets the field shrink beside the prefix or accessory instead of overflowing the box.
  text: { color: colors.textPrimary, fontSize: 24, textAlign: 'left', minWidth: 0 },
  amountText: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  accessory: { minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  error: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 16, color: colors.errorText, marginTop: 5 },
});
