import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { USE_NATIVE_DRIVER } from '../../../components/animationDriver';
import { PageBackground } from '../../../components/PageBackground';
import { isFlowView, WALLET_VIEW } from './walletView';

const PAGE_BACKGROUND = require('../../../assets/pelira/ui-background.png');

export const FLOW_SLIDE_MS = 320;
export const FLOW_KEEP_MS = 340;

export type FlowPanelProps = {
  view: number;
  renderFlow: (view: number) => ReactNode;
};

/**
 * The flow views over the hub. The panel slides up when a flow opens and down when the hub
 * returns, drawing the last flow meanwhile; over a result view it stays where it is.
 */
export function FlowPanel({ view, renderFlow }: FlowPanelProps) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [shownView, setShownView] = useState<number | null>(null);

  if (isFlowView(view) && shownView !== view) setShownView(view);

  const up = isFlowView(view);
  const down = view === WALLET_VIEW.HUB;

  useEffect(() => () => progress.stopAnimation(), [progress]);

  useEffect(() => {
    if (!up && !down) return undefined;
    // A new timing on the same value takes over from one still running.
    Animated.timing(progress, {
      toValue: up ? 1 : 0,
      duration: FLOW_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    if (up) return undefined;
    const removal = setTimeout(() => setShownView(null), FLOW_KEEP_MS);
    return () => clearTimeout(removal);
  }, [up, down, progress]);

  if (shownView === null) return null;

  return (
    <Animated.View
      pointerEvents={up ? 'auto' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
      ]}
    >
      <PageBackground source={PAGE_BACKGROUND} style={styles.page}>
        {up ? <StatusBar style="dark" /> : null}
        {renderFlow(shownView)}
      </PageBackground>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
