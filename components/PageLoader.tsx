import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import loadingAnimation from '../assets/lottie/loadingAnimation.json';
import { palette } from './colors';

/** The full-page waiting state: white, with the three-dot loop in the middle until removed. */
export function PageLoader() {
  return (
    <View style={styles.page} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      <LottieView source={loadingAnimation} autoPlay loop resizeMode="contain" style={styles.player} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  player: { width: 150, height: 150 },
});
