import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from './CloseButton';
import { palette } from './colors';
import { PageBackground } from './PageBackground';

export type OutcomePageProps = {
  /** Drawn behind the page, scaled to cover, unless `white`. */
  picture: ImageSourcePropType;
  white: boolean;
  onClose?: () => void;
  /** Space kept free above the bottom inset. */
  bottomSpace?: number;
  children?: ReactNode;
};

// On the plain white page the usual disc comes out light grey and its white cross at under 3:1;
// a deeper fill keeps the page's one way out visible.
const CLOSE_DISC_ON_WHITE = 'rgba(0, 0, 0, 0.6)';

/** The full page of a result or failure: the picture (or plain white) and the close cross at the top right. */
export function OutcomePage({ picture, white, onClose, bottomSpace = 0, children }: OutcomePageProps) {
  const insets = useSafeAreaInsets();
  const content = (
    <View style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + bottomSpace }]}>
      <StatusBar style={white ? 'dark' : 'light'} />
      <View style={styles.closeRow}>
        <CloseButton navigationOption={onClose} discColor={white ? CLOSE_DISC_ON_WHITE : palette.scrimLight} />
      </View>
      {children}
    </View>
  );

  return white ? (
    <View style={[styles.fill, styles.white]}>{content}</View>
  ) : (
    <PageBackground source={picture} style={styles.fill} testID="outcome-picture">
      {content}
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: palette.white },
  page: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
});
