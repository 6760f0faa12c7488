/*
 * Wraps its children in a view that slides in from the right while it fades in. The two animated
 * values last as long as the mount, and one effect resets and runs them on mount and again when
 * the window width changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

export type SlideInScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export const SLIDE_IN_MS = 280;
const START_OFFSET = 0.08;

/** Entrance of a step or view; hosts give each step its own key so a new step replays it. */
export function SlideInScreen({ children, style }: SlideInScreenProps) {
  const { width } = useWindowDimensions();
  // Created once per mount, already at the shifted position, so the first frame does not flash the
  // content at rest before the effect runs.
  const [offset] = useState(() => new Animated.Value(width * START_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // After a finished run the values stand at 0 and 1, so a replay has to reset them first.
    offset.setValue(width * START_OFFSET);
    opacity.setValue(0);
    const entrance = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: SLIDE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [width, offset, opacity]);

  // The animated style comes last, so a caller's `style` cannot override the opacity or transform.
  return (
    <Animated.View style={[styles.base, style, { opacity, transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1 },
});
