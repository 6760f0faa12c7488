import { Modal, type ModalProps } from 'react-native';

export type AppModalProps = Omit<ModalProps, 'visible' | 'onRequestClose'> & {
  visible: boolean;
  /** The back key (and Escape in a browser). */
  onRequestClose?: () => void;
  /** The dialog's name, read out when it takes the focus. */
  accessibilityLabel?: string;
  /**
   * Whether the window is the one in front (the default: while visible). A window kept a little
   * longer so its content can slide away is visible but no longer in front: in a browser it then
   * gives the focus back and lets the page beneath take clicks and keys.
   */
  inFront?: boolean;
};

/**
 * A window over the screen. On the phone it is the system's modal window: only it is read out,
 * the back key asks it to close, and the focus goes back to the screen when it closes.
 */
export function AppModal({ accessibilityLabel: _name, inFront: _inFront, children, ...props }: AppModalProps) {
  return <Modal {...props}>{children}</Modal>;
}
