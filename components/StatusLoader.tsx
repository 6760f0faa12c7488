import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StatusPayload } from '../services/http/apiReplies';
import { palette } from './colors';
import { Info } from './Info';
import { PageBackground } from './PageBackground';
import { StepProgressBar } from './StepProgressBar';

const WORKING_BACKGROUND = require('../assets/pelira/background-3.png');
const FAILURE_BACKGROUND = require('../assets/pelira/ui-background.png');

export type StatusLoaderProps = {
  active: StatusPayload;
  /** true: in progress; otherwise the failure look with a back arrow. */
  state?: boolean;
  highlight?: string;
  /** Run by the back arrow of the failure look. */
  navigation?: () => void;
  /** What the spinner says it waits for ("Waiting for M-Pesa"). */
  spinnerLabel?: string;
};

export function StatusLoader({ active, state, highlight, navigation, spinnerLabel = 'Processing' }: StatusLoaderProps) {
  const insets = useSafeAreaInsets();
  const working = state === true;
  // Android reports the bar's height itself; elsewhere the safe-area inset stands in for it.
  const top = (StatusBar.currentHeight || insets.top) + 12;

  return (
    <PageBackground
      source={working ? WORKING_BACKGROUND : FAILURE_BACKGROUND}
      style={styles.overlay}
      testID="status-loader"
    >
      <View style={[styles.content, { paddingTop: top }]}>
        {working ? (
          <View style={styles.spinnerRow}>
            <ActivityIndicator
              size="large"
              color={palette.white}
              testID="status-loader-spinner"
              accessibilityLabel={spinnerLabel}
            />
          </View>
        ) : (
          <View style={styles.backRow}>
            <StepProgressBar active={1} action={navigation} />
          </View>
        )}
        <View style={styles.info}>
          <Info active={active} highlight={highlight} error={!working} announce />
        </View>
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  content: { flex: 1, alignItems: 'center' },
  spinnerRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 30 },
  backRow: { alignSelf: 'stretch' },
  info: { width: '85%', marginTop: 40 },
});
