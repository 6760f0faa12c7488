import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type ObscuredLayerProps = {
  /** Something is drawn in front: the layer leaves the accessibility tree (and, in a browser, the Tab order). */
  obscured: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A screen that stays mounted beneath a flow, a sheet or an outcome page, out of reach while covered. */
export function ObscuredLayer({ obscured, style, children }: ObscuredLayerProps) {
  return (
    <View
      style={style}
      importantForAccessibility={obscured ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={obscured}
    >
      {children}
    </View>
  );
}
