import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { palette } from './colors';

export type ActionSheetProps = {
  visible?: boolean;
  /** Backdrop press (and the back key inside a modal); the caller turns `visible` off. */
  onRequestClose?: () => void;
  sheetStyle?: StyleProp<ViewStyle>;
  /** Draw in a system modal window, above everything the host screen has. */
  hostInModal?: boolean;
  children?: ReactNode;
};

export const SHEET_SLIDE_MS = 260;
// Longer than the slide, so the slide-out plays to its end inside the window.
export const SHEET_MODAL_REMOVAL_MS = 340;

// Read once: the sheet starts a full window height below its resting place.
const WINDOW_HEIGHT = Dimensions.get('window').height;

export function ActionSheet({ visible = false, onRequestClose, sheetStyle, hostInModal = false, children }: ActionSheetProps) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [mounted, setMounted] = useState(visible);
  const [modalOpen, setModalOpen] = useState(visible);

  // Opening mounts the layer (and the window) in the same render that asks for it.
  if (visible && !mounted) setMounted(true);
  if (visible && hostInModal && !modalOpen) setModalOpen(true);

  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    running.current?.stop();
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    running.current = slide;
    slide.start(({ finished }) => {
      if (running.current === slide) running.current = null;
      // An interrupted close (reopened mid-way) keeps the children alive.
      if (finished && !visible) setMounted(false);
    });
  }, [visible, progress]);

  useEffect(() => {
    if (visible || !modalOpen) return undefined;
    const removal = setTimeout(() => setModalOpen(false), SHEET_MODAL_REMOVAL_MS);
    return () => clearTimeout(removal);
  }, [visible, modalOpen]);

  useEffect(() => () => running.current?.stop(), []);

  const layer = mounted ? (
    <Animated.View style={styles.layer} pointerEvents={visible ? 'box-none' : 'none'} testID="action-sheet-layer">
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
      </Animated.View>
      <Animated.View
        style={[
          sheetStyle,
          { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [WINDOW_HEIGHT, 0] }) }] },
        ]}
        testID="action-sheet-box"
      >
        {children}
      </Animated.View>
    </Animated.View>
  ) : null;

  if (!hostInModal) return layer;
  return modalOpen ? (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      {layer}
    </Modal>
  ) : null;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
});
