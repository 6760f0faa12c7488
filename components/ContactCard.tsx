/*
 * Draws a contact as a row with optional initials, a title, a subtitle and a trailing glyph. The
 * content is built once and then placed either in a plain view or in a pressable one, depending on
 * whether the row may be pressed and has a handler. The pressable form also gets a spoken name
 * made from the same texts, and loading blocks its presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from './colors';
import { fonts } from './fonts';
import { WORD_GAP } from './wordGap';

/**
 * Taken from the icon component's own props, so a glyph name that the set does not have fails type
 * checking.
 */
export type MaterialCommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ContactCardProps = {
  initials?: string;
  title?: string;
  subtitle?: string;
  /** Trailing glyph, e.g. "arrow-right-circle". */
  action?: MaterialCommunityGlyph;
  /**
   * Needed for the row to be a button; without it the row is plain whatever rowPressable says.
   */
  handleAction?: () => void;
  /** Off for lists that handle the row's presses themselves. */
  rowPressable?: boolean;
  /**
   * Matters only for a pressable row, which stays a button but is disabled.
   */
  loading?: boolean;
  /** The row sits on a dark picture: white title. */
  background?: boolean;
};

/** "Select", then what the row shows: its initials, title and subtitle. */
function contactCardName(initials: string | undefined, title: string | undefined, subtitle: string | undefined): string {
  // A missing or empty title gives the general name, even when initials or a subtitle are present.
  if (!title) return 'Select contact';
  // The filter drops undefined and empty initials, so no stray space is left: "JD" and "Jane Doe"
  // give "JD Jane Doe", while no initials give "Jane Doe".
  const shown = [initials, title].filter((part) => part).join(' ');
  // With the subtitle "0712345678" the full name becomes "Select JD Jane Doe, 0712345678"; the
  // comma appears only when there is a subtitle.
  return subtitle ? `Select ${shown}, ${subtitle}` : `Select ${shown}`;
}

export function ContactCard({
  initials,
  title,
  subtitle,
  action,
  handleAction,
  rowPressable = true,
  loading = false,
  background = false,
}: ContactCardProps) {
  const content = (
    <>
      {initials ? (
        <View style={styles.disc} testID="initials-disc">
          <Text style={styles.initials}>
            {initials}
            {WORD_GAP}
          </Text>
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, background && styles.titleOnPicture]} numberOfLines={1}>
          {title ?? ''}
          {subtitle ? WORD_GAP : null}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {action ? <MaterialCommunityIcons name={action} size={28} color={colors.brandPrimary} /> : null}
    </>
  );

  // The plain row has no button role and no press handler, so a list that handles presses itself
  // does not get a second button inside its own.
  if (!rowPressable || !handleAction) return <View style={styles.row}>{content}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contactCardName(initials, title, subtitle)}
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={() => handleAction()}
      style={({ pressed }) => [styles.row, pressed && !loading && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * A radius of 22.5 on a 45 disc makes a full circle. The texts take all the free width, which
 * keeps the trailing glyph at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.85 },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.white, fontFamily: fonts.bold, fontSize: 15 },
  texts: { flex: 1 },
  title: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 14 },
  titleOnPicture: { color: palette.white },
  subtitle: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
});
