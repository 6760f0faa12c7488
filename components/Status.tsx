import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StatusPayload } from '../services/apiReplies';
import { CloseDisc } from './CloseDisc';
import { CountdownCircle } from './CountdownCircle';
import { Info } from './Info';

const RESULT_BACKGROUND = require('../assets/pelira/background-0.png');

export type StatusProps = {
  active: StatusPayload;
  /** true: success look; false: failure look on a white page. */
  state?: boolean;
  /** Completes the caption "Returning ...": "to Home", "Back", "to Account", ... */
  back?: string;
  highlight?: string;
  /** The caller leaves the page here; it runs once, from the cross or the countdown. */
  navigation?: () => void;
};

export function Status({ active, state, back, highlight, navigation }: StatusProps) {
  const insets = useSafeAreaInsets();
  const left = useRef(false);

  // A host may keep the page up for a moment after leaving (an exit animation), so the
  // countdown must not return a second time after the cross was pressed.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation?.();
  }, [navigation]);

  const whitePage = state === false;
  const content: ReactNode = (
    <View style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
      <StatusBar style={whitePage ? 'dark' : 'light'} />
      <CloseDisc onClose={leave} />
      <View style={styles.bottom}>
        <View style={styles.info}>
          <Info active={active} highlight={highlight} error={state !== true} />
        </View>
        <CountdownCircle back={back} state={state} active={active} handleNavigation={leave} />
      </View>
    </View>
  );

  return whitePage ? (
    <View style={[styles.fill, styles.white]}>{content}</View>
  ) : (
    <ImageBackground source={RESULT_BACKGROUND} resizeMode="cover" style={styles.fill} testID="status-picture">
      {content}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#ffffff' },
  page: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  info: { width: '80%', marginBottom: 24 },
});
