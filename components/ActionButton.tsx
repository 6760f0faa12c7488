/*
 * Draws a pressable button in one of two layouts: a dashboard pill with an icon disc, or a filled
 * box used by the default look and by dashboard pills without an icon. Both share the same
 * accessibility props and the same inactive flag, so loading blocks presses just as `disabled`
 * does. While loading, a spinner takes the place of the label and icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, palette } from './colors';
import { FIXED_BOX_FONT_SCALE } from './fontScale';
import { fonts } from './fonts';
import type { MaterialGlyph } from './glyphNames';
import { dashboardPillStyles, primaryCtaStyles } from './styles';

export type ActionButtonProps = {
  label: string;
  navigationOption?: () => void;
  /** Stops presses only; screens pass the disabled fill themselves. */
  disabled?: boolean;
  loading?: boolean;
  /**
   * Fill of the box, white when absent. The dashboard pill with an icon ignores it, along with
   * `fullWidth`, `equalWidth` and `buttonStyle`.
   */
  background?: string;
  /**
   * Tints the label, or the icon in the dashboard icon pill, whose label keeps its own style.
   */
  color?: string;
  fullWidth?: boolean;
  variant?: 'default' | 'dashboard';
  icon?: MaterialGlyph;
  /**
   * Read only for a dashboard pill without an icon; it also lets the label shrink to 85 % to fit.
   */
  equalWidth?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
};

const DEFAULT_LABEL_COLOR = colors.accent;
const WHITE_FILLS: readonly string[] = [palette.white.toLowerCase(), palette.whiteShort.toLowerCase()];

/**
 * Compares text in lower case, so '#FFFFFF' matches the palette's '#ffffff'. It decides the
 * spinner colour: a white spinner on a white box would not be seen.
 */
function isWhiteFill(background: string | undefined): boolean {
  return background === undefined || WHITE_FILLS.includes(background.toLowerCase());
}

export function ActionButton({
  label,
  navigationOption,
  disabled = false,
  loading = false,
  background,
  color,
  fullWidth = false,
  variant = 'default',
  icon,
  equalWidth = false,
  buttonStyle,
}: ActionButtonProps) {
  const labelColor = color ?? DEFAULT_LABEL_COLOR;
  const inactive = disabled || loading;
  // The explicit label keeps the button's name while the spinner has replaced the visible text.
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: label,
    // The aria forms are the ones the browser build passes on as well.
    'aria-disabled': inactive,
    'aria-busy': loading,
  };

  // Both conditions are needed: a dashboard button without an icon falls through to the box layout
  // below, and an icon on a default button is not drawn.
  if (variant === 'dashboard' && icon) {
    return (
      <TouchableOpacity
        {...a11y}
        activeOpacity={0.85}
        disabled={inactive}
        onPress={navigationOption}
        style={dashboardPillStyles.touchIcon}
      >
        <View style={dashboardPillStyles.chromeIcon}>
          {loading ? (
            <ActivityIndicator color={palette.white} accessibilityLabel={`${label}, in progress`} />
          ) : (
            <>
              <View style={dashboardPillStyles.iconWrap}>
                <MaterialIcons name={icon} size={24} color={labelColor} />
              </View>
              <Text style={dashboardPillStyles.labelOnHero} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                {label}
              </Text>
            </>
          )}
        </View>
      </TouchableOpacity>
    );
  }

  const dashboard = variant === 'dashboard';
  // Each width flag counts in one variant only: `equalWidth` for dashboard pills, `fullWidth` for
  // the default button.
  const touchStyle: StyleProp<ViewStyle> = dashboard
    ? equalWidth
      ? dashboardPillStyles.touch
      : undefined
    : fullWidth
      ? { alignSelf: 'stretch', width: '100%' }
      : undefined;
  // Order matters, as later entries override earlier ones: the content-sized pill has to follow
  // the chrome it adjusts, and the caller's `buttonStyle` stays last so that it wins. Entries that
  // come out false are skipped by React Native.
  const boxStyle: StyleProp<ViewStyle> = [
    { backgroundColor: background ?? palette.white },
    dashboard ? dashboardPillStyles.chrome : primaryCtaStyles.chrome,
    dashboard && !equalWidth && contentSizedPill,
    !dashboard && { marginVertical: 12 },
    !dashboard && fullWidth && primaryCtaStyles.fullWidth,
    buttonStyle,
  ];

  return (
    <TouchableOpacity
      {...a11y}
      activeOpacity={0.85}
      disabled={inactive}
      onPress={navigationOption}
      style={touchStyle}
    >
      <View style={boxStyle}>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={`${label}, in progress`}
            color={isWhiteFill(background) ? labelColor : palette.white}
            style={{ marginVertical: 2 }}
          />
        ) : dashboard ? (
          <Text
            style={[dashboardPillStyles.label, { color: labelColor }]}
            numberOfLines={2}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            adjustsFontSizeToFit={equalWidth}
            minimumFontScale={equalWidth ? 0.85 : undefined}
          >
            {label}
          </Text>
        ) : (
          <Text style={{ color: labelColor, fontFamily: fonts.bold, fontSize: 16, lineHeight: 24 }}>{label}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Lets a dashboard pill hug its label when it does not share a row equally with others.
 */
const contentSizedPill: ViewStyle = {
  alignSelf: 'flex-start',
  width: 'auto',
  borderRadius: 32,
  paddingVertical: 12,
  paddingHorizontal: 14,
};
