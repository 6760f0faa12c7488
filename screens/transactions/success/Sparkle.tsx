/*
 * Draws one small dot whose opacity runs in an endless loop, started on mount and stopped on
 * unmount or when the delay changes. The caller places it through style.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../../components/animationDriver';
import { receiptColors } from '../../../components/colors';

export type SparkleProps = { delay: number; style?: StyleProp<ViewStyle> };

/** A pale dot that twinkles for as long as the page shows: wait, brighten over 280 ms, fade over 520 ms. */
export function Sparkle({ delay, style }: SparkleProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The delay is part of every round, not just the first: 0 gives a round of 800 ms, 200 one of
    // 1000 ms, so dots with different delays drift apart.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: 280, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.15, duration: 520, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, opacity]);

  return <Animated.View style={[styles.dot, style, { opacity }]} />;
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: receiptColors.sparkle },
});
