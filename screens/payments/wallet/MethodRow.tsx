/*
 * Draws a tappable row with an icon, a title over a hint, and a chevron at the end. It holds no
 * state: the caller supplies the texts and the icon, and decides in `onPress` what a tap does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import type { IoniconsGlyph } from '../../../components/glyphNames';
import { WORD_GAP } from '../../../components/wordGap';

export type MethodRowProps = {
  title: string;
  hint: string;
  icon: IoniconsGlyph;
  onPress: () => void;
};

/** One way of finding a recipient: icon, title and hint. */
export function MethodRow({ title, hint, icon, onPress }: MethodRowProps) {
  // The whole row is one button, so a screen reader announces title and hint together from the
  // label, not as separate texts.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}, ${hint}`} onPress={onPress} style={styles.row}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={colors.brandPrimary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>
          {title}
          {WORD_GAP}
        </Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The icon column has a fixed width so titles line up from row to row, and `flex: 1` on the texts
 * pushes the chevron to the right edge and lets long hints wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 12, borderRadius: 12, backgroundColor: paymentColors.card, marginBottom: 10 },
  icon: { width: 36, alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
});
