/*
 * Draws a card for a biller, bank or saved payment card from optional parts: logo, icon, tick box,
 * masked number and texts. The parts are assembled once, laid on a picture or a grey fill, and
 * then wrapped in a plain view or a button depending on action. Loading and disabled merge into
 * one dimmed state that changes the colours and blocks presses in both forms. The card holds no
 * state, so a changed tick has to come back from the caller through checkboxValue.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { maskCardNumber } from '../services/shared/inputHelpers';
import { getCardImageSource } from '../services/bills/logoAssets';
import { CheckboxInput } from './CheckboxInput';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import type { FontAwesome5Glyph } from './glyphNames';
import { PageBackground } from './PageBackground';
import { WORD_GAP } from './wordGap';

export type SavedCard = { cardNumber: string };

export type ContentCardProps<Id = unknown> = {
  title?: string;
  subtitle?: string;
  image?: ImageSourcePropType;
  /** A saved payment card: its scheme logo replaces `image` and its masked number leads the texts. */
  card?: SavedCard | null;
  icon?: FontAwesome5Glyph;
  /**
   * Replaces the grey fill and turns the title white unless the card is dimmed.
   */
  background?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  schemeStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  loading?: boolean;
  /** Makes the card pressable; callers pass a glyph name that the card does not draw. */
  action?: unknown;
  /**
   * Runs only when action is set as well; a handler alone does not make the card a button.
   */
  handleAction?: () => void;
  checkbox?: boolean;
  checkboxValue?: boolean;
  /**
   * Gets the card's id when an unticked box is pressed; a press on a ticked box is not reported.
   */
  checkboxAction?: (id: Id) => void;
  id?: Id;
};

const DIMMED_TITLE = palette.greyBlue;
const DIMMED_SUBTITLE = palette.greyBlueLight;

export function ContentCard<Id = unknown>({
  title,
  subtitle,
  image,
  card,
  icon,
  background,
  imageStyle,
  schemeStyle,
  disabled = false,
  loading = false,
  action,
  handleAction,
  checkbox = false,
  checkboxValue = false,
  checkboxAction,
  id,
}: ContentCardProps<Id>) {
  const dimmed = disabled || loading;
  // Only undefined and null count as no action. The value itself is never drawn or passed on.
  const pressable = action !== undefined && action !== null;
  // With a card given, image is ignored altogether and is not a fallback: if the lookup finds no
  // logo, no tile is drawn.
  const logo = card ? getCardImageSource(card.cardNumber) : image;

  // The order of the title's styles matters: the dimmed colour comes after the white one for
  // pictures, so a dimmed card on a picture has a grey title.
  const inner: ReactNode = (
    <>
      {logo ? (
        <View style={[styles.tile, schemeStyle]}>
          <Image source={logo} resizeMode="contain" style={[styles.logo, imageStyle]} testID="content-card-logo" />
        </View>
      ) : null}
      {icon ? (
        <View style={styles.tile}>
          <FontAwesome5 name={icon} size={20} color={colors.textPrimary} />
        </View>
      ) : null}
      {checkbox ? (
        <CheckboxInput
          type="app"
          value={checkboxValue}
          color={colors.brandPrimary}
          // A row drawn with a tick box is always given its id; the prop is optional for the rest.
          appValue={id as Id}
          // Choosing another row is the only way to move the tick off this one.
          action={(value) => {
            if (!checkboxValue) checkboxAction?.(value);
          }}
        />
      ) : null}
      {card ? <Text style={[styles.masked, dimmed && styles.titleDimmed]}>{maskCardNumber(card.cardNumber)}</Text> : null}
      <View style={styles.texts}>
        {title ? (
          <Text style={[styles.title, background ? styles.titleOnPicture : null, dimmed && styles.titleDimmed]}>
            {title}
            {subtitle ? WORD_GAP : null}
          </Text>
        ) : null}
        {subtitle ? <Text style={[styles.subtitle, dimmed && styles.subtitleDimmed]}>{subtitle}</Text> : null}
      </View>
    </>
  );

  // Both forms share the card style, so height, padding and the row layout stay the same with or
  // without a picture.
  const body = background ? (
    <PageBackground source={background} style={styles.card} testID="content-card-background">
      {inner}
    </PageBackground>
  ) : (
    <View style={[styles.card, styles.grey]}>{inner}</View>
  );

  const look = [styles.frame, dimmed && styles.dimmed];
  // A plain card can still hold a live tick box. While dimmed, pointerEvents "none" keeps touches
  // from the whole subtree, so the box cannot be pressed either; otherwise "auto" lets it work.
  if (!pressable) {
    return (
      <View style={look} pointerEvents={dimmed ? 'none' : 'auto'}>
        {body}
      </View>
    );
  }
  // The label joins the texts, as in "DStv, Pay your subscription". A card with an action but no
  // handler is still announced as a button, and pressing it does nothing.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ disabled: dimmed }}
      activeOpacity={0.9}
      disabled={dimmed}
      onPress={() => handleAction?.()}
      style={look}
    >
      {body}
    </TouchableOpacity>
  );
}

/**
 * The frame clips its content as well as the card, with the same radius of 12, so the corners stay
 * round in each form.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
  dimmed: { opacity: 0.55 },
  card: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  grey: { backgroundColor: palette.surfaceGrey },
  tile: {
    width: 54,
    height: 54,
    borderRadius: 12,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 40 },
  masked: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 14 },
  texts: { flex: 1 },
  title: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 14 },
  titleOnPicture: { color: palette.white },
  titleDimmed: { color: DIMMED_TITLE },
  subtitle: { width: '60%', color: colors.textBody, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  subtitleDimmed: { color: DIMMED_SUBTITLE },
});
