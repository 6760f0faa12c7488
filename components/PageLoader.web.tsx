import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import loadingAnimation from '../assets/lottie/loadingAnimation.json';
import { palette } from './colors';

// The browser player is WASM. By default it is fetched from a CDN, which leaves the loader blank
// offline and pulls code from a third party; the app serves its own copy (public/, filled by
// scripts/makeAssets.mjs).
setWasmUrl('/dotlottie-player.wasm');

const PLAYER_STYLE = { width: 150, height: 150 } as const;

/** The full-page waiting state: white, with the three-dot loop in the middle until removed. */
export function PageLoader() {
  return (
    <View style={styles.page} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      <LottieView source={loadingAnimation} autoPlay loop webStyle={PLAYER_STYLE} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
