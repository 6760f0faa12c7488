import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export type PageBackgroundProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A page laid over a picture scaled to cover it: what `ImageBackground` draws, with the picture
 * an element of its own, so a page whose content changes leaves the picture alone. The browser
 * build gives an image its file's own size unless told otherwise, which leaves the picture in
 * one corner, so it is stretched to the page here.
 */
export function PageBackground({ source, style, testID, children }: PageBackgroundProps) {
  return (
    <View accessibilityIgnoresInvertColors style={style}>
      <Image source={source} resizeMode="cover" style={styles.picture} testID={testID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beneath the page's content, as ImageBackground places it.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', zIndex: -1 },
});
