import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { AppModal } from './AppModal';
import { palette } from './colors';
import { useLayerFocus } from './useLayerFocus';

export type ActionSheetProps = {
  visible?: boolean;
  /** Backdrop press (and the back key inside a modal); the caller turns `visible` off. */
  onRequestClose?: () => void;
  sheetStyle?: StyleProp<ViewStyle>;
  /** Draw in a system modal window, above everything the host screen has. */
  hostInModal?: boolean;
  /** The sheet's name as a dialog, read out when it opens and takes the focus. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

export const SHEET_SLIDE_MS = 260;
// Longer than the slide, so the slide-out plays to its end inside the window.
export const SHEET_MODAL_REMOVAL_MS = 340;

// In a browser the sheet drawn in the screen's tree is a modal dialog that can hold the focus;
// the phone reads the covered screen as hidden through its host (the screen's obscured layer).
const IN_TREE_DIALOG =
  Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-modal': true, tabIndex: -1 as const } : { role: 'dialog' as const };

// Read once: the sheet starts a full window height below its resting place.
const WINDOW_HEIGHT = Dimensions.get('window').height;

export function ActionSheet({
  visible = false,
  onRequestClose,
  sheetStyle,
  hostInModal = false,
  accessibilityLabel,
  children,
}: ActionSheetProps) {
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

  // Drawn in the screen's own tree, the sheet is the dialog itself: it takes the focus, Escape
  // closes it and the focus goes back to its opener. In a window, the window does all that.
  const box = useRef<View>(null);
  useLayerFocus(visible && mounted && !hostInModal, box, onRequestClose, true);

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
        ref={box}
        {...(hostInModal ? null : IN_TREE_DIALOG)}
        aria-label={hostInModal ? undefined : accessibilityLabel}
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
    <AppModal
      transparent
      visible
      inFront={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      {layer}
    </AppModal>
  ) : null;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
});
