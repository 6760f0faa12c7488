import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { palette } from './colors';
import { touchArea } from './touchArea';

export type CloseButtonProps = {
  navigationOption?: () => void;
  /** Draws the cross on a 35 disc of this colour; the disc and a margin around it take the press. */
  discColor?: string;
};

const CROSS_SIZE = 16;
const DISC_SIZE = 35;

export function CloseButton({ navigationOption, discColor }: CloseButtonProps) {
  const cross = <AntDesign name="close" size={CROSS_SIZE} color={palette.white} />;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      activeOpacity={0.9}
      onPress={navigationOption}
      // 48 x 48 to touch, laid out as the drawing's size.
      style={discColor ? styles.discTouch : styles.crossTouch}
    >
      {discColor ? <View style={[styles.disc, { backgroundColor: discColor }]}>{cross}</View> : cross}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  crossTouch: touchArea(CROSS_SIZE),
  discTouch: touchArea(DISC_SIZE),
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
