import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { chromeColors } from '../colors';
import type { MaterialGlyph } from '../glyphNames';

export type IconButtonProps = {
  icon: MaterialGlyph;
  action?: () => void;
  /** What a screen reader says; the glyph alone says nothing. */
  label?: string;
};

export function IconButton({ icon, action, label }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? icon}
      onPress={action}
      style={styles.touch}
    >
      <MaterialIcons name={icon} size={26} color={chromeColors.onPicture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 26 glyph in the 34 box it always had, 48 x 48 to touch: the margins give back the padding.
  touch: { padding: 11, margin: -7, marginLeft: 1 },
});
