/*
 * Draws one contact line with an icon, a label and a value, as a link when there is something to
 * open and as plain text otherwise. A row without a value draws nothing, so callers can pass
 * optional details straight in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { WORD_GAP } from '../../components/wordGap';

/**
 * Taken from the icon component's own name prop, so an unknown icon name fails at type checking.
 */
export type SupportGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type SupportRowProps = {
  icon: SupportGlyph;
  label: string;
  value?: string | null;
  /** Absent when the value makes no safe link: the value is then shown as plain text. */
  onPress?: () => void;
};

export function SupportRow({ icon, label, value, onPress }: SupportRowProps) {
  // An empty string is dropped along with null and undefined, so no label is left standing without
  // its value.
  if (!value) return null;
  // Built once and shared by both branches below, so the plain row and the link cannot drift apart
  // in looks.
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={22} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>
          {label}
          {WORD_GAP}
        </Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </>
  );
  // Without a handler the row is a bare View, so it is not announced as a link that does nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.75 },
  texts: { flex: 1 },
  label: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.textPrimary, fontFamily: fonts.regular, fontSize: 15 },
});
