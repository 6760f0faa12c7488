import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ObscuredLayerProps } from './ObscuredLayer';

export type { ObscuredLayerProps } from './ObscuredLayer';

/**
 * The browser build: `aria-hidden` takes the layer out of the accessibility tree and `inert`
 * out of the Tab order and the pointer's reach (react-native-web passes no `inert`, so the
 * element gets it here).
 */
export function ObscuredLayer({ obscured, style, children }: ObscuredLayerProps) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node) node.inert = obscured;
  }, [obscured]);
  return (
    <View ref={layer} style={style} aria-hidden={obscured || undefined}>
      {children}
    </View>
  );
}
