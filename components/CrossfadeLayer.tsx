import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { ObscuredLayer } from './ObscuredLayer';

export type CrossfadeLayerProps = {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const CROSSFADE_MS = 200;

/** One of several stacked layers; hidden layers stay mounted so their screens keep their state. */
export function CrossfadeLayer({ visible = false, style, children }: CrossfadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);

  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: CROSSFADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return (
    <Animated.View
      // A fading-out layer must already let touches through to the one fading in.
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.base, { zIndex: visible ? 1 : 0 }, style, { opacity }]}
    >
      {/* A layer faded out is out of reach too: no screen reader or Tab key lands on it. */}
      <ObscuredLayer obscured={!visible} style={styles.fill}>
        {children}
      </ObscuredLayer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  base: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
});
