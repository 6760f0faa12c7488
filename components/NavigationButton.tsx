/*
 * Draws a square arrow button whose label, glyph and colour all follow from one comparison of the
 * step, and leaves the actual movement to the caller's handler.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { colors, palette } from './colors';

export type NavigationButtonProps = {
  active?: number;
  /**
   * Handed straight to `onPress`, so it is called with the press event.
   */
  navigationOption?: () => void;
};

// Step 6 is the screen after a successful sign-up, where the arrow leads forward into the app.
const FORWARD_STEP = 6;

/**
 * Strict equality decides, so any other number, and no step at all, gives the dark back arrow.
 */
export function NavigationButton({ active, navigationOption }: NavigationButtonProps) {
  const forward = active === FORWARD_STEP;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={forward ? 'Forward' : 'Back'}
      activeOpacity={0.9}
      onPress={navigationOption}
      style={styles.square}
    >
      <AntDesign name={forward ? 'right' : 'left'} size={22} color={forward ? palette.white : colors.textPrimary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: palette.borderGrey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
