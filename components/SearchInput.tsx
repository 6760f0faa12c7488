/*
 * Draws a search box with a magnifier, a text input and, while there is text, a clear button. The
 * caller owns the text: typing and clearing both go out through `action`, and the box shows what
 * comes back as `value`. Focus is the only state kept here, and it feeds the box style.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { TextInput as NativeTextInput, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { colors, palette } from './colors';
import { inputStyles, layeredInputBoxStyle } from './styles';
import { touchArea } from './touchArea';

export type SearchInputProps = {
  /**
   * Also serves as the input's accessibility label, so changing it changes what a screen reader
   * announces.
   */
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  /**
   * Undefined and '' both hide the clear button.
   */
  value?: string;
  /** Receives the raw text of every change, and the empty text on clearing. */
  action?: (text: string) => void;
  autoFocus?: boolean;
};

export function SearchInput({ placeholder, keyboard, value, action, autoFocus = false }: SearchInputProps) {
  // Follows the input's own focus and blur events, so it starts false even when `autoFocus` is
  // set.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[layeredInputBoxStyle({ size: styles.boxSize, focused }), styles.space]}>
      <Ionicons name="search-outline" size={20} color={palette.slateBlue} />
      <NativeTextInput
        accessibilityLabel={placeholder}
        style={[inputStyles.fieldTransparent, styles.text]}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={keyboard}
        value={value}
        onChangeText={(text) => action?.(text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        autoCapitalize="none"
      />
      {value ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => action?.('')} style={styles.clearTouch}>
          <Ionicons name="close-outline" size={20} color={palette.slateBlue} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The cross is drawn at 20 dp; its touch box is 48 dp all round it.
  clearTouch: touchArea(20),
  boxSize: { height: 48, paddingHorizontal: 12 },
  space: { marginBottom: 20 },
  text: { fontSize: 16, marginLeft: 10 },
});
