/*
 * Holds the shared looks of call-to-action buttons, dashboard pills and text inputs, built from
 * one set of colours and fonts. The phone-field pieces are plain objects first and are then
 * gathered into one sheet, so a change to a piece reaches both forms. For the general input box,
 * `layeredInputBoxStyle` turns a field's state into an ordered list of styles, which React Native
 * merges from first to last.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, palette, primaryCta } from './colors';
import { fonts } from './fonts';

/**
 * A one-line label in `labelOnPrimary` gives 14 + 24 + 14 = 52 high, so the padding sets the
 * height and `minHeight` only matters for shorter content.
 */
export const primaryCtaStyles = StyleSheet.create({
  chrome: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  fullWidth: { width: '100%', alignSelf: 'stretch' },
  labelOnPrimary: { color: primaryCta.textOnPrimary, fontFamily: fonts.bold, fontSize: 16, lineHeight: 24 },
});

/**
 * In `chrome` the radius of 32 gives fully rounded ends up to a height of 64. A single 16-high
 * label with its padding comes to 36, so there `minHeight` 44 decides. `iconWrap` is a circle
 * because its radius is half of 56; change the three numbers together.
 */
export const dashboardPillStyles = StyleSheet.create({
  chrome: {
    borderRadius: 32,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 10,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chromeIcon: {
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    width: '100%',
  },
  iconWrap: {
    backgroundColor: palette.white,
    width: 56,
    height: 56,
    borderRadius: 28,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16, textAlign: 'center' },
  labelOnHero: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.2,
    textAlign: 'center',
  },
  touch: { flex: 1, minWidth: 0, width: '100%' },
  touchIcon: { alignItems: 'center', justifyContent: 'center', width: '100%' },
});

/**
 * `field` paints its own background over the container's, while `fieldTransparent` lets the
 * container's show through, the disabled one included. The error padding replaces a
 * `paddingHorizontal` given earlier: with 11 there, the text stays put, as 1 + 11 equals 2 + 10.
 */
export const inputStyles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
  },
  containerDisabled: { backgroundColor: colors.inputBackgroundDisabled, borderColor: colors.inputBorder },
  containerError: {
    backgroundColor: colors.inputBackground,
    borderColor: colors.errorBorder,
    borderWidth: 2,
    paddingHorizontal: 10,
  },
  containerFocus: { borderColor: colors.inputBorderFocus, borderWidth: 2 },
  field: {
    backgroundColor: colors.inputBackground,
    color: colors.textBody,
    fontFamily: fonts.regular,
    flex: 1,
    paddingVertical: 0,
    textAlign: 'left',
  },
  fieldTransparent: {
    backgroundColor: 'transparent',
    color: colors.textBody,
    fontFamily: fonts.regular,
    flex: 1,
    paddingVertical: 0,
    textAlign: 'left',
  },
});

export const phoneFieldBoxStyle: ViewStyle = {
  backgroundColor: colors.inputBackground,
  borderWidth: 1,
  borderColor: colors.inputBorder,
  borderRadius: 6,
  height: 48,
  alignSelf: 'stretch',
  padding: 0,
  overflow: 'hidden',
};

/**
 * Changes colours only, so it has to be layered over `phoneFieldBoxStyle`, which brings the border
 * width and the shape.
 */
export const phoneFieldBoxMutedStyle: ViewStyle = {
  backgroundColor: colors.inputBackgroundDisabled,
  borderColor: colors.inputBorder,
};

/**
 * `as const` keeps `textAlign` a literal type; widened to string, it would not fit a text style.
 */
export const phoneFieldTextStyle = {
  backgroundColor: colors.inputBackground,
  color: colors.textPrimary,
  fontFamily: fonts.regular,
  fontSize: 17,
  height: 48,
  paddingHorizontal: 12,
  flex: 1,
  textAlign: 'left',
} as const;

export const phoneFieldFocusStyle: ViewStyle = { borderColor: colors.inputBorderFocus, borderWidth: 2 };

export const phoneSectionLabelStyle = {
  color: colors.textPrimary,
  fontFamily: fonts.bold,
  fontSize: 12,
  lineHeight: 16,
  letterSpacing: 0.4,
  textTransform: 'uppercase',
  marginTop: 4,
  marginBottom: 8,
  marginHorizontal: 30,
} as const;

/**
 * The side margin of 30 is the same in the section label and the checkbox wrap, which keeps their
 * edges in line.
 */
export const phoneFieldShellStyle: ViewStyle = { marginBottom: 12, marginHorizontal: 30 };

export const phoneCheckboxWrapStyle: ViewStyle = { marginBottom: 8, marginHorizontal: 30 };

export const phoneFieldStyles = StyleSheet.create({
  box: phoneFieldBoxStyle,
  boxMuted: phoneFieldBoxMutedStyle,
  text: phoneFieldTextStyle,
  focus: phoneFieldFocusStyle,
  sectionLabel: phoneSectionLabelStyle,
  shell: phoneFieldShellStyle,
  checkboxWrap: phoneCheckboxWrapStyle,
});

export type InputBoxState = {
  /** The field's own height and side space. */
  size?: StyleProp<ViewStyle>;
  /** The caller's box style, for fields that accept one. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Only exactly false counts as invalid: true and absent both mean valid or not yet judged. */
  validation?: boolean;
  disabled?: boolean;
  focused?: boolean;
  /** Payment fields pass phoneFieldFocusStyle (or a screen's own) here. */
  focusStyle?: StyleProp<ViewStyle>;
};

// Later entries win, so an invalid field keeps its red border while focused and a disabled
// field never shows the focus border.
export function layeredInputBoxStyle({
  size,
  boxStyle,
  validation,
  disabled = false,
  focused = false,
  focusStyle = inputStyles.containerFocus,
}: InputBoxState): StyleProp<ViewStyle>[] {
  // An absent `validation` must not look like an error, so a plain falsy test would be wrong here.
  const invalid = validation === false;
  // False and undefined entries are skipped. A field both invalid and disabled takes the normal
  // border colour but keeps the error's width of 2 and its padding, since the disabled style sets
  // neither.
  return [
    inputStyles.container,
    size,
    boxStyle,
    invalid && inputStyles.containerError,
    disabled && inputStyles.containerDisabled,
    focused && !invalid && !disabled && focusStyle,
  ];
}
