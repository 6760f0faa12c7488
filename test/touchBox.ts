import { StyleSheet, type ViewStyle } from 'react-native';

type Element = { props: { style?: unknown; hitSlop?: unknown } };

function slop(hitSlop: unknown, side: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof hitSlop === 'number') return hitSlop;
  if (hitSlop && typeof hitSlop === 'object') {
    const value = (hitSlop as Record<string, unknown>)[side];
    return typeof value === 'number' ? value : 0;
  }
  return 0;
}

function side(style: ViewStyle, name: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = name === 'Top' || name === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  const value = style[`padding${name}`] ?? axis ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The touch box of a pressable drawn `drawnWidth` x `drawnHeight` (its content): content plus its
 * own padding, or its fixed size where it sets one. `hitSlop` counts only with `withSlop`, since the
 * browser build ignores it.
 */
export function touchBox(element: Element, drawnWidth: number, drawnHeight: number, withSlop = false) {
  const style = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  const extra = (a: 'top' | 'left', b: 'bottom' | 'right') =>
    withSlop ? slop(element.props.hitSlop, a) + slop(element.props.hitSlop, b) : 0;
  const fixed = (value: unknown, min: unknown) =>
    Math.max(typeof value === 'number' ? value : 0, typeof min === 'number' ? min : 0);
  const width = Math.max(drawnWidth + side(style, 'Left') + side(style, 'Right'), fixed(style.width, style.minWidth));
  const height = Math.max(drawnHeight + side(style, 'Top') + side(style, 'Bottom'), fixed(style.height, style.minHeight));
  return { width: width + extra('left', 'right'), height: height + extra('top', 'bottom') };
}
