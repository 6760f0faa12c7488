import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import type { AppModalProps } from './AppModal';
import { palette } from './colors';
import { hideOutside } from './hideOutside.web';
import { useLayerFocus } from './useLayerFocus';

export type { AppModalProps } from './AppModal';

const SHOW_MS = 300;

/**
 * A window over the screen, drawn in a layer of its own at the end of the page. While it is
 * open the rest of the page is inert (out of the Tab order and of the accessibility tree), the
 * dialog holds the focus and Escape asks it to close. Closing hands the focus back to what had it
 * before, unless the customer has put it somewhere else since (a field clicked while the sheet
 * slides away keeps its focus).
 */
export function AppModal({
  visible,
  transparent = false,
  animationType = 'none',
  onRequestClose,
  accessibilityLabel,
  inFront,
  children,
}: AppModalProps) {
  // Puts its layer into the page as it renders, which a memoised render would skip.
  'use no memo';
  const front = inFront ?? visible;
  const [rendered, setRendered] = useState(visible);
  if (visible && !rendered) setRendered(true);
  // Each opening draws the content afresh, even one while the last closing still fades: a field
  // that takes the focus as it mounts (the PIN prompt's) takes it again.
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((count) => count + 1);
  }
  // The layer's element, at the end of the page while the layer is drawn.
  const [host] = useState(() => {
    const layer = document.createElement('div');
    layer.dataset.appModal = '';
    return layer;
  });
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const dialog = useRef<View>(null);

  // In the page before the children mount, so a field of theirs that takes the focus on
  // mounting (the PIN prompt's) gets it.
  if (rendered && !host.isConnected) document.body.appendChild(host);
  useLayoutEffect(() => {
    if (!rendered) return undefined;
    return () => host.remove();
  }, [rendered, host]);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: animationType === 'none' ? 0 : SHOW_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => slide.stop();
  }, [visible, progress, animationType]);

  useLayerFocus(front && rendered, dialog, onRequestClose);

  // While shown, the page behind is out of the Tab order and the accessibility tree.
  useLayoutEffect(() => {
    if (!front || !rendered) return undefined;
    host.removeAttribute('inert');
    const showAgain = hideOutside(host);
    return () => {
      // A closing layer takes no focus and no press while it slides away.
      host.setAttribute('inert', '');
      showAgain();
    };
  }, [front, rendered, host]);

  if (!rendered) return null;
  const height = Dimensions.get('window').height;
  const motion =
    animationType === 'slide'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : animationType === 'fade'
        ? { opacity: progress }
        : null;
  return createPortal(
    <View style={styles.layer} pointerEvents={front ? 'auto' : 'none'}>
      <Animated.View
        key={openings}
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={accessibilityLabel}
        tabIndex={-1}
        style={[styles.dialog, transparent ? null : styles.opaque, motion]}
      >
        {children}
      </Animated.View>
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  dialog: { flex: 1, outlineStyle: 'none' } as object,
  opaque: { backgroundColor: palette.white },
});
