/*
 * Draws a heading block from top to bottom: a tile with a picture or an icon, then label, title
 * and subtitle. Each part is left out when its prop is missing or empty, so callers can pass an
 * empty string safely without leaving a gap.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { colors, palette } from './colors';
import { fonts } from './fonts';
import type { FontAwesome5Glyph } from './glyphNames';

export type TitleProps = {
  label?: string;
  title?: string;
  subtitle?: string;
  /** "center" centres the block; anything else aligns it left. */
  alignment?: string;
  image?: ImageSourcePropType;
  /** Drawn in the tile only when there is no `image`. */
  icon?: FontAwesome5Glyph;
  /**
   * Applied after the 48 x 48 default, so a size given here wins.
   */
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Reaches the tile only when it holds an `image`; an icon's tile keeps the standard look.
   */
  imageContainerStyle?: StyleProp<ViewStyle>;
  /** Off drops the side margins for titles inside already padded containers. */
  padded?: boolean;
};

export function Title({
  label,
  title,
  subtitle,
  alignment,
  image,
  icon,
  imageStyle,
  imageContainerStyle,
  padded = true,
}: TitleProps) {
  // An exact match: "Center" or "middle" would align left.
  const centred = alignment === 'center';
  return (
    <View style={[padded ? styles.padded : styles.flush, centred ? styles.centred : styles.left]}>
      {image ? (
        <View style={[styles.tile, imageContainerStyle]} testID="title-tile">
          <Image source={image} resizeMode="contain" style={[styles.picture, imageStyle]} />
        </View>
      ) : icon ? (
        <View style={styles.tile} testID="title-tile">
          <FontAwesome5 name={icon} size={20} color={palette.deepTeal} />
        </View>
      ) : null}
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {title ? (
        <Text style={[styles.title, centred && styles.centredText]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text style={[styles.subtitle, centred && styles.centredSubtitle]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * Centring takes two styles. `alignItems` places each text box within the block, while `textAlign`
 * centres the lines inside it, which matters once a title wraps to its second line. The centred
 * subtitle is also held to 70% of the width, so longer ones wrap earlier.
 */
const styles = StyleSheet.create({
  padded: { marginHorizontal: 30, marginTop: 20 },
  flush: { marginTop: 12 },
  centred: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  picture: { width: 48, height: 48 },
  label: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14, marginBottom: 4 },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 26 },
  centredText: { textAlign: 'center' },
  subtitle: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, marginTop: 6 },
  centredSubtitle: { width: '70%', textAlign: 'center' },
});
