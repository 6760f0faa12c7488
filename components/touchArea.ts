import type { ViewStyle } from 'react-native';

/** The least touch box of any control, in dp. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Grows the touch box of a control drawn smaller than 48 x 48 to that size around its drawing,
 * without moving anything: the padding that widens the box is taken back by negative margins.
 * The browser build ignores `hitSlop`, so the box itself has to be large. `margin` is the
 * control's own margin, kept as it was.
 */
export function touchArea(
  drawnWidth: number,
  drawnHeight: number = drawnWidth,
  margin: { top?: number; bottom?: number; left?: number; right?: number } = {},
): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH_SIZE - drawnWidth) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - drawnHeight) / 2);
  return {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: x,
    paddingVertical: y,
    marginTop: (margin.top ?? 0) - y,
    marginBottom: (margin.bottom ?? 0) - y,
    marginLeft: (margin.left ?? 0) - x,
    marginRight: (margin.right ?? 0) - x,
  };
}
