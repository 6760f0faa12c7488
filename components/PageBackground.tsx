import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export type PageBackgroundProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A page laid over a picture scaled to cover it. The browser build gives an image its file's
 * own size unless told otherwise, which leaves the picture in one corner, so it is stretched to
 * the page here.
 */
export function PageBackground({ source, style, testID, children }: PageBackgroundProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={styles.picture} testID={testID}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
