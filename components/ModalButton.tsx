/*
 * Draws one pressable row: an optional leading picture or icon, a title with an optional second
 * line and, in the "app" look, a closing arrow. It keeps no state; the props settle the whole
 * appearance, and a press is handed to `action`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { colors, palette } from './colors';
import { fonts } from './fonts';
import { WORD_GAP } from './wordGap';
import type { FontAwesome5Glyph } from './glyphNames';

export type ModalButtonProps = {
  title: string;
  subtitle?: string;
  icon?: FontAwesome5Glyph;
  /** Wins over `icon`. */
  image?: ImageSourcePropType;
  /**
   * Applied after the default 28 by 28, so a size given here wins.
   */
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Leaving it out gives the plain row. "app" sets the leading picture in a white disc, darkens
   * the icon, narrows the gap to the text from 20 to 12 and adds the arrow.
   */
  type?: 'app';
  action?: () => void;
};

export function ModalButton({ title, subtitle, icon, image, imageStyle, type, action }: ModalButtonProps) {
  const app = type === 'app';
  // An image is tried first, then an icon. With neither this is null, yet the "app" look still
  // draws its empty disc.
  const leading = image ? (
    <Image source={image} resizeMode="contain" style={[styles.image, imageStyle]} />
  ) : icon ? (
    <FontAwesome5 name={icon} size={20} color={app ? colors.textPrimary : colors.accent} />
  ) : null;

  // An empty subtitle counts as none in all three places: the label, the gap after the title and
  // the second line. The press is wrapped so that `action` receives no event and may be absent.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      activeOpacity={0.9}
      onPress={() => action?.()}
      style={styles.card}
    >
      {app ? <View style={styles.appDisc}>{leading}</View> : leading}
      <View style={[styles.textColumn, { marginLeft: app ? 12 : 20 }]}>
        <Text style={styles.title}>
          {title}
          {subtitle ? WORD_GAP : null}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {app ? <Ionicons name="arrow-forward-circle" size={26} color={colors.textPrimary} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The text column takes up the spare width, which holds the closing arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: palette.surfaceGrey,
    borderWidth: 1,
    borderColor: palette.borderLight,
    borderRadius: 12,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  image: { width: 28, height: 28 },
  appDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textColumn: { flex: 1 },
  title: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.textBody },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, color: palette.greyBlue },
});
