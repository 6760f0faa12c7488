/*
 * Draws the round logo picture with the hub's word beside it. The memo wrapper skips the redraw
 * while text is unchanged, which suits a part whose look depends on that prop alone.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../colors';
import { fonts } from '../fonts';
import { providerAssets } from '../../services/bills/logoAssets';

export type LogoProps = {
  /** The hub's word: "wallet", "credit" or "rewards". */
  text: string;
};

export const Logo = memo(function Logo({ text }: LogoProps) {
  return (
    <View style={styles.row}>
      <Image source={providerAssets.pelira} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.word}>{text}</Text>
    </View>
  );
});

/**
 * The radius is half the picture's side, 16 of 32, which makes the square a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  icon: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  word: { fontFamily: fonts.script, fontSize: 50, color: chromeColors.logoWord },
});
