import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { setObscured } from './hideOutside.web';
import type { ObscuredLayerProps } from './ObscuredLayer';

export type { ObscuredLayerProps } from './ObscuredLayer';

/**
 * The browser build: `aria-hidden` takes the layer out of the accessibility tree and `inert`
 * out of the Tab order and the pointer's reach. Both are set on the element here, after the
 * commit, so a sheet closing in the same commit cannot undo them (react-native-web passes no
 * `inert` anyway).
 */
export function ObscuredLayer({ obscured, style, children }: ObscuredLayerProps) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element; React Native's types do not say so.
    const node = layer.current as unknown as HTMLElement | null;
    if (node) setObscured(node, obscured);
  }, [obscured]);
  return (
    <View ref={layer} style={style}>
      {children}
    </View>
  );
}
