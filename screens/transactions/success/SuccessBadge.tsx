/*
 * Draws a round gradient badge with a check mark and grows it from nothing to full size when it
 * mounts. The single scale value drives the whole badge, while the sparkles around it run their
 * own loops and are not scaled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../../../components/animationDriver';
import { receiptColors } from '../../../components/colors';
import { Sparkle } from './Sparkle';

const SIZE = 96;

/** The green check that springs in once, with three sparkles around it. */
export function SuccessBadge() {
  // The lazy initialiser keeps one value for the component's life; a new one on each render would
  // lose the running animation.
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The first spring aims past full size, at 1.14, and the second settles back to 1, which gives
    // the pop.
    const grow = Animated.sequence([
      Animated.spring(scale, { toValue: 1.14, friction: 4, tension: 160, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 6, tension: 120, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    grow.start();
    return () => grow.stop();
  }, [scale]);

  // The circle fills the badge and comes before the icon, so the check is painted over it.
  return (
    <View style={styles.area}>
      <Sparkle delay={0} style={styles.topLeft} />
      <Sparkle delay={200} style={styles.topRight} />
      <Sparkle delay={400} style={styles.bottomLeft} />
      <Animated.View style={[styles.badge, { transform: [{ scale }] }]}>
        <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="successBadge" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={receiptColors.badgeLight} />
              <Stop offset="0.5" stopColor={receiptColors.badgeMid} />
              <Stop offset="1" stopColor={receiptColors.badgeDeep} />
            </LinearGradient>
          </Defs>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2} fill="url(#successBadge)" />
        </Svg>
        <MaterialIcons name="check" size={52} color={receiptColors.textOnDark} />
      </Animated.View>
    </View>
  );
}

/**
 * The area is larger than the 96-point badge to leave room for the sparkles, which are positioned
 * absolutely within it.
 */
const styles = StyleSheet.create({
  area: { width: 160, height: 140, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  badge: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  topLeft: { top: 8, left: 14 },
  topRight: { top: 14, right: 10 },
  bottomLeft: { bottom: 12, left: 22 },
});
