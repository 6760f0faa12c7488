import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette, profileColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { IoniconsGlyph } from '../../components/glyphNames';

export type ProfileRowProps = {
  icon: IoniconsGlyph;
  title: string;
  /** A line under the title: a hint, or a detail row's value. */
  line?: string;
  /** Detail rows: a small grey title above a bold value. */
  detail?: boolean;
  /** Grey value (the e-mail address). */
  mutedLine?: boolean;
  arrow?: boolean;
  /** The log-out row. */
  danger?: boolean;
  /** An urgent compliance card. */
  urgent?: boolean;
  onPress?: () => void;
};

/** One white card of the profile view, with its icon in a round tile. */
export function ProfileRow({ icon, title, line, detail, mutedLine, arrow = true, danger, urgent, onPress }: ProfileRowProps) {
  const titleStyle = detail ? styles.detailTitle : [styles.title, danger && styles.danger];
  const lineStyle = detail
    ? [styles.value, mutedLine && styles.muted]
    : [styles.hint, urgent && styles.urgentText];
  const body = (
    <>
      <View style={styles.tile}>
        <Ionicons name={icon} size={20} color={danger ? profileColors.logOut : colors.brandPrimary} />
      </View>
      <View style={styles.text}>
        <Text style={titleStyle}>{title}</Text>
        {line ? (
          <Text style={lineStyle} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      {arrow ? <Ionicons name="chevron-forward" size={18} color={colors.textMuted} /> : null}
    </>
  );
  if (!onPress) return <View style={[styles.card, urgent && styles.urgentCard]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, urgent && styles.urgentCard, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.white,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  urgentCard: { borderColor: profileColors.urgentBorder },
  pressed: { opacity: 0.85 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: profileColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  danger: { color: profileColors.logOut },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  urgentText: { color: profileColors.urgentText },
  detailTitle: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginTop: 2 },
  muted: { color: colors.textMuted },
});
