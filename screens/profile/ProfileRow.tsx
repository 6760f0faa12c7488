import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardPageStyles as page } from '../../components/cardPageStyles';
import { colors, palette, profileColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { IoniconsGlyph } from '../../components/glyphNames';
import { WORD_GAP } from '../../components/wordGap';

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
  const titleStyle = detail ? styles.detailTitle : [page.cardTitle, danger && styles.danger];
  const lineStyle = detail
    ? [styles.value, mutedLine && styles.muted]
    : [page.cardHint, urgent && styles.urgentText];
  const body = (
    <>
      <View style={page.disc}>
        <Ionicons name={icon} size={20} color={danger ? profileColors.logOut : colors.brandPrimary} />
      </View>
      <View style={page.cardText}>
        <Text style={titleStyle}>
          {title}
          {line ? WORD_GAP : null}
        </Text>
        {line ? (
          <Text style={lineStyle} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      {arrow ? <Ionicons name="chevron-forward" size={18} color={colors.textMuted} /> : null}
    </>
  );
  if (!onPress) return <View style={[page.card, styles.edge, urgent && styles.urgentCard]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line ? `${title}, ${line}` : title}
      onPress={onPress}
      style={({ pressed }) => [page.card, styles.edge, urgent && styles.urgentCard, pressed && page.cardPressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A white edge on every card keeps an urgent card's red edge from shifting its content.
  edge: { borderWidth: 1, borderColor: palette.white },
  urgentCard: { borderColor: profileColors.urgentBorder },
  danger: { color: profileColors.logOut },
  urgentText: { color: profileColors.urgentText },
  detailTitle: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginTop: 2 },
  muted: { color: colors.textMuted },
});
