import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFocusRing } from './hiddenFocusRing';
import { useFocusOnOpen } from './useFocusOnOpen';

export type PageHeadingProps = {
  /** What is read out: the heading's words as one line. */
  label: string;
  /** Takes the screen reader's focus (and the browser's) when shown: a page that replaced another. */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The title of a page as one heading, which a result page opens on. */
export function PageHeading({ label, takesFocus = false, style, children }: PageHeadingProps) {
  const ref = useFocusOnOpen(takesFocus);
  return (
    <View ref={ref} accessible accessibilityRole="header" accessibilityLabel={label} tabIndex={-1} style={[hiddenFocusRing, style]}>
      {children}
    </View>
  );
}
