import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import {
  Image,
  Keyboard,
  TextInput as NativeTextInput,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { getCardImageSource } from '../services/bills/logoAssets';
import { isNumericKeyboardType, sanitizeNumericKeyboardInput } from '../services/shared/inputHelpers';
import { colors } from './colors';
import { fonts } from './fonts';
import { InputError } from './InputError';
import { touchArea } from './touchArea';
import { inputStyles, layeredInputBoxStyle } from './styles';

export type TextInputProps = {
  label?: string;
  placeholder?: string;
  /** "Password" masks the entry and adds the eye toggle. */
  inputType?: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  value?: string;
  /** False shows the error look; true means valid or not yet judged. */
  validation?: boolean;
  action?: (value: string) => void;
  errorTitle?: string;
  errorText?: string;
  autoFocus?: boolean;
  editable?: boolean;
  onSubmitEditing?: () => void;
  /**
   * "next" labels the return key for a field followed by another: it keeps the keyboard up
   * and runs `onSubmitEditing`, which moves the focus on. "done" (the default) ends editing.
   */
  returnKey?: 'next' | 'done';
  /** The native field, for a screen that moves the focus to it. */
  inputRef?: Ref<NativeTextInput>;
};

const CARD_NUMBER_LABEL = 'Card Number';

export function TextInput({
  label,
  placeholder,
  inputType,
  keyboard,
  maxLength,
  value,
  validation,
  action,
  errorTitle,
  errorText,
  autoFocus = false,
  editable = true,
  onSubmitEditing,
  returnKey = 'done',
  inputRef,
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const password = inputType === 'Password';
  const cardField = !password && label === CARD_NUMBER_LABEL;
  // On numeric keyboards the cleaning cuts to length, so a pasted +254 number is turned into
  // the local form before it is cut rather than losing its last digits.
  const numeric = isNumericKeyboardType(keyboard);

  const handleChange = (text: string) => {
    const cleaned = sanitizeNumericKeyboardInput(keyboard, text, maxLength);
    action?.(cleaned ?? text);
  };

  const handleSubmit = () => {
    if (returnKey === 'done') Keyboard.dismiss();
    onSubmitEditing?.();
  };

  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.caption}>{label}</Text> : null}
      <View style={layeredInputBoxStyle({ size: styles.boxSize, validation, focused })}>
        <NativeTextInput
          ref={inputRef}
          accessibilityLabel={label || placeholder}
          style={[password || cardField ? inputStyles.fieldTransparent : inputStyles.field, styles.text]}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType={keyboard}
          maxLength={numeric ? undefined : maxLength}
          value={value}
          onChangeText={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={password && !revealed}
          autoCapitalize="none"
          autoFocus={autoFocus}
          editable={editable}
          returnKeyType={returnKey}
          submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={handleSubmit}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.eyeTouch}
          >
            <Ionicons name={revealed ? 'eye' : 'eye-off'} size={20} color={colors.textBody} />
          </Pressable>
        ) : null}
        {cardField ? (
          <View style={styles.cardSlot}>
            {value ? (
              <Image source={getCardImageSource(value)} resizeMode="contain" style={styles.cardLogo} />
            ) : null}
          </View>
        ) : null}
      </View>
      {validation === false ? <InputError title={errorTitle} text={errorText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', marginBottom: 24 },
  caption: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16, color: colors.textBody, marginBottom: 4 },
  boxSize: { height: 48, paddingHorizontal: 12 },
  text: { fontSize: 16 },
  // The 20 eye, 48 x 48 to touch.
  eyeTouch: touchArea(20),
  cardSlot: { width: 35, height: 23, alignItems: 'center', justifyContent: 'center' },
  cardLogo: { width: 34, height: 23 },
});
