/*
 * A dropdown field: a box showing the current choice, and a sheet with the list that slides up
 * when the box is pressed. The parent owns the value; this component keeps only whether the sheet
 * is open. Picking a row hands its value to `action` and closes the sheet, and the box changes
 * once the parent passes the new value back. Closing through the backdrop or the system's close
 * request reports nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { colors, kycColors, palette } from '../../components/colors';
import { dialogSurface } from '../../components/dialogSurface';
import { fonts } from '../../components/fonts';
import { InputError } from '../../components/InputError';
import { inputStyles } from '../../components/styles';
import type { SelectOption } from './fieldStepRules';

/**
 * `value` is unknown because it may come from stored data that matches no option. `validation` has
 * three states: true hides the error, false adds the error border, and left out it does neither.
 */
export type SelectInputProps = {
  label: string;
  placeholder?: string;
  options?: readonly SelectOption[];
  value: unknown;
  action: (value: SelectOption['value']) => void;
  validation?: boolean;
  errorTitle?: string;
  errorText?: string;
  editable?: boolean;
};

export function SelectInput({
  label,
  placeholder = 'Select an option',
  options = [],
  value,
  action,
  validation,
  errorTitle,
  errorText,
  editable = true,
}: SelectInputProps) {
  // Local to the field, so opening one list does not affect another.
  const [open, setOpen] = useState(false);
  // Strict comparison: a held '1' does not match an option whose value is the number 1. With no
  // match the box falls back to the placeholder, though the parent still holds the value. If two
  // options share a value, the first one gives the label.
  const chosen = options.find((option) => option.value === value);

  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // The field's name, then what it shows, as the eye reads it.
        accessibilityLabel={`${label}, ${chosen ? chosen.label : placeholder}`}
        aria-disabled={!editable}
        disabled={!editable}
        onPress={() => setOpen(true)}
        style={[
          inputStyles.container,
          styles.box,
          validation === false && inputStyles.containerError,
          !editable && inputStyles.containerDisabled,
          open && inputStyles.containerFocus,
        ]}
      >
        <Text numberOfLines={1} style={[styles.value, !chosen && styles.placeholder]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      {validation !== true ? <InputError title={errorTitle} text={errorText} /> : null}

      <AppModal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)} accessibilityLabel={label}>
        <View style={styles.scrim}>
          {/* The backdrop closes the sheet; the sheet is a dialog of its own, not a part of it. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          {/* Claims its own touches so taps inside the sheet never reach the backdrop. */}
          <View style={styles.sheet} onStartShouldSetResponder={() => true} {...dialogSurface(label)}>
            <Text accessibilityRole="header" style={styles.title}>
              {label}
            </Text>
            <ScrollView bounces={false} role="radiogroup" accessibilityLabel={label}>
              {options.map((option, index) => {
                // The same strict comparison as for the box, so the marked row and the shown label
                // agree. When nothing matches, no row is marked.
                const selected = option.value === value;
                return (
                  <Pressable
                    // Old and current codes can share a label, so the row's place keys it.
                    key={`${index}-${String(option.value)}`}
                    role="radio"
                    // The aria form is the one the browser build passes on as well.
                    aria-checked={selected}
                    style={styles.row}
                    onPress={() => {
                      // The value is handed over before the sheet closes. Pressing the row already
                      // chosen calls `action` again with the same value, so the parent must accept
                      // repeats.
                      action(option.value);
                      setOpen(false);
                    }}
                  >
                    <Text style={[styles.rowText, selected && styles.rowSelected]}>{option.label}</Text>
                    {selected ? <Ionicons name="checkmark" size={18} color={colors.accent} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * The sheet stops at 70% of the height and a longer list scrolls inside it. The scrim aligns it to
 * the bottom edge, and rows keep a minimum height of 48, the same as the box, so short labels stay
 * easy to press.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 24 },
  label: { color: colors.textBody, fontSize: 14, fontFamily: fonts.regular, marginBottom: 6 },
  box: { height: 48, paddingHorizontal: 12, justifyContent: 'space-between' },
  value: { flex: 1, color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  placeholder: { color: colors.textMuted },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: kycColors.sheetScrim },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70%', padding: 16 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, minHeight: 48 },
  rowText: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15 },
  rowSelected: { color: colors.accent, fontWeight: '600' },
});
