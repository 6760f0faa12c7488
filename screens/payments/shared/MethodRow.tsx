/*
 * Draws one pressable row in a list of choices, with an icon tile on the left, text in the middle
 * and a chevron on the right. The shape of the icon prop selects which image or icon set fills the
 * tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import type { MaterialGlyph } from '../../../components/glyphNames';
import { WORD_GAP } from '../../../components/wordGap';
import { providerAssets } from '../../../services/bills/logoAssets';

export type MethodRowProps = {
  title: string;
  /**
   * When absent or empty, the second line is left out and the spoken label is the title alone.
   */
  hint?: string;
  /** A provider logo, or a Material icon. */
  icon: { logo: 'mpesa' | 'pelira' } | { glyph: MaterialGlyph } | { bookmark: true };
  onPress: () => void;
};

/** One choice of a flow's first step: icon, title, hint and a chevron. */
export function MethodRow({ title, hint, icon, onPress }: MethodRowProps) {
  // Screen readers get one label for the whole row: title "Bank" with hint "Any branch" is read as
  // "Bank, Any branch". The icon is chosen by which key the object carries, so a new icon kind
  // needs its own branch here or the tile stays empty.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={hint ? `${title}, ${hint}` : title} onPress={onPress} style={styles.row}>
      <View style={styles.tile}>
        {'logo' in icon ? <Image source={providerAssets[icon.logo]} resizeMode="contain" style={styles.logo} /> : null}
        {'glyph' in icon ? <MaterialIcons name={icon.glyph} size={24} color={colors.brandPrimary} /> : null}
        {'bookmark' in icon ? <Ionicons name="bookmark-outline" size={22} color={colors.brandPrimary} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>
          {title}
          {hint ? WORD_GAP : null}
        </Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The tile is a circle because its radius, 22, is half of its 44 side. The texts take the
 * remaining width, which keeps the chevron at the right edge whatever the title's length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: paymentColors.card,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.inputBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 32, height: 32 },
  texts: { flex: 1 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15 },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
});
