import { StyleSheet, View } from 'react-native';

import { onFirstUse, useOnFirstUse } from '../services/shared/onFirstUse';
import { palette } from './colors';

// The browser player is half a megabyte of script, and a WASM file, that the first screen never
// needs: the page draws at once and the animation starts when the player has arrived.
const PLAYER = onFirstUse(() => import('./LoadingAnimation.web'));

/** The full-page waiting state: white, with the three-dot loop in the middle until removed. */
export function PageLoader() {
  const player = useOnFirstUse(PLAYER, 'loading animation');
  return (
    <View style={styles.page} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {player ? <player.LoadingAnimation /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
